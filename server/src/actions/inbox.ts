/*
 * Serves a signed-in user's inbox, along with the task list, the report form and the about text.
 * Chat is the odd kind: its list is derived from user_chats on each request, while the other kinds
 * are rows of inbox_entries with status and deleted flags. Listing, marking read and deleting
 * answer with a freshly counted unread number, so the count has to be taken after the change.
 */
import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { notBlockedBy } from '../lib/blocks';
import { messageConfig, messageCount, messageKinds, type MessageKind } from '../lib/inbox';
import { pageOfQuery } from '../lib/paging';
import { limitRate } from '../lib/rateLimit';
import { handler, s, type Body } from '../lib/shape';

type PageBody = Body<Record<never, never>>;
import { hasVisibleText } from '../lib/text';
import { authorRecord, findUser, publicUser } from '../lib/users';

const PAGE = 20;
const REPORT_MAX = 2_000;
const REPORTS_PER_HOUR = 30;
const reportTypes = ['vote', 'voteStoryOption', 'comment', 'reply', 'user', 'authentication'];

/**
 * Turns request text into a MessageKind. Anything that is not a string, or not in messageKinds, is
 * refused, so the handlers below act only on listed kinds.
 */
function kindOf(value: unknown): MessageKind {
  if (typeof value !== 'string' || !(messageKinds as readonly string[]).includes(value)) throw new ApiError('消息类型不正确');
  return value as MessageKind;
}

/** The unread numbers go out with every inbox change, so the tab bar's dot follows the server. */
function withCount(ctx: HandlerContext, userId: number) {
  return { update: { user: { messageCount: messageCount(ctx.db, userId) } } };
}

interface EntryRow {
  id: number;
  status: number;
  actor_id: number;
  actor_mask: number;
  content: string;
  create_time: string;
  vote_id: number;
  vote_title: string;
  reply_id: number;
}

interface ConversationRow {
  id: number;
  partner: number;
  content: string;
  create_time: string;
  unread: number;
}

function conversations(ctx: HandlerContext, body: PageBody, userId: number) {
  const { db, origin } = ctx;
  // Each partner once, with the newest message the caller still sees and how many of theirs are unread; the
  // partners the caller blocked are left out.
  const seen = (t: string) => `((${t}.user_id = ? AND ${t}.sender_deleted = 0) OR (${t}.to_user_id = ? AND ${t}.receiver_deleted = 0))`;
  // The other side of a message: with user_id 7 and to_user_id 3, caller 7 gets 3 and caller 3
  // gets 7. Each use adds one placeholder, and each use of seen adds two.
  const partnerOf = (t: string) => `(CASE WHEN ${t}.user_id = ? THEN ${t}.to_user_id ELSE ${t}.user_id END)`;
  // MAX(id) runs over messages still visible to the caller: of 5, 8 and 9 with 9 deleted, the row
  // shows 8. Every placeholder takes the caller's id, so only their number matters when a fragment
  // changes: three for partner and unread, six for visibility and newest message, two for the
  // block test.
  return pageOfQuery<ConversationRow, Record<string, unknown>>(
    db,
    body,
    PAGE,
    `SELECT c.id, ${partnerOf('c')} AS partner, c.content, c.create_time,
       (SELECT COUNT(*) FROM user_chats u WHERE u.to_user_id = ? AND u.user_id = ${partnerOf('c')} AND u.is_read = 0 AND u.receiver_deleted = 0) AS unread
     FROM user_chats c
     WHERE ${seen('c')} AND c.id = (SELECT MAX(d.id) FROM user_chats d WHERE ${seen('d')} AND ${partnerOf('d')} = ${partnerOf('c')})
       AND ${notBlockedBy(partnerOf('c'))}
     ORDER BY c.id DESC`,
    [userId, userId, userId, userId, userId, userId, userId, userId, userId, userId, userId],
    (row) => {
      // When no user is found the conversation stays listed, with user undefined. status follows
      // inbox_entries: 0 while something is unread, otherwise 1.
      const partner = findUser(db, row.partner);
      return {
        id: row.id,
        status: row.unread > 0 ? 0 : 1,
        unreadCount: row.unread,
        user: partner ? publicUser(db, partner, origin, ctx.me) : undefined,
        content: row.content,
        create_time: row.create_time,
      };
    },
  );
}

