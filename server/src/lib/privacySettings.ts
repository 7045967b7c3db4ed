import type { Db } from './context';
import type { PrivacyField } from './users';

// The values each privacy setting may take, by the action name the app sends.

/** Who sees a list (published votes, votes and stories taken part in): 0 all … 5 nobody. */
const listLevels = [0, 1, 2, 3, 4, 5];
/** Favourites and messages: 0 everyone, 2 followed users only, 1 the owner alone (messages: nobody). */
const audiences = [0, 1, 2];
/** MBTI results and mutual recommendation: 0 on, 1 off. */
const switches = [0, 1];

const settings: Record<string, { field: PrivacyField; values: number[] }> = {
  submit: { field: 'privacySubmit', values: listLevels },
  voted: { field: 'privacyVoted', values: listLevels },
  story: { field: 'privacyStory', values: listLevels },
  collect: { field: 'privacyCollect', values: audiences },
  mbti: { field: 'privacyMbti', values: switches },
  chat: { field: 'privacyChat', values: audiences },
  recommend: { field: 'privacyRecommend', values: switches },
};

/** The field a setting is stored in, when the action names one. */
export function privacySetting(action: unknown) {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(settings, action) ? settings[action] : undefined;
}

export function setPrivacy(db: Db, userId: number, field: PrivacyField, value: number): void {
  // The column name comes from the fixed table above, never from the request.
  db.prepare(`UPDATE users SET ${field} = ? WHERE id = ?`).run(value, userId);
}
