/*
 * Checks comments and their replies on one seeded vote, through actions sent to a running server.
 * Users 2 to 5 sign in once at the start, and their tokens are shared by all tests: 3, 4 and 5 may
 * read and write comments on this vote, 2 may not. The tests add to the same vote and do not clean
 * up after themselves, so they find rows by the ids they were given and compare counts with an
 * earlier reading instead of a fixed number.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import { seededVotes } from '../schema/seed-votes';

let server: RunningServer;
const tokens: Record<number, string> = {};
/**
 * Without a user, or with 0, no token is sent and the call is a visitor's.
 */
const call = (action: string, body: object, user?: number) => postAction(server, action, body, user ? tokens[user] : undefined);

beforeAll(async () => {
  server = await startServer();
  for (const user of [2, 3, 4, 5]) tokens[user] = await passwordToken(server, `1380000000${user}`);
});
afterAll(() => server.close());

const voteId = seededVotes.multipleText;

describe('comments', () => {
  it('refuses a comment, a reply and the list to someone who did not take part, and a blank text to anyone', async () => {
    // Needs a comment that is already on the vote when the test starts; with an empty list,
    // building the cases below would throw.
    const [comment] = (await call('getComment', { type: 'list', voteId, num: 0 }, 3)).data;
    // Action, body, user and expected message, with 0 for a visitor. The blank texts come from
    // user 3, who may comment, so that the text is the reason for the refusal.
    const cases: Array<[string, object, number, string]> = [
      ['createComment', { voteId, content: '路过' }, 2, '请先参与投票后再评论'],
      ['createCommentReply', { commentId: comment.id, content: '路过' }, 2, '请先参与投票后再评论'],
      ['getComment', { type: 'list', voteId, num: 0 }, 2, '请先参与投票后查看评论'],
      ['createComment', { voteId, content: '' }, 3, '评论内容不能为空'],
      ['createComment', { voteId, content: ' \n\t ' }, 3, '评论内容不能为空'],
      ['createCommentReply', { commentId: comment.id, content: '   ' }, 3, '评论内容不能为空'],
      ['createComment', { voteId, content: '未登录' }, 0, '登录已失效，请重新登录'],
    ];
    for (const [action, body, user, message] of cases) {
      // The action is put on both sides so that a failing case names itself in the output.
      expect({ action, ...(await call(action, body, user || undefined)) }).toMatchObject({ action, message });
    }
  });

  it('lists comments newest first by offset, with the author, their options, counts and time', async () => {
    // The spaces around the text are there to be trimmed: the list below must return it without
    // them.
    const created = await call('createComment', { voteId, content: '  新的评论  ', set: false }, 4);
    expect(created).toMatchObject({ status: 1, insertId: expect.any(Number) });
    const first = await call('getComment', { type: 'list', voteId, num: 0 }, 3);
    expect(first.data[0]).toMatchObject({
      id: created.insertId,
      content: '新的评论',
      user: { id: 4 },
      replyCount: 0,
      praiseCount: 0,
      level: null,
      options: [{ id: expect.any(Number), content: '爬山' }],
    });
    expect(first.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const ids = first.data.map((row: { id: number }) => row.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // `num` counts rows to skip, not pages: 2 drops the two newest, which leaves ids.slice(2). The
    // comparison holds as long as all comments of the vote fit on the first page.
    const next = await call('getComment', { type: 'list', voteId, num: 2 }, 3);
    expect(next.data.map((row: { id: number }) => row.id)).toEqual(ids.slice(2));
    const vote = await call('getVote', { type: 'detail', id: voteId }, 3);
    // Ties the vote's counter to the rows listed, again on the condition that one page holds them
    // all.
    expect(vote.data.commentCount).toBe(ids.length);
  });

  it('threads replies to replies under their comment and pages them oldest first', async () => {
    const { insertId: commentId } = await call('createComment', { voteId, content: '讨论串' }, 3);
    const { insertId: replyId } = await call('createCommentReply', { commentId, content: '第一条回复' }, 4);
    // `commentId` still names the top comment and `replyId` the reply being answered, so both
    // replies land in one flat list.
    const { insertId: deeper } = await call('createCommentReply', { commentId, replyId, content: '回复那条回复' }, 5);
    const page = await call('getCommentReply', { commentId, num: 0 }, 3);
    expect(page).toMatchObject({ over: true });
    // An array must match in length too, so exactly these two rows come back, the older first; the
    // deeper one carries the reply it answers as `comment`.
    expect(page.data).toMatchObject([
      { id: replyId, content: '第一条回复', user: { id: 4 } },
      { id: deeper, comment: { id: replyId, user: { name: expect.any(String) } } },
    ]);
    // A reply made straight to the comment has no `comment` of its own.
    expect(page.data[0].comment).toBeUndefined();
    // A reply id from another thread is refused.
    const { insertId: other } = await call('createComment', { voteId, content: '另一个' }, 3);
    // The reply exists, but under the first comment, so existence alone is not enough: it must
    // belong to the thread named by commentId.
    expect(await call('createCommentReply', { commentId: other, replyId, content: '串错了' }, 3)).toMatchObject({
      message: '回复不存在或已删除',
    });
  });

  it('lets anyone who may read praise once, and only the author mask or delete', async () => {
    const { insertId: id } = await call('createComment', { voteId, content: '我的评论' }, 3);
    // User 4 praises twice and both calls succeed. Together with user 5 that makes 2, and 5
    // withdrawing below leaves the 1 expected; counting the repeat would give 2.
    for (const user of [4, 4, 5])
      expect(await call('handleComment', { type: 'praise', id, content: true, story: false }, user)).toMatchObject({ status: 1 });
    await call('handleComment', { type: 'praise', id, content: false, story: false }, 5);
    // Fetches the list anew as the given user, since `praised` and the author's id depend on who
    // is looking; undefined once the comment is gone.
    const row = async (user = 3) =>
      (await call('getComment', { type: 'list', voteId, num: 0 }, user)).data.find((c: { id: number }) => c.id === id);
    expect(await row(4)).toMatchObject({ praiseCount: 1, praised: true });

    // User 4 may read and praise this comment but did not write it, so both actions must be
    // refused.
    for (const type of ['mask', 'delete']) {
      expect(await call('handleComment', { type, id, content: true, story: false }, 4)).toMatchObject({ message: '只能操作自己的评论' });
    }
    await call('handleComment', { type: 'mask', id, content: true, story: false }, 3);
    expect((await row(4)).user).toMatchObject({ mask: 1 });
    // Masking withholds the author's id from others, while the author still gets it, as the next
    // check shows.
    expect((await row(4)).user.id).toBeUndefined();
    expect((await row(3)).user).toMatchObject({ mask: 1, id: 3 });

    // Read just before the deletion, because the earlier tests have left comments of their own on
    // this vote.
    const before = (await call('getVote', { type: 'detail', id: voteId }, 3)).data.commentCount;
    expect(await call('handleComment', { type: 'delete', id, story: false }, 3)).toMatchObject({ status: 1 });
    expect(await row()).toBeUndefined();
    expect((await call('getVote', { type: 'detail', id: voteId }, 3)).data.commentCount).toBe(before - 1);
    expect(await call('createCommentReply', { commentId: id, content: '还在吗' }, 4)).toMatchObject({ message: '评论不存在或已删除' });
  });

  it('gives replies the same author-only mask and delete', async () => {
    const { insertId: commentId } = await call('createComment', { voteId, content: '楼主' }, 3);
    const { insertId: id } = await call('createCommentReply', { commentId, content: '回复' }, 4);
    // User 3 wrote the comment above the reply, and even that gives no right to delete what user 4
    // wrote beneath it.
    expect(await call('handleCommentReply', { type: 'delete', id, story: false }, 3)).toMatchObject({ message: '只能操作自己的回复' });
    expect(await call('handleCommentReply', { type: 'delete', id, story: false }, 4)).toMatchObject({ status: 1 });
    expect((await call('getCommentReply', { commentId, num: 0 }, 3)).data).toEqual([]);
  });
});
