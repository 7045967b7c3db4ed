import type { ActionTable, Db, HandlerContext, UserRow } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { blockedRefusals, hasBlocked } from '../lib/blocks';
import { follows } from '../lib/follows';
import { messageCount } from '../lib/inbox';
import { positiveId, requirePositiveId } from '../lib/ids';
import { pageOfQuery } from '../lib/paging';
import { findUser, privacyOf, publicUser } from '../lib/users';
import { handler, s } from '../lib/shape';

const PAGE_SIZE = 20;
const CONTENT_MAX = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number) => String(value).padStart(2, '0');

/** Local date-time text "YYYY-MM-DD HH:mm:ss", the form every stored time has. */
export function dateTimeText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The other side of a conversation. A deleted account can still be read with, under its "已注销用户" record. */
function partnerOf(ctx: HandlerContext, value: unknown): UserRow {
  const me = requireUser(ctx);
  const partner = findUser(ctx.db, requirePositiveId(value, '用户编号'));
  if (!partner) throw new ApiError('用户不存在');
  if (partner.id === me.id) throw new ApiError('不能给自己留言');
  return partner;
}

function refuseMinor(me: UserRow) {
  if (me.child) throw new ApiError('未成年人模式下无法使用留言功能');
}

// Messages of the conversation that the caller still sees: sent and not deleted by them, or received and not deleted.
const visibleTo = `((c.user_id = ? AND c.to_user_id = ? AND c.sender_deleted = 0) OR (c.user_id = ? AND c.to_user_id = ? AND c.receiver_deleted = 0))`;

/**
 * Until the partner follows the sender or writes to them, the sender may leave one message per 24 hours.
 * Every message sent counts, also one the sender has since deleted on their side: the partner still has it.
 */
function dayLimitHolds(db: Db, me: UserRow, partner: UserRow): boolean {
  if (follows(db, partner.id, me.id)) return false;
  const replied = db.prepare('SELECT 1 FROM user_chats WHERE user_id = ? AND to_user_id = ? LIMIT 1').get(partner.id, me.id);
  if (replied) return false;
  const newest = db
    .prepare('SELECT MAX(create_time) FROM user_chats WHERE user_id = ? AND to_user_id = ?')
    .pluck()
    .get(me.id, partner.id) as string | null;
  return !!newest && newest > dateTimeText(new Date(Date.now() - DAY_MS));
}

/** The first rule that stops `me` writing to `partner`, as the app's gates word it. */
function chatRefusal(db: Db, me: UserRow, partner: UserRow): string | undefined {
  if (partner.deleted_at) return '该用户已注销';
  if (hasBlocked(db, partner.id, me.id)) return blockedRefusals.chat;
  if (privacyOf(me, 'privacyChat') === 1) return '如需进行留言，请先开启留言功能';
  const partnerLevel = privacyOf(partner, 'privacyChat');
  if (partnerLevel === 1) return '用户关闭了留言功能，暂无法给该用户留言';
  if (partnerLevel === 2 && !follows(db, partner.id, me.id)) return '用户设置了仅支持关注用户可留言';
  if (privacyOf(me, 'privacyChat') === 2 && !follows(db, me.id, partner.id))
    return '你开启了仅你关注的用户可给你留言，在给该用户留言前，请先关注该用户';
  if (dayLimitHolds(db, me, partner)) return '对方关注或回复你之前，24小时内最多发送1条消息';
  return undefined;
}

export const chatActions: ActionTable = {
  getUser: {
    /** The partner of a conversation; here `following`: the partner follows the caller, `follower`: the caller follows them. */
    chat: handler({ id: s.optional(s.id) }, (ctx, body) => {
      const me = requireUser(ctx);
      const partner = partnerOf(ctx, body.id);
      return {
        data: {
          ...publicUser(ctx.db, partner, ctx.origin, me),
          privacyChat: privacyOf(partner, 'privacyChat'),
          follow: { following: follows(ctx.db, partner.id, me.id), follower: follows(ctx.db, me.id, partner.id) },
        },
      };
    }),
  },
  /** One page of the conversation, newest first; opening it reads the partner's messages, and the new counts go out. */
  getChat: handler({ userId: s.optional(s.id) }, (ctx, body) => {
    const me = requireUser(ctx);
    refuseMinor(me);
    const partner = partnerOf(ctx, body.userId);
    ctx.db.prepare('UPDATE user_chats SET is_read = 1 WHERE to_user_id = ? AND user_id = ? AND is_read = 0').run(me.id, partner.id);
    const reply = pageOfQuery(
      ctx.db,
      body,
      PAGE_SIZE,
      `SELECT c.id, c.user_id, c.content, c.create_time FROM user_chats c WHERE ${visibleTo} ORDER BY c.id DESC`,
      [me.id, partner.id, partner.id, me.id],
    );
    return { ...reply, update: { user: { messageCount: messageCount(ctx.db, me.id) } } };
  }),
  createChat: handler({ userId: s.optional(s.id), content: s.optional(s.text) }, (ctx, body) => {
    const me = requireUser(ctx);
    refuseMinor(me);
    const partner = partnerOf(ctx, body.userId);
    const content = body.content ?? '';
    if (content.trim() === '') throw new ApiError('留言内容不能为空');
    if (content.length > CONTENT_MAX) throw new ApiError(`留言最多 ${CONTENT_MAX} 字`);
    const refusal = chatRefusal(ctx.db, me, partner);
    if (refusal) throw new ApiError(refusal);
    const inserted = ctx.db
      .prepare('INSERT INTO user_chats (user_id, to_user_id, content, create_time) VALUES (?, ?, ?, ?)')
      .run(me.id, partner.id, content, dateTimeText());
    return { insertId: Number(inserted.lastInsertRowid) };
  }),
  handleChat: {
    /** With `id` one message, with `userId` the whole conversation, with neither every conversation; for the caller only. */
    delete: handler({ id: s.optional(s.id), userId: s.optional(s.id) }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const hide = (where: string, args: unknown[]) =>
        db.transaction(() => {
          db.prepare(`UPDATE user_chats SET sender_deleted = 1 WHERE user_id = ? AND ${where}`).run(me.id, ...args);
          db.prepare(`UPDATE user_chats SET receiver_deleted = 1 WHERE to_user_id = ? AND ${where}`).run(me.id, ...args);
        })();
      if (body.id !== undefined) {
        const id = requirePositiveId(body.id, '留言编号');
        const row = db.prepare('SELECT user_id, to_user_id FROM user_chats WHERE id = ?').get(id) as
          { user_id: number; to_user_id: number } | undefined;
        if (!row || (row.user_id !== me.id && row.to_user_id !== me.id)) throw new ApiError('留言不存在');
        hide('id = ?', [id]);
      } else if (body.userId !== undefined) {
        const other = positiveId(body.userId);
        if (other === undefined) throw new ApiError('用户编号不正确');
        hide('(user_id = ? OR to_user_id = ?)', [other, other]);
      } else {
        hide('1 = 1', []);
      }
      return {};
    }),
    /** Marks every message to the caller read. */
    read: handler({}, (ctx) => {
      const me = requireUser(ctx);
      ctx.db.prepare('UPDATE user_chats SET is_read = 1 WHERE to_user_id = ?').run(me.id);
      return {};
    }),
  },
};
