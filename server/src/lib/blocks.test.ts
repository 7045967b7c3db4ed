/*
 * Checks what blocking changes for both sides, through a running server shared by the tests. Each
 * test builds its own scene of three users, one vote and a set of comments and replies, ending
 * with the owner blocking one user. The first group then sends writes and compares the refusals;
 * the second reads lists, counts, notices and search results as the blocker and as an uninvolved
 * user. Because the database is shared, assertions rely on the ids and content of the test's own
 * scene.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, type TestUser } from '../test/client';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** A vote by `owner` with comments and replies by everyone, cast in by all three; then `owner` blocks `blocked`. */
async function scene() {
  const [owner, blocked, other] = [newTestUser(server), newTestUser(server, { name: '被屏蔽的人' }), newTestUser(server)];
  // The vote, its option and the casts are inserted straight into the tables, while comments,
  // replies and the block go through the actions under test.
  const vote = Number(
    server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('text', '屏蔽测试', ?)").run(owner.id).lastInsertRowid,
  );
  const option = Number(server.db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '甲')").run(vote).lastInsertRowid);
  for (const voter of [owner, blocked, other]) {
    server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '', ?, ?)").run(vote, voter.id, option);
  }
  const comment = async (who: TestUser, content: string, mask = false) =>
    (await who.call('createComment', { voteId: vote, content, mask })).insertId as number;
  const ownComment = await comment(owner, '作者的评论');
  const otherComment = await comment(other, '别人的评论');
  const ownReply = (await owner.call('createCommentReply', { commentId: otherComment, content: '作者的回复' })).insertId as number;
  // These rows must be written before the block below, since the blocked user's comments on this
  // vote are refused afterwards. They give the list tests something to hide: one plain comment,
  // one masked comment and one reply.
  const before = {
    comment: await comment(blocked, '屏蔽前的评论'),
    masked: await comment(blocked, '屏蔽前的匿名评论', true),
    reply: (await blocked.call('createCommentReply', { commentId: otherComment, content: '屏蔽前的回复' })).insertId as number,
  };
  // Content true sets the block and false lifts it. The status is asserted here so that a block
  // that failed to apply stops the scene instead of misleading later checks.
  expect((await owner.call('handleUser', { type: 'block', id: blocked.id, content: true })).status).toBe(1);
  return { owner, blocked, other, vote, ownComment, otherComment, ownReply, before };
}

describe('what a blocked user may no longer do', () => {
  type Scene = Awaited<ReturnType<typeof scene>>;
  // Each request is a function of the scene because the ids exist only once scene() has run inside
  // the test. An undefined refusal means the request must succeed; those rows show that a block
  // touches neither third users nor the blocker's own replies to the blocked user.
  const cases: Array<[string, (s: Scene) => [TestUser, string, Record<string, unknown>], string | undefined]> = [
    [
      "comment on the blocker's vote",
      (s) => [s.blocked, 'createComment', { voteId: s.vote, content: '还想说' }],
      '你已被对方屏蔽，无法评论',
    ],
    [
      "reply to the blocker's comment",
      (s) => [s.blocked, 'createCommentReply', { commentId: s.ownComment, content: '回复' }],
      '你已被对方屏蔽，无法评论',
    ],
    [
      "answer the blocker's reply",
      (s) => [s.blocked, 'createCommentReply', { commentId: s.otherComment, replyId: s.ownReply, content: '回复' }],
      '你已被对方屏蔽，无法评论',
    ],
    ['write to the blocker', (s) => [s.blocked, 'createChat', { userId: s.owner.id, content: '你好' }], '你已被对方屏蔽，无法给该用户留言'],
    ['(another user) comment on the vote', (s) => [s.other, 'createComment', { voteId: s.vote, content: '我也说' }], undefined],
    [
      "(another user) answer the blocker's reply",
      (s) => [s.other, 'createCommentReply', { commentId: s.otherComment, replyId: s.ownReply, content: '嗯' }],
      undefined,
    ],
    [
      "(the blocker) reply to the blocked user's comment",
      (s) => [s.owner, 'createCommentReply', { commentId: s.before.comment, content: '嗯' }],
      undefined,
    ],
  ];
  it.each(cases)('%s', async (_case, request, refusal) => {
    // A new scene per case keeps one case's writes from affecting the next.
    const [who, action, body] = request(await scene());
    const reply = await who.call(action, body);
    if (refusal) expect(reply).toEqual({ status: 0, message: refusal });
    else expect(reply).toMatchObject({ status: 1 });
  });

  it("refuses a reply to the comment of another user who blocked the replier, on anyone's vote", async () => {
    const s = await scene();
    await s.other.call('handleUser', { type: 'block', id: s.blocked.id, content: true });
    // Lifting the owner's block leaves only the comment author's block in force, so the refusal
    // below can come from nothing else and carries the reply wording.
    await s.owner.call('handleUser', { type: 'block', id: s.blocked.id, content: false });
    expect(await s.blocked.call('createCommentReply', { commentId: s.otherComment, content: '插一句' })).toEqual({
      status: 0,
      message: '你已被对方屏蔽，无法回复',
    });
    // Replying under the owner's comment works again, which confirms that the owner's block is
    // really gone.
    expect((await s.blocked.call('createCommentReply', { commentId: s.ownComment, content: '可以了' })).status).toBe(1);
  });

  it("refuses a reply in the thread of another user's comment on a vote of a user who blocked the replier", async () => {
    const s = await scene();
    // This is the same request as in the previous test, but here the vote's owner is the one
    // blocking and the comment's author is not. The refusal therefore has the comment wording.
    expect(await s.blocked.call('createCommentReply', { commentId: s.otherComment, content: '插一句' })).toEqual({
      status: 0,
      message: '你已被对方屏蔽，无法评论',
    });
  });
});

