import type { Db } from './context';
import { notifyVoteAuthor } from './inbox';

// The one place where comments and replies are written: whatever a new comment or reply should also cause
// (an inbox message to the vote's or the answered author, say) belongs here.

interface NewComment {
  voteId: number;
  userId: number;
  mask: boolean;
  content: string;
  period: string;
  plotId: number;
}

interface NewReply {
  commentId: number;
  /** The reply answered; absent when the reply answers the comment itself. */
  replyId?: number;
  userId: number;
  mask: boolean;
  content: string;
}

/** Stores a comment and gives its id. */
export function insertComment(db: Db, comment: NewComment): number {
  const row = db
    .prepare('INSERT INTO comments (vote_id, user_id, mask, content, period, plot_id) VALUES (?, ?, ?, ?, ?, ?)')
    .run(comment.voteId, comment.userId, comment.mask ? 1 : 0, comment.content, comment.period, comment.plotId);
  notifyVoteAuthor(db, {
    kind: 'comment',
    voteId: comment.voteId,
    actorId: comment.userId,
    actorMask: comment.mask,
    content: comment.content,
  });
  return Number(row.lastInsertRowid);
}

/** Stores a reply in a comment's thread and gives its id. */
export function insertReply(db: Db, reply: NewReply): number {
  const row = db
    .prepare('INSERT INTO comment_replies (comment_id, reply_id, user_id, mask, content) VALUES (?, ?, ?, ?, ?)')
    .run(reply.commentId, reply.replyId ?? null, reply.userId, reply.mask ? 1 : 0, reply.content);
  const id = Number(row.lastInsertRowid);
  const voteId = db.prepare('SELECT vote_id FROM comments WHERE id = ?').pluck().get(reply.commentId) as number | undefined;
  if (voteId !== undefined)
    notifyVoteAuthor(db, { kind: 'comment', voteId, actorId: reply.userId, actorMask: reply.mask, replyId: id, content: reply.content });
  return id;
}
