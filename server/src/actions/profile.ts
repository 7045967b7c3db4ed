/*
 * Reads a user's profile and switches follows between users. Both actions turn the requested id
 * into a user row first and refuse an unusable id or an unknown user before doing more. Detail
 * then picks the owner's or the public form of the row and adds the follow relation to it.
 */
import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { followCounts, follows } from '../lib/follows';
import { requirePositiveId } from '../lib/ids';
import { loadMedia } from '../lib/media';
import { findUser, ownUser, privacyOf, publicUser } from '../lib/users';
import { hasBlocked } from '../lib/blocks';
import { handler, s } from '../lib/shape';

/**
 * Whatever is not one of these four values counts as off, a missing one included, so a follow
 * request without content unfollows.
 */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export const profileActions: ActionTable = {
  getUser: {
    /** A profile as the viewer sees it; `following`: the viewer follows them, `follower`: they follow the viewer. */
    detail: handler({ id: s.optional(s.id) }, (ctx, body) => {
      const { db, me, origin } = ctx;
      const row = findUser(db, requirePositiveId(body.id, '用户编号'));
      if (!row) throw new ApiError('用户不存在');
      const own = me?.id === row.id;
      const base = own ? ownUser(db, row, origin) : publicUser(db, row, origin, me);
      // The two follow flags are the same query with the ids swapped. Block is false for one's own
      // profile and for a signed-out viewer.
      return {
        data: {
          ...base,
          background: loadMedia(db, row.background_id as number | null, origin),
          backgroundHash: (row.background_hash as string | null) ?? undefined,
          follow: { ...followCounts(db, row.id), following: follows(db, me?.id, row.id), follower: follows(db, row.id, me?.id ?? 0) },
          block: me && !own ? hasBlocked(db, me.id, row.id) : false,
          privacyCollect: privacyOf(row, 'privacyCollect'),
        },
      };
    }),
  },
  handleUser: {
    // `content` true follows the user, false unfollows.
    follow: handler({ id: s.optional(s.id), content: s.optional(s.flag) }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const other = findUser(db, requirePositiveId(body.id, '用户编号'));
      if (!other) throw new ApiError('用户不存在');
      if (other.id === me.id) throw new ApiError('不能关注自己');
      // Just new follows of a deleted account are refused; an existing one can still be removed.
      if (isOn(body.content) && other.deleted_at) throw new ApiError('该用户已注销');
      if (isOn(body.content)) {
        db.prepare('INSERT OR IGNORE INTO user_follows (follower_id, user_id) VALUES (?, ?)').run(me.id, other.id);
      } else {
        db.prepare('DELETE FROM user_follows WHERE follower_id = ? AND user_id = ?').run(me.id, other.id);
      }
      return {};
    }),
  },
};
