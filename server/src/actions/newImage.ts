/*
 * Hands out an upload ticket for one of the user's pictures. The request is checked first, then a
 * media row, a ticket and a pending picture are written together, and the reply joins the object
 * key and token with the picture's addresses. The user's own record is not touched here; the
 * pending row notes which user and kind the media is meant for.
 */
import { randomBytes } from 'node:crypto';
import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { mediaRecord, UPLOAD_PREFIX } from '../lib/media';
import { blurHashPattern, isPictureKind, pictureKinds } from '../lib/pictures';
import { objectKey, TICKET_LIFETIME_MS } from './media';
import { handler, s } from '../lib/shape';

const MIME = 'image/jpeg';

/**
 * The maker's image endpoint, as this server stands in for it: one upload ticket for a new avatar, anonymous
 * avatar or background, with the new picture's addresses. The picture becomes the user's once its file is stored.
 */
export const makerActions: ActionTable = {
  newImage: handler({ type: s.optional(s.text), hash: s.optional(s.text) }, (ctx, body) => {
    const me = requireUser(ctx);
    const { db } = ctx;
    // Both fields are optional in the shape, so a missing one gets this far and is refused with
    // its own message. The check also guards the pictureKinds lookup below.
    if (!isPictureKind(body.type)) throw new ApiError('不支持的图片类型');
    if (typeof body.hash !== 'string' || !blurHashPattern.test(body.hash)) throw new ApiError('图片信息有误');
    const { width, height } = pictureKinds[body.type];
    const key = objectKey('picture', MIME);
    const token = randomBytes(24).toString('base64url');
    // One transaction, because the ticket and the pending picture both refer to the new media id;
    // a failing insert leaves none of the three rows behind.
    const mediaId = db.transaction(() => {
      const id = Number(
        db
          .prepare('INSERT INTO media (type, path, owner_id, hash, mime, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run('image', UPLOAD_PREFIX + key, me.id, body.hash, MIME, width, height).lastInsertRowid,
      );
      db.prepare('INSERT INTO upload_tickets (token, object_key, media_id, mime, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        token,
        key,
        id,
        MIME,
        Date.now() + TICKET_LIFETIME_MS,
      );
      db.prepare('INSERT INTO pending_pictures (media_id, user_id, kind) VALUES (?, ?, ?)').run(id, me.id, body.type);
      return id;
    })();
    const picture = mediaRecord({ id: mediaId, type: 'image', path: UPLOAD_PREFIX + key, hash: body.hash }, ctx.origin);
    return { data: [{ key, token, ...picture }] };
  }),
};
