import { notBlockedBy } from './blocks';
import type { Db } from './context';

type InboxKind = 'comment' | 'vote';
export const messageKinds = ['chat', 'comment', 'vote'] as const;
export type MessageKind = (typeof messageKinds)[number];

interface InboxEvent {
  kind: InboxKind;
  voteId: number;
  /** Who commented or took part. */
  actorId: number;
  actorMask: boolean;
  /** A reply's id (0 for a comment or a cast). */
  replyId?: number;
  content?: string;
}

/** Tells the vote's author of a comment, a reply or a first cast on their vote; their own never count. */
export function notifyVoteAuthor(db: Db, event: InboxEvent): void {
  const owner = db.prepare('SELECT user_id FROM votes WHERE id = ?').pluck().get(event.voteId) as number | undefined;
  if (owner === undefined || owner === event.actorId) return;
  db.prepare(
    'INSERT INTO inbox_entries (user_id, kind, actor_id, actor_mask, vote_id, reply_id, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(owner, event.kind, event.actorId, event.actorMask ? 1 : 0, event.voteId, event.replyId ?? 0, event.content ?? '');
}

/**
 * The unread numbers by kind: conversations holding an unread message, and unread comment and cast entries; what
 * the inbox leaves out for a block is not counted either.
 */
export function messageCount(db: Db, userId: number): Record<MessageKind, number> {
  const chat = db
    .prepare(
      `SELECT COUNT(DISTINCT user_id) FROM user_chats WHERE to_user_id = ? AND is_read = 0 AND receiver_deleted = 0 AND ${notBlockedBy('user_id')}`,
    )
    .pluck()
    .get(userId, userId) as number;
  const unread = db
    .prepare(
      `SELECT kind, COUNT(*) AS count FROM inbox_entries
       WHERE user_id = ? AND status = 0 AND deleted = 0 AND ${notBlockedBy('actor_id', 'actor_mask')} GROUP BY kind`,
    )
    .all(userId, userId) as Array<{
    kind: InboxKind;
    count: number;
  }>;
  const count = { chat, comment: 0, vote: 0 };
  for (const row of unread) count[row.kind] = row.count;
  return count;
}

/** The reminder switches: 1 under "<kind>_status" when the kind's reminders are off. */
export function messageConfig(db: Db, userId: number): Record<string, number> {
  const rows = db.prepare('SELECT kind, off FROM inbox_settings WHERE user_id = ?').all(userId) as Array<{
    kind: MessageKind;
    off: number;
  }>;
  return Object.fromEntries(messageKinds.map((kind) => [`${kind}_status`, rows.find((row) => row.kind === kind)?.off ?? 0]));
}
