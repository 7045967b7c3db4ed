import type { Call, NoType } from './call';
import type { CommentReply } from '../comment/records';

/** praise, mask and delete of a comment or a reply; `story` marks a story relay's comments. */
interface RowActions {
  praise: Call<{ id: number; content: boolean; story: boolean }>;
  mask: Call<{ id: number; content: boolean; story: boolean }>;
  delete: Call<{ id: number; story: boolean }>;
}

export interface CommentActions {
  createComment: {
    [key in NoType]: Call<{ content: string; voteId: number; set?: boolean; optionId?: number }, null, { insertId: number }>;
  };
  createCommentReply: {
    [key in NoType]: Call<
      { content: string; commentId: number; replyId?: number; set?: boolean; story: boolean },
      null,
      { insertId: number }
    >;
  };
  /** One page of a thread: `num` replies already loaded. */
  getCommentReply: {
    [key in NoType]: Call<{ commentId: number; num: number }, CommentReply[], { over: boolean | 0 | 1 }>;
  };
  handleComment: RowActions;
  handleCommentReply: RowActions;
}
