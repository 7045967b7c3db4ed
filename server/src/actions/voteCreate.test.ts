/*
 * Runs real servers and posts actions to them to check drafts, publishing a vote, who sees a
 * followers-only vote, and the publishing rate. Each describe block starts its own server, signs
 * in the accounts it needs and closes the server afterwards. Tests inside one block share that
 * server's database, so a test compares counts with a value it read earlier or looks for the id it
 * has just created. Where a reply does not show what was stored, the test reads or writes the
 * tables directly through server.db.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import { clock } from '../lib/clock';
import { PUBLISH_LIMIT, PUBLISH_WINDOW_MS } from '../lib/voteInput';
import { minuteText } from './vote';

describe('drafts and publishing a normal vote', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  // Calls act as account 1 unless a test names another id; the token is looked up at call time,
  // after beforeAll has filled the map.
  const call = (action: string, body: Record<string, unknown>, userId = 1) => postAction(server, action, body, tokens[userId]);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    for (const id of [1, 2]) tokens[id] = await passwordToken(server, `1380000000${id}`);
  });
  afterAll(() => server.close());

  const cacheCount = async (userId = 1) => (await call('getMine', { type: 'recover' }, userId)).data.cacheCount;
  // minuteText stops at the minute, so ':00' completes the seconds. inHours(0) is therefore the
  // start of the current minute, which already counts as not later than now.
  const inHours = (hours: number) => `${minuteText(new Date(Date.now() + hours * 3_600_000))}:00`;

  describe('drafts', () => {
    it('saves, renames only on the first save, lists the newest first and deletes, keeping the count', async () => {
      // A baseline rather than a fixed number, because the other tests of this block leave drafts
      // behind in the same database.
      const before = await cacheCount();
      const first = await call('createCache', { type: 'vote', name: '周末', content: '{"title":"a"}' });
      expect(first).toMatchObject({ status: 1, insertId: expect.any(Number) });
      const second = await call('createCache', { type: 'story', content: '{}' });
      expect(await cacheCount()).toBe(before + 2);

      // Saving with an id overwrites that draft and answers the same id. No name is sent here, and
      // the detail read below still shows the one given at the first save.
      expect(await call('createCache', { type: 'vote', id: first.insertId, content: '{"title":"b"}' })).toMatchObject({
        status: 1,
        insertId: first.insertId,
      });
      expect((await call('getCache', { type: 'detail', id: first.insertId })).data).toEqual({ name: '周末', content: '{"title":"b"}' });

      const listed = await call('getCache', { type: 'list', num: 0 });
      // The two drafts must fill the first two places, but in either order: update times are told
      // to the second, so both saves can fall in the same one.
      expect(listed.data.map((row: { id: number }) => row.id).slice(0, 2)).toEqual(
        expect.arrayContaining([first.insertId, second.insertId]),
      );
      // toEqual compares the whole row, so the list must not carry the draft's content, and a
      // draft saved without a name reads as an empty string rather than null.
      expect(listed.data.find((row: { id: number }) => row.id === second.insertId)).toEqual({
        id: second.insertId,
        type: 'story',
        name: '',
        update_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });

      expect((await call('handleCache', { type: 'delete', id: second.insertId })).status).toBe(1);
      expect(await cacheCount()).toBe(before + 1);
      expect(await call('getCache', { type: 'detail', id: second.insertId })).toMatchObject({ status: 0, message: '草稿不存在或已删除' });
    });

    // Account 2 owns the draft and account 1 tries to reach it. The refusal has the same text as
    // for a deleted draft, so the answer does not tell whether the id exists.
    it.each<[string, Record<string, unknown>, string]>([
      ["another user's draft", { type: 'detail' }, '草稿不存在或已删除'],
      ["a delete of another user's draft", { type: 'delete' }, '草稿不存在或已删除'],
    ])('keeps drafts to their owner: %s', async (_, body, message) => {
      const { insertId } = await call('createCache', { type: 'vote', content: '{}' }, 2);
      // The case's type also picks the action: 'delete' goes to handleCache, 'detail' to getCache.
      const action = body.type === 'delete' ? 'handleCache' : 'getCache';
      expect(await call(action, { ...body, id: insertId }, 1)).toMatchObject({ status: 0, message });
      // Saving over the draft by its id must be refused as well; the owner's read afterwards
      // proves that neither attempt changed or removed it.
      expect(await call('createCache', { id: insertId, content: '{"x":1}' }, 1)).toMatchObject({ status: 0, message });
      expect((await call('getCache', { type: 'detail', id: insertId }, 2)).data.content).toBe('{}');
    });

    // Content has to arrive as a string, so an object is refused even though it could be
    // serialized. The name of 51 characters is one over the limit.
    it.each<[Record<string, unknown>, string]>([
      [{ type: 'poll', content: '{}' }, '草稿类型不正确'],
      [{ type: 'vote', content: { title: 'x' } }, '草稿内容格式不正确'],
      [{ type: 'vote', content: '{}', name: 'x'.repeat(51) }, '草稿名称不能超过 50 字'],
    ])('refuses %j', async (body, message) => {
      expect(await call('createCache', body)).toMatchObject({ status: 0, message });
    });

    // Status -1 is distinct from the 0 of a refused input, so a client can tell a missing sign-in
    // from a bad request.
    it('answers a signed-out caller with status -1', async () => {
      expect((await postAction(server, 'getCache', { type: 'list' })).status).toBe(-1);
    });
  });

  describe('createVote', () => {
    // A valid body by itself. Extra fields are spread last and replace the defaults, so a refusal
    // case breaks one thing and its message can be traced to that field.
    const vote = (extra: Record<string, unknown> = {}) => ({
      type: 'text',
      title: '午饭吃什么',
      options: ['面', '饭'],
      optionStatus: 1,
      ...extra,
    });

    // The circle sent twice must be stored once, and the end time comes back cut to the minute,
    // hence the slice to 16 characters.
    it('stores a text vote with its end time, place and circles, newest first in the feed', async () => {
      const reply = await call(
        'createVote',
        vote({
          multiple: true,
          endTime: inHours(2),
          pcode: 'p1',
          position: { pcode: 'p1', name: '西湖' },
          positionStatus: 1,
          teams: ['美食', '美食', '杭州'],
          teamStatus: 0,
        }),
      );
      expect(reply).toMatchObject({ status: 1, insertId: expect.any(Number) });
      const feed = await call('getVote', { type: 'list', order: 'time', num: 0 });
      expect(feed.data[0]).toMatchObject({
        id: reply.insertId,
        type: 'text',
        title: '午饭吃什么',
        multiple: 1,
        option_status: 1,
        end_time: inHours(2).slice(0, 16),
        position: { pcode: 'p1', name: '西湖' },
        options: [{ content: '面' }, { content: '饭' }],
      });
      // Both sides are in sorted order because the order in which circles are returned is not part
      // of what is checked.
      expect(feed.data[0].teams.map((team: { name: string }) => team.name).sort()).toEqual(['杭州', '美食']);
    });

    it("stores a picture vote from the caller's own media and leaves options to participants when asked", async () => {
      const media = await call('createMedia', {
        type: 'media',
        data: [
          { width: 1, height: 1, type: 'image/png' },
          { width: 1, height: 1, type: 'image/png' },
        ],
      });
      // One createMedia call registers both files and answers the first id; the second file has
      // the id after it.
      const ids = [media.insertId, media.insertId + 1];
      const picture = await call('createVote', vote({ type: 'image', options: ids, topMedia: [ids[0]] }));
      expect(picture.status).toBe(1);
      const detail = await call('getVote', { type: 'detail', id: picture.insertId });
      expect(detail.data.options.map((option: { content: { id: number } }) => option.content.id)).toEqual(ids);
      // Account 2 sends the ids that account 1 registered. Ownership is checked per option, and
      // the message counts options from 1, so index 0 is reported as the first.
      expect(await call('createVote', vote({ type: 'image', options: ids }), 2)).toMatchObject({
        status: 0,
        message: '第 1 个选项的文件不可用，请重新上传',
      });

      // With optionStatus 0 the minimum of two options does not apply: the vote is stored with
      // none and participants add them later.
      const open = await call('createVote', vote({ options: undefined, optionStatus: 0, optionsHidden: true }));
      expect((await call('getVote', { type: 'detail', id: open.insertId })).data).toMatchObject({ option_status: 0, options: [] });
    });

    // Each row overrides the valid body and expects the exact refusal text. Values sit right at
    // the limits: one option where two are needed, four circles where three are allowed, 21
    // characters where 20 are. inHours(0) falls in the current minute, which is refused just like
    // a past time.
    it.each<[string, Record<string, unknown>, string]>([
      ['an empty title', { title: '' }, '请完善投票标题'],
      ['a title of blanks', { title: '   ' }, '请完善投票标题'],
      ['an empty option', { options: ['面', ' '] }, '请完善投票选项'],
      ['one option', { options: ['面'] }, '至少需要 2 个投票选项'],
      ['an end time now', { endTime: inHours(0) }, '结束时间需晚于当前时间'],
      ['an end time past', { endTime: inHours(-1) }, '结束时间需晚于当前时间'],
      ['an unreadable end time', { endTime: 'tomorrow' }, '结束时间格式不正确'],
      ['a period and an end time', { period: 1, endTime: inHours(2) }, '重置周期与结束时间只能选择一个'],
      ['four circles', { teams: ['a', 'b', 'c', 'd'] }, '最多选择 3 个圈子'],
      // The rule of the circle's own page and its follow.
      ['a circle name with a slash', { teams: ['a/b'] }, '圈子名称不能包含特殊字符'],
      ['a circle name with markup', { teams: ['<b>圈</b>'] }, '圈子名称不能包含特殊字符'],
      ['a blank circle name', { teams: ['美食', ' '] }, '请输入圈子名称'],
      ['a circle name over 20 characters', { teams: ['圈'.repeat(21)] }, '圈子名称最多20个字'],
      ['two places', { position: [{ pcode: 'a' }, { pcode: 'b' }] }, '只能选择一个地点'],
    ])('refuses %s', async (_, extra, message) => {
      expect(await call('createVote', vote(extra))).toMatchObject({ status: 0, message });
    });

    // A followers-only flag needs something to follow. The first row asks for it on a place but
    // sends circles alone, the second asks for it on circles but sends a place alone; both must be
    // stored as 0, or the vote would be limited to followers of nothing.
    it.each([
      ['a place', { positionStatus: 1, teams: ['美食'] }],
      ['circles', { teamStatus: 1, pcode: 'p1', position: { pcode: 'p1' } }],
    ])('stores followers-only off without %s', async (_, extra) => {
      const { insertId } = await call('createVote', vote(extra));
      const row = server.db.prepare('SELECT position_status, team_status FROM votes WHERE id = ?').get(insertId);
      expect(row).toEqual({ position_status: 0, team_status: 0 });
    });
  });
});

describe('followers-only votes in the feed', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  const call = (action: string, body: Record<string, unknown>, userId: number) => postAction(server, action, body, tokens[userId]);
  // Ids on the first page of the time-ordered feed; without a userId the request goes out signed
  // out. One page is enough, since a vote just published would stand at its top if the reader
  // could see it.
  const newest = async (userId?: number) =>
    (
      (await postAction(server, 'getVote', { type: 'list', order: 'time', num: 0 }, userId ? tokens[userId] : undefined)).data as Array<{
        id: number;
      }>
    ).map((vote) => vote.id);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    for (const id of [1, 2, 3]) tokens[id] = await passwordToken(server, `1380000000${id}`);
  });
  afterAll(() => server.close());

  // Each row gives the fields that restrict the vote, the statement that makes account 2 a
  // follower, and the key bound to it. Account 1 is the author, account 2 the follower and account
  // 3 neither.
  it.each([
    [
      'its place',
      { pcode: 'only-here', position: { pcode: 'only-here' }, positionStatus: 1 },
      'INSERT INTO position_follows (user_id, pcode) VALUES (2, ?)',
      'only-here',
    ],
    ['its circles', { teams: ['小圈子'], teamStatus: 1 }, 'INSERT INTO team_follows (user_id, name) VALUES (2, ?)', '小圈子'],
  ])("reach the followers of %s and the author only, in the feeds and on the author's profile", async (_, extra, follow, followed) => {
    const { insertId } = await call(
      'createVote',
      { type: 'text', title: '只给关注者', options: ['是', '否'], optionStatus: 1, ...extra },
      1,
    );
    // The follow is added after the vote was published, so visibility has to be worked out when
    // the feed is read, not fixed at publishing.
    server.db.prepare(follow).run(followed);
    expect(await newest(1)).toContain(insertId);
    expect(await newest(2)).toContain(insertId);
    expect(await newest(3)).not.toContain(insertId);
    expect(await newest()).not.toContain(insertId);
    // The author's profile list as another account reads it. It has to apply the same restriction,
    // or the vote would show there to those the feed hides it from.
    const profile = async (userId: number) =>
      ((await call('getVote', { type: 'user', userId: 1, num: 0 }, userId)).data as Array<{ id: number }>).map((vote) => vote.id);
    expect(await profile(2)).toContain(insertId);
    expect(await profile(3)).not.toContain(insertId);
  });
});

// The limit is kept per account, so the tests here publish from different accounts and do not use
// up each other's allowance.
describe('the publishing rate', () => {
  let server: RunningServer;
  let token: string;
  const publish = (body: Record<string, unknown>) => postAction(server, 'createVote', body, token);
  const textVote = (n: number) => ({ type: 'text', title: `第 ${n} 个`, options: ['是', '否'], optionStatus: 1 });

  beforeAll(async () => {
    server = await startServer({ testHook: true });
    token = await passwordToken(server, '13800000005');
  });
  afterAll(() => server.close());
  // The clock object is shared by the whole process; a shift left in place would move the time for
  // the next test.
  afterEach(() => {
    clock.offsetMs = 0;
  });

  it('takes votes and stories up to the limit together, refuses the next with a text, and takes them again later', async () => {
    const story = { type: 'story', title: '一个故事', content: '山'.repeat(800), optionStatus: 1 };
    const replies = [];
    // Every tenth publication is a story (n = 9, 19 and so on), which shows that both kinds draw
    // on one allowance. They are sent one after another, so the limit is reached exactly at the
    // end of the loop.
    for (let n = 0; n < PUBLISH_LIMIT; n++) replies.push((await publish(n % 10 === 9 ? story : textVote(n))).status);
    expect(replies).toEqual(Array(PUBLISH_LIMIT).fill(1));
    // Taken once the allowance is used up; the same count after the two refusals shows that they
    // stored nothing.
    const before = server.db.prepare('SELECT COUNT(*) FROM votes WHERE user_id = 5').pluck().get();
    expect(await publish(textVote(99))).toEqual({ status: 0, message: '发布过于频繁，请稍后再试' });
    expect(await publish(story)).toEqual({ status: 0, message: '发布过于频繁，请稍后再试' });
    expect(server.db.prepare('SELECT COUNT(*) FROM votes WHERE user_id = 5').pluck().get()).toBe(before);
    // Another account publishes meanwhile.
    expect((await postAction(server, 'createVote', textVote(0), await passwordToken(server, '13800000006'))).status).toBe(1);
    // One millisecond past the window, so the earlier publications no longer count. This reaches
    // the server because it runs in the test's own process and reads the same clock.
    clock.offsetMs += PUBLISH_WINDOW_MS + 1;
    expect((await publish(textVote(100))).status).toBe(1);
  });

  // Sends more bad inputs than the limit allows. The empty title is refused before the limiter is
  // reached, so the valid vote after them must still pass.
  it('does not count a refused input', async () => {
    const other = await passwordToken(server, '13800000007');
    for (let n = 0; n < PUBLISH_LIMIT + 5; n++) await postAction(server, 'createVote', { ...textVote(n), title: '' }, other);
    expect((await postAction(server, 'createVote', textVote(1), other)).status).toBe(1);
  });
});
