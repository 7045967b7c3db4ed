import type { Flag, Media, User } from '../../app/records';

/** An author as a comment row shows them; an anonymous one carries `mask` with the anonymous name and avatar. */
type CommentAuthor = User;

/** One option the author chose in the vote: its text, or its picture or video. */
export interface CommentOption {
  id: number;
  content: string | Media;
}

/** One comment of a vote. */
export interface Comment {
  id: number;
  user?: CommentAuthor;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  create_time?: string;
  praiseCount?: number;
  praised?: Flag;
  replyCount?: number;
  /** Story relays: the 0-based plot level the comment belongs to. */
  level?: number | null;
  options?: CommentOption[];
  /** Kept only on the phone: the viewer deleted it. */
  _deleted?: boolean;
}

/** One reply in a comment's thread; `comment` is the reply it answers, when it answers one. */
export interface CommentReply extends Omit<Comment, 'replyCount'> {
  comment?: { id: number; user?: { name?: string } };
}

/** A comment row or a reply row. */
export type CommentRecord = Comment | CommentReply;