function entries(ctx: HandlerContext, body: PageBody, userId: number, kind: MessageKind) {
  const { db, origin } = ctx;
  // The inner join leaves out an entry whose vote row is gone. The last value is the caller again,
  // for the block test.
  return pageOfQuery<EntryRow, Record<string, unknown>>(
    db,
    body,
    PAGE,
    `SELECT e.id, e.status, e.actor_id, e.actor_mask, e.content, e.create_time, e.vote_id, v.title AS vote_title, e.reply_id
     FROM inbox_entries e JOIN votes v ON v.id = e.vote_id
     WHERE e.user_id = ? AND e.kind = ? AND e.deleted = 0 AND ${notBlockedBy('e.actor_id', 'e.actor_mask')} ORDER BY e.id DESC`,
    [userId, kind, userId],
    (row) => ({
      id: row.id,
      status: row.status,
      user: authorRecord(db, row.actor_id, row.actor_mask, origin, ctx.me),
      content: row.content,
      create_time: row.create_time,
      vote_id: row.vote_id,
      vote_title: row.vote_title,
      reply_id: row.reply_id,
    }),
  );
}

/** Marks read or deletes one entry of the kind (`id`), or every entry of it (`id` 0); only the caller's own. */
function changeEntries(db: Db, userId: number, kind: MessageKind, id: number | undefined, change: 'read' | 'delete') {
  if (kind === 'chat') throw new ApiError('留言请在对话中处理');
  // One of two fixed texts goes into the SQL, never request data. Deleting only sets a flag; the
  // row stays and entries filters it out.
  const set = change === 'read' ? 'status = 1' : 'deleted = 1';
  // The whole-kind change succeeds even when nothing matches; only the single-entry path reports a
  // miss.
  if (!id) {
    db.prepare(`UPDATE inbox_entries SET ${set} WHERE user_id = ? AND kind = ? AND deleted = 0`).run(userId, kind);
    return;
  }
  // SQLite counts a matched row as changed even if its value stays the same, so marking an entry
  // read twice succeeds, while deleting it twice fails on deleted = 0. Another user's id matches
  // nothing and gets the same error.
  const changed = db
    .prepare(`UPDATE inbox_entries SET ${set} WHERE id = ? AND user_id = ? AND kind = ? AND deleted = 0`)
    .run(id, userId, kind);
  if (changed.changes === 0) throw new ApiError('消息不存在或已删除');
}

const entryChange = { action: s.text, id: s.optional(s.id) };

interface TaskRow {
  id: number;
  title: string;
  content: string;
  count: number;
  per_power: number;
  power: number;
  action: string;
  result: string | null;
  finish_count: number | null;
}

/**
 * Missing, empty or malformed JSON comes back as undefined, so one bad task row cannot fail the
 * whole list; a missing action then becomes {}.
 */
function readJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const inboxActions: ActionTable = {
  getMessage: Object.fromEntries(
    messageKinds.map((kind) => [
      kind,
      handler({}, (ctx, body) => {
        const me = requireUser(ctx);
        // Minor mode hides the conversations; their unread number still shows on the tab.
        const hidden = kind === 'chat' && !!me.child;
        const reply = hidden
          ? { data: [], over: true }
          : kind === 'chat'
            ? conversations(ctx, body, me.id)
            : entries(ctx, body, me.id, kind);
        return { ...reply, ...withCount(ctx, me.id) };
      }),
    ]),
  ),
  handleMessage: {
    read: handler(entryChange, (ctx, body) => {
      const me = requireUser(ctx);
      // Runs before withCount so the number sent back includes this change; a refused change
      // throws and sends none.
      changeEntries(ctx.db, me.id, kindOf(body.action), positiveId(body.id), 'read');
      return withCount(ctx, me.id);
    }),
    delete: handler(entryChange, (ctx, body) => {
      const me = requireUser(ctx);
      changeEntries(ctx.db, me.id, kindOf(body.action), positiveId(body.id), 'delete');
      return withCount(ctx, me.id);
    }),
  },
  handleMine: {
    /** The reminder switch of one kind: `status` true turns its reminders off. */
    message: handler({ action: s.text, status: s.flag }, (ctx, body) => {
      const me = requireUser(ctx);
      const kind = kindOf(body.action);
      // The switch arrives in several forms: true, 1, '1' and 'true' turn reminders off, and
      // everything else stores 0, which turns them on again.
      const off = body.status === true || body.status === 1 || body.status === '1' || body.status === 'true' ? 1 : 0;
      ctx.db
        .prepare(
          'INSERT INTO inbox_settings (user_id, kind, off) VALUES (?, ?, ?) ON CONFLICT (user_id, kind) DO UPDATE SET off = excluded.off',
        )
        .run(me.id, kind, off);
      return { update: { user: { messageConfig: messageConfig(ctx.db, me.id) } } };
    }),
  },
  getTask: {
    /** The tasks with the caller's progress, and the weight they have reached, for the screen's header. */
    list: handler({}, (ctx) => {
      const me = requireUser(ctx);
      // The user test belongs in the join condition; in a WHERE it would drop the tasks this user
      // has no progress on.
      const rows = ctx.db
        .prepare(
          `SELECT t.*, p.finish_count FROM tasks t LEFT JOIN task_progress p ON p.task_id = t.id AND p.user_id = ?
           ORDER BY t.sort, t.id`,
        )
        .all(me.id) as TaskRow[];
      return {
        data: rows.map((row) => ({
          id: row.id,
          title: row.title,
          content: row.content,
          count: row.count,
          finish_count: row.finish_count ?? 0,
          per_power: row.per_power,
          power: row.power,
          action: readJson(row.action) ?? {},
          result: readJson(row.result),
        })),
        update: { user: { power: me.power } },
      };
    }),
  },
  createReport: handler({ id: s.optional(s.number), type: s.optional(s.text), content: s.text.max(REPORT_MAX) }, (ctx, body) => {
    const me = requireUser(ctx);
    if (!hasVisibleText(body.content)) throw new ApiError('请完善反馈内容');
    if (body.type !== undefined && body.type !== null && !reportTypes.includes(body.type)) throw new ApiError('举报类型不正确');
    // No id gives null, a report without a target; a usable id gives its number; an unusable one
    // gives undefined and is refused next.
    const target = body.id === undefined || body.id === null ? null : positiveId(body.id);
    if (target === undefined) throw new ApiError('举报对象不正确');
    // Comes after the checks, so a refused form does not use up one of the 30 reports an hour
    // (3,600,000 ms).
    limitRate(ctx, 'createReport', REPORTS_PER_HOUR, 3_600_000);
    ctx.db
      .prepare('INSERT INTO reports (user_id, type, target_id, content) VALUES (?, ?, ?, ?)')
      .run(me.id, body.type ?? null, target, body.content);
    return {};
  }),
  getApp: {
    /** Pictures stored by their path on this server are answered with its origin. */
    about: handler({}, ({ db, origin }) => {
      // A missing setting gives empty content. The text is split because the pattern is anchored
      // to a section's start: in Hello###image:/a.png the second section becomes image:, the
      // origin, then /a.png.
      const content = (db.prepare("SELECT value FROM app_settings WHERE key = 'aboutContent'").pluck().get() as string | undefined) ?? '';
      return {
        data: {
          content: content
            .split('###')
            .map((section) => section.replace(/^image:\//, `image:${origin}/`))
            .join('###'),
        },
      };
    }),
  },
};