describe('what the blocker no longer sees', () => {
  it("leaves the blocked user's comments and replies out of the lists, except anonymous ones", async () => {
    const s = await scene();
    const comments = (await s.owner.call('getComment', { type: 'list', voteId: s.vote, num: 0 })).data.map((row: { id: number }) => row.id);
    expect(comments).toEqual(expect.arrayContaining([s.ownComment, s.otherComment, s.before.masked]));
    expect(comments).not.toContain(s.before.comment);
    const replies = (await s.owner.call('getCommentReply', { commentId: s.otherComment, num: 0 })).data.map(
      (row: { id: number }) => row.id,
    );
    // Two replies were stored in this thread; the blocked user's is left out, so the owner's own
    // is the only one expected.
    expect(replies).toEqual([s.ownReply]);
    // The counts the blocker is shown are of what they are shown.
    const list = (await s.owner.call('getComment', { type: 'list', voteId: s.vote, num: 0 })).data as Array<{
      id: number;
      replyCount: number;
    }>;
    expect(list.find((row) => row.id === s.otherComment)?.replyCount).toBe(1);
    expect((await s.owner.call('getVote', { type: 'detail', id: s.vote })).data.commentCount).toBe(comments.length);
    // The vote holds four comments. The owner is shown three, without the blocked user's plain
    // one, while the other user's count includes it and is one higher.
    expect((await s.other.call('getVote', { type: 'detail', id: s.vote })).data.commentCount).toBe(comments.length + 1);
    // Others still see everything.
    const seen = (await s.other.call('getComment', { type: 'list', voteId: s.vote, num: 0 })).data.map((row: { id: number }) => row.id);
    expect(seen).toContain(s.before.comment);
  });

  it("leaves the blocked user's comment notices out of the inbox and its unread number", async () => {
    const s = await scene();
    const notices = (await s.owner.call('getMessage', { type: 'comment', num: 0 })).data as Array<{
      content: string;
      user: { id?: number };
    }>;
    // Replies raise comment notices too, so the blocked user's plain comment and reply must both
    // be missing, while the masked comment stays. Sorting removes any dependence on the inbox
    // order.
    expect(notices.map((row) => row.content).sort()).toEqual(['别人的评论', '屏蔽前的匿名评论']);
    const counts = (await s.owner.call('getMine', { type: 'recover' })).data.messageCount;
    // The unread number has to agree with the two notices listed above.
    expect(counts.comment).toBe(2);
  });

  it('leaves the blocked user out of user search', async () => {
    const s = await scene();
    const found = async (who: TestUser) =>
      (await who.call('getUser', { type: 'list', searchValue: '被屏蔽的人', num: 0 })).data.map((row: { id: number }) => row.id);
    // Every scene gives its blocked user the same name, so a search may also find users from
    // earlier tests. Checking for this scene's id keeps the result unambiguous.
    expect(await found(s.owner)).not.toContain(s.blocked.id);
    expect(await found(s.other)).toContain(s.blocked.id);
  });
});
