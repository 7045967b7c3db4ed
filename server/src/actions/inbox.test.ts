/*
 * Drives the inbox, chat list, reminder switches, tasks, reports and about text through posted
 * actions, signed in as users 1 to 5. The tests share one server, so inboxes fill up as they run.
 * For that reason most checks filter by a vote made in the same test or compare with a value read
 * beforehand. Votes and chat messages are inserted through `server.db`, while casts, comments and
 * shares go through the actions, which are what create the inbox entries and task progress.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

describe('the inbox, tasks, reports and the about text', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  const call = (action: string, body: Record<string, unknown>, userId: number) => postAction(server, action, body, tokens[userId]);

  beforeAll(async () => {
    // Set before the server starts and removed again in `afterAll`, because `process.env` is
    // shared by whatever runs later in this process.
    process.env.VOTED_DURATION = '0';
    server = await startServer({ testHook: true });
    // The sign-in number ends in the user's id, so user 3 signs in with the one ending in 3.
    for (const id of [1, 2, 3, 4, 5]) tokens[id] = await passwordToken(server, `1380000000${id}`);
  });
  afterAll(() => {
    delete process.env.VOTED_DURATION;
    return server.close();
  });

  /** A fresh text vote by `owner`, with its option ids. */
  const newVote = (owner: number) => {
    // `lastInsertRowid` may be a number or a bigint, so it is converted before it goes into a JSON
    // body.
    const id = Number(
      server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('text', '收件箱测试', ?)").run(owner).lastInsertRowid,
    );
    const option = server.db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
    // The array index serves as `sort`, so 甲 is option 0 and 乙 option 1, which is what `cast`
    // picks by.
    return { id, options: ['甲', '乙'].map((content, sort) => Number(option.run(id, content, sort).lastInsertRowid)) };
  };
  // Reads the first page only, so a test must look for its entries while they are among the
  // newest.
  const page = async (userId: number, type: string) =>
    (await call('getMessage', { type, num: 0 }, userId)).data as Array<Record<string, any>>;
  const counts = async (userId: number) => (await call('getMine', { type: 'recover' }, userId)).data.messageCount;
  const cast = (userId: number, vote: { id: number; options: number[] }, option = 0) =>
    call('handleVote', { type: 'vote', id: vote.id, options: [vote.options[option]] }, userId);

  it('a comment, a reply and a first cast on a vote reach its author, unread; their own do not', async () => {
    const vote = newVote(1);
    await cast(2, vote);
    // User 2 moves to the other option. This second cast must add no entry, so the vote list below
    // holds one row for user 2 and one for user 3.
    await cast(2, vote, 1);
    await cast(3, vote);
    await cast(1, vote);
    expect((await call('createComment', { voteId: vote.id, content: '我投了甲' }, 2)).status).toBe(1);
    // Read before the author comments below, so the highest id is still user 2's comment.
    const commentId = server.db.prepare('SELECT MAX(id) FROM comments').pluck().get() as number;
    await call('createCommentReply', { commentId, content: '为什么？' }, 3);
    await call('createComment', { voteId: vote.id, content: '作者自己说' }, 1);

    const comments = await page(1, 'comment');
    // Newest first. `reply_id` tells the reply from the comment, and the author's own comment is
    // absent.
    expect(comments.filter((row) => row.vote_id === vote.id).map((row) => [row.content, row.status, !!row.reply_id, row.user.id])).toEqual([
      ['为什么？', 0, true, 3],
      ['我投了甲', 0, false, 2],
    ]);
    expect(
      (await page(1, 'vote')).filter((row) => row.vote_id === vote.id).map((row) => [row.status, row.vote_title, row.user.id]),
    ).toEqual([
      [0, '收件箱测试', 3],
      [0, '收件箱测试', 2],
    ]);
  });

  it("read and delete change one entry or all of a kind, only the caller's own, and answer the new counts", async () => {
    const vote = newVote(4);
    // The cast comes first because commenting requires having taken part in the vote.
    for (const userId of [2, 3, 5]) await cast(userId, vote);
    await call('createComment', { voteId: vote.id, content: '一' }, 2);
    await call('createComment', { voteId: vote.id, content: '二' }, 3);
    const before = await counts(4);
    // The newest entry comes first, so the comment 二 lands in `second` and 一 in `first`.
    const [second, first] = (await page(4, 'comment')).filter((row) => row.vote_id === vote.id);

    // User 5 is not the receiver, so the entry is reported as missing, not as forbidden.
    expect((await call('handleMessage', { type: 'read', action: 'comment', id: first.id }, 5)).message).toBe('消息不存在或已删除');
    const read = await call('handleMessage', { type: 'read', action: 'comment', id: first.id }, 4);
    // Compared with `before`, as user 4 may have other unread entries: comments drop by one and
    // votes stay.
    expect(read.update.user.messageCount).toMatchObject({ comment: before.comment - 1, vote: before.vote });
    await call('handleMessage', { type: 'delete', action: 'comment', id: second.id }, 4);
    expect((await page(4, 'comment')).filter((row) => row.vote_id === vote.id).map((row) => [row.id, row.status])).toEqual([[first.id, 1]]);

    // An id of 0 stands for the whole kind, here and in the delete below.
    await call('handleMessage', { type: 'read', action: 'vote', id: 0 }, 4);
    expect((await counts(4)).vote).toBe(0);
    await call('handleMessage', { type: 'delete', action: 'vote', id: 0 }, 4);
    expect(await page(4, 'vote')).toEqual([]);
  });

  it('conversations list each partner once with the newest message and the unread count', async () => {
    server.db
      .prepare('INSERT INTO user_chats (user_id, to_user_id, content) VALUES (3, 5, ?), (3, 5, ?), (5, 3, ?)')
      .run('在吗', '看到回我', '来了');
    server.db.prepare('INSERT INTO user_chats (user_id, to_user_id, content) VALUES (3, 5, ?)').run('好的');
    // Four messages passed between users 3 and 5, three of them from user 3. User 5 gets one row
    // with the newest text and an unread count of 3; their own message is not counted.
    const [row] = (await page(5, 'chat')).filter((entry) => entry.user?.id === 3);
    expect(row).toMatchObject({ content: '好的', unreadCount: 3, status: 0 });
    expect((await counts(5)).chat).toBeGreaterThanOrEqual(1);
    // No partner is named, and the conversation with user 3 is read afterwards.
    await call('handleChat', { type: 'read' }, 5);
    expect((await page(5, 'chat')).find((entry) => entry.user?.id === 3)).toMatchObject({ unreadCount: 0, status: 1 });
  });

  it('the reminder switch of a kind is kept in the user record', async () => {
    const off = await call('handleMine', { type: 'message', action: 'comment', status: true }, 3);
    expect(off.update.user.messageConfig).toEqual({ chat_status: 0, comment_status: 1, vote_status: 0 });
    expect((await call('getMine', { type: 'recover' }, 3)).data.messageConfig.comment_status).toBe(1);
    expect((await call('handleMine', { type: 'message', action: 'mail', status: true }, 3)).message).toBe('消息类型不正确');
  });

  it('tasks give their weight once per completion up to their count, and the bonus once', async () => {
    // A function, so each call reads the current value from the database.
    const power = () => server.db.prepare('SELECT power FROM users WHERE id = 5').pluck().get() as number;
    const shareTask = async () =>
      (await call('getTask', { type: 'list' }, 5)).data.find((task: { title: string }) => task.title === '分享投票');
    expect(await shareTask()).toMatchObject({ count: 3, finish_count: 0, per_power: 0.05, power: 0.05, action: { type: 'share' } });
    const start = power();
    const votes = [newVote(1), newVote(1), newVote(1), newVote(1)];
    // The same vote shared again is no new completion.
    for (const vote of [votes[0], ...votes]) await call('handleVote', { type: 'share', id: vote.id }, 5);
    expect(await shareTask()).toMatchObject({ finish_count: 3 });
    // Three completions at 0.05 plus the bonus of 0.05 raise the power by 0.20. The comparison is
    // approximate because floating-point sums are not exact.
    expect(power()).toBeCloseTo(start + 3 * 0.05 + 0.05, 6);
    // The list hands the raised weight back to the caller's record.
    expect((await call('getTask', { type: 'list' }, 5)).update).toEqual({ user: { power: power() } });
  });

  // Each row holds the body, the expected status and the expected message; an empty message means
  // that it is not checked.
  it.each([
    [{ content: '界面很好用' }, 1, ''],
    [{ type: 'vote', id: 1, content: '不实信息 ' }, 1, ''],
    // Nothing to read: only blanks, NUL or zero-width characters.
    [{ type: 'vote', id: 1, content: '  ' }, 0, '请完善反馈内容'],
    [{ content: '\u0000\u0000' }, 0, '请完善反馈内容'],
    [{ content: ' \u200b\u3000\n' }, 0, '请完善反馈内容'],
    [{ type: 'authentication', content: '认证失败' }, 1, ''],
    [{ content: '' }, 0, '请完善反馈内容'],
    [{ type: 'spam', id: 1, content: '举报' }, 0, '举报类型不正确'],
    [{ type: 'vote', id: -3, content: '举报' }, 0, '举报对象不正确'],
  ])('a report %j is answered %i', async (body, status, message) => {
    const before = server.db.prepare('SELECT COUNT(*) FROM reports').pluck().get() as number;
    const reply = await call('createReport', body, 2);
    expect(reply).toMatchObject({ status, ...(message ? { message } : {}) });
    // The status doubles as the number of rows added: 1 for an accepted report, 0 for a refused
    // one.
    expect(server.db.prepare('SELECT COUNT(*) FROM reports').pluck().get()).toBe(before + status);
  });

  it('the about text comes in sections, with a picture among them', async () => {
    const { content } = (await call('getApp', { type: 'about' }, 1)).data;
    // Sections are separated by "###", and one that holds a picture starts with "image:".
    expect(content.split('###').some((section: string) => section.startsWith('image:'))).toBe(true);
  });
});
