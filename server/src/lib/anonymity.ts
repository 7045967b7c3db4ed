import { randomInt } from 'node:crypto';
import type { Db } from './context';

// A user's anonymous identity (the name and picture shown on what they do under the mask) carries nothing of the
// account: random letters, never the id, the phone number or the order accounts were made in.

const ANONYMOUS_PREFIX = '匿名用户';
// Capitals without the ones read as digits (I, O), so a suffix never looks like an id.
const nameLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const pictureLetters = 'abcdefghijklmnopqrstuvwxyz';

const randomText = (letters: string, length: number) => Array.from({ length }, () => letters[randomInt(letters.length)]).join('');

/** A new anonymous name: "匿名用户" and six random letters. */
export function anonymousName(): string {
  return `${ANONYMOUS_PREFIX}${randomText(nameLetters, 6)}`;
}

/** The address of a new generated anonymous picture. */
function anonymousPicturePath(): string {
  return `/static/seed/mask-${randomText(pictureLetters, 10)}.png`;
}

/** The items in a random order. */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Gives each of `userIds` one of the picture rows `mediaIds` as their anonymous picture, dealt at random and
 * drawn under a random name, so neither the row's id nor its address tells whose it is.
 */
export function dealAnonymousPictures(db: Db, userIds: readonly number[], mediaIds: readonly number[]): void {
  const dealt = shuffled(mediaIds);
  const picture = db.prepare('UPDATE media SET path = ?, owner_id = ? WHERE id = ?');
  const user = db.prepare('UPDATE users SET avatar_mask_id = ? WHERE id = ?');
  userIds.forEach((userId, index) => {
    picture.run(anonymousPicturePath(), userId, dealt[index]);
    user.run(dealt[index], userId);
  });
}
