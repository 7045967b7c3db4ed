import type { Db } from './context';

// The user's own pictures, set through the maker's image endpoint: each waits for its file before it shows.

export const pictureKinds = {
  avatar: { media: 'avatar_id', hash: 'avatar_hash', width: 1200, height: 1200 },
  avatarMask: { media: 'avatar_mask_id', hash: 'avatar_mask_hash', width: 1200, height: 1200 },
  background: { media: 'background_id', hash: 'background_hash', width: 1600, height: 880 },
} as const;

// BlurHash text: base-83 digits, a few dozen of them for 4 x 4 components.
export const blurHashPattern = /^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{6,120}$/;

type PictureKind = keyof typeof pictureKinds;

export const isPictureKind = (value: unknown): value is PictureKind =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(pictureKinds, value);

/** Once a waiting picture's file has been stored, it becomes the user's picture of its kind. */
export function applyUploadedPicture(db: Db, mediaId: number): void {
  const pending = db.prepare('SELECT user_id, kind FROM pending_pictures WHERE media_id = ?').get(mediaId) as
    { user_id: number; kind: string } | undefined;
  if (!pending || !isPictureKind(pending.kind)) return;
  const columns = pictureKinds[pending.kind];
  db.transaction(() => {
    db.prepare(`UPDATE users SET ${columns.media} = ?, ${columns.hash} = (SELECT hash FROM media WHERE id = ?) WHERE id = ?`).run(
      mediaId,
      mediaId,
      pending.user_id,
    );
    db.prepare('DELETE FROM pending_pictures WHERE media_id = ?').run(mediaId);
  })();
}
