import dayjs from 'dayjs';
import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { apiRequest } from '../api';
import { DATE_TIME_FORMAT } from '../time';
import type { Comment, CommentOption, CommentReply } from './records';

// The server side of comments and replies: writing, the reply pages and the row actions.

interface ReplyPage {
  data: CommentReply[];
  over: boolean;
}

/** praise, mask and delete go to the row's own action: a reply's or a comment's. */
function rowAction(isReply: boolean): 'handleCommentReply' | 'handleComment' {
  return isReply ? 'handleCommentReply' : 'handleComment';
}

/** Who a comment written now shows as: the acting role's anonymous identity, else the signed-in user. */
function currentAuthor(): User {
  const mask = AppGlobals.role?.mask;
  return mask ? { ...mask, mask: true } : (AppGlobals.user ?? {});
}

/** A comment or reply written on the phone, as its row shows it until the list reloads. */
export function localComment(id: number, content: string, options: CommentOption[]): Comment {
  return { id, content, user: currentAuthor(), options, create_time: dayjs().format(DATE_TIME_FORMAT), praiseCount: 0, praised: false };
}

interface NewComment {
  content: string;
  voteId: number;
  set?: boolean;
  /** Story relays: 0 for the whole story, or the last chosen plot. */
  optionId?: number;
}

/** Stores a comment and gives its id. */
export async function createComment(comment: NewComment): Promise<number> {
  const reply = await apiRequest('createComment', { ...comment });
  return Number(reply.insertId);
}

interface NewReply {
  content: string;
  commentId: number;
  /** The reply answered; absent when answering the comment itself. */
  replyId?: number;
  set?: boolean;
  story: boolean;
}

/** Stores a reply in a comment's thread and gives its id. */
export async function createReply(reply: NewReply): Promise<number> {
  const answer = await apiRequest('createCommentReply', { ...reply });
  return Number(answer.insertId);
}

/** The next page of a thread; `num` counts the replies already loaded from the server. */
export async function fetchReplies(commentId: number, num: number): Promise<ReplyPage> {
  const reply = await apiRequest('getCommentReply', { commentId, num });
  return { data: Array.isArray(reply.data) ? reply.data : [], over: !!reply.over };
}

export const commentRequests = {
  praise: (isReply: boolean, id: number, praised: boolean, story: boolean) =>
    apiRequest(rowAction(isReply), { type: 'praise', content: praised, id, story }),
  mask: (isReply: boolean, id: number, masked: boolean, story: boolean) =>
    apiRequest(rowAction(isReply), { type: 'mask', id, content: masked, story }),
  remove: (isReply: boolean, id: number, story: boolean) => apiRequest(rowAction(isReply), { type: 'delete', id, story }),
};
