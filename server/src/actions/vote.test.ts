/*
 * Checks period keys as plain functions, then voting end to end against one started server. The
 * casting tests put votes straight into its database, act on them through `call`, and compare the
 * replies with the stored rows or a fresh read of the vote. The server, its database and the
 * `tokens` map are shared by the casting tests, so each one makes its own vote or relies on seeded
 * ones, and settings or clock shifts are undone after use.
 */
import { startServer, type RunningServer } from '../index';
import { MAX_NEW_OPTIONS, minuteText, periodKeyAt, shiftedPeriodKey } from './vote';
import { clock } from '../lib/clock';
import { grantToken, postAction } from '../test/client';

describe('period keys', () => {
  it.each([
    [1, new Date(2026, 11, 31, 23, 59), 0, '2026-12'],
    [1, new Date(2026, 11, 31, 23, 59), 1, '2027-1'],
    [1, new Date(2026, 0, 15), -1, '2025-12'],
    [2, new Date(2026, 3, 1), 0, '2026-2'],
    [2, new Date(2026, 1, 10), -1, '2025-4'],
    [2, new Date(2026, 10, 30), 1, '2027-1'],
    [3, new Date(2026, 0, 1), -1, '2025'],
    [0, new Date(2026, 5, 1), -1, ''],
  ])('code %i at %s shifted by %i is "%s"', (code, date, by, key) => {
    // Shifts count from the first of the month, so a long month cannot spill over: 31 December
    // plus one becomes 1 January, "2027-1". For quarters, 10 February minus three months is
    // November 2025, and floor(10 / 3) + 1 gives "2025-4".
    expect(by === 0 ? periodKeyAt(code, date) : shiftedPeriodKey(code, by, date)).toBe(key);
  });
});

describe('casting on the server', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  // The token is looked up at call time, so a test may add a user to `tokens` midway and call as
  // them at once.
  const call = (action: string, body: Record<string, unknown>, userId?: number) =>
    postAction(server, action, body, userId ? tokens[userId] : undefined);
  // Writes the vote directly to the database, which allows states such as an end time already
  // past. Without `fields` it is a single-choice text vote with no end time and no periods; the
  // option ids come back in display order.
  const newVote = (userId: number, fields: { type?: string; multiple?: number; end_time?: string; period?: number } = {}) => {
    const id = Number(
      server.db
        .prepare('INSERT INTO votes (type, title, user_id, multiple, end_time, period) VALUES (?, ?, ?, ?, ?, ?)')
        .run(fields.type ?? 'text', '测试投票', userId, fields.multiple ?? 0, fields.end_time ?? '', fields.period ?? 0).lastInsertRowid,
    );
    const option = server.db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
    const options = ['甲', '乙', '丙'].map((content, sort) => Number(option.run(id, content, sort).lastInsertRowid));
    return { id, options };
  };

  beforeAll(async () => {
    // The cool-down is kept per user, not per vote, so with the default of 60 seconds the tests
    // that change a cast would be refused. The variable counts only while `app_settings` holds no
    // `votedDuration` row.
    process.env.VOTED_DURATION = '0';
    server = await startServer({ testHook: true });
    for (const id of [1, 2, 3]) {
      tokens[id] = grantToken(server, id, `vote-token-${id}`);
    }
  });
  afterAll(() => {
    // The environment belongs to the whole process, so a value left here would reach whatever runs
    // in it next.
    delete process.env.VOTED_DURATION;
    return server.close();
  });

  describe('refusals before anything is written', () => {
    const texts = (count: number, prefix = '选项') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
    // Snapshot of what a cast could leave behind: option rows, cast rows and the start of user 2's
    // cool-down, which is null until that user's first cast.
    const written = (id: number) =>
      server.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM vote_options WHERE vote_id = ?) AS options, (SELECT COUNT(*) FROM vote_casts WHERE vote_id = ?) AS casts,
             (SELECT changed_at FROM vote_cast_changes WHERE user_id = 2) AS changedAt`,
        )
        .get(id, id);
    // A stored duration takes precedence over the environment's 0, so the 600 seconds of the last
    // case would otherwise block later changes of a cast.
    afterEach(() => server.db.prepare("DELETE FROM app_settings WHERE key = 'votedDuration'").run());

    // The cases stop at different depths: 20 000 entries exceed the list limit of 200 in the
    // request's shape, 21 texts exceed the limit while the options are planned, and two texts on a
    // single-choice vote fail once the choices are counted. The cool-down is checked before
    // planning, so its message wins.
    it.each<[string, { multiple?: number; first?: boolean; coolDown?: number }, unknown[], string]>([
      [
        'more new options than one cast may add',
        { multiple: 1 },
        texts(MAX_NEW_OPTIONS + 1),
        `一次最多添加 ${MAX_NEW_OPTIONS} 个自定义选项`,
      ],
      ['20 000 new options', { multiple: 1 }, texts(20_000), '参数 customOptions 的项数过多'],
      ['a new option over 100 characters', { multiple: 1 }, ['长'.repeat(101)], '选项内容不能超过 100 字'],
      ['two new options on a single-choice vote', {}, ['新甲', '新乙'], '该投票只能选择一个选项'],
      [
        'new options in a change inside the cool-down',
        { multiple: 1, first: true, coolDown: 600 },
        texts(5, '新'),
        '你近期修改过选票，请过段时间再尝试修改',
      ],
    ])('%s', async (_, setup, customOptions, message) => {
      const { id } = newVote(1, { multiple: setup.multiple ?? 0 });
      if (setup.first) expect((await call('handleVote', { type: 'vote', id, customOptions: ['先投的'] }, 2)).status).toBe(1);
      if (setup.coolDown)
        server.db.prepare("INSERT INTO app_settings (key, value) VALUES ('votedDuration', ?)").run(String(setup.coolDown));
      // Taken after the optional first cast, so that cast's own option and row belong to the
      // expected state.
      const before = written(id);
      expect(await call('handleVote', { type: 'vote', id, customOptions }, 2)).toEqual({ status: 0, message });
      expect(written(id)).toEqual(before);
    });

    it('takes as many new options as one cast may add, each once', async () => {
      const { id } = newVote(1, { multiple: 1 });
      // 22 entries but 20 distinct texts: the last two repeat earlier ones, the second only after
      // trimming. Repeats are skipped before the limit is applied, so the cast passes and stores 3
      // + 20 options.
      const sent = [...texts(MAX_NEW_OPTIONS), '选项0', ' 选项1 '];
      const reply = await call('handleVote', { type: 'vote', id, customOptions: sent }, 2);
      expect(reply.status).toBe(1);
      expect(Object.keys(reply.customMap)).toHaveLength(MAX_NEW_OPTIONS);
      expect(written(id)).toMatchObject({ options: 3 + MAX_NEW_OPTIONS, casts: MAX_NEW_OPTIONS });
    });
  });

  it("tallies by count and by each voter's weight, and a change replaces the earlier cast", async () => {
    const { id, options } = newVote(1, { multiple: 1 });
    // Seeded weights: user 1 has 1, user 3 has 2.
    await call('handleVote', { type: 'vote', id, options: [options[0], options[1]] }, 1);
    const reply = await call('handleVote', { type: 'vote', id, options: [options[1]] }, 3);
    // `oldVoteCount` counts the caller's own earlier choices in this vote, so user 1's two casts
    // do not show up in user 3's reply.
    expect(reply).toMatchObject({ status: 1, oldVoteCount: 0, customMap: {} });
    expect(reply.data).toEqual([
      { option_id: options[0], count: 1, power: 1 },
      { option_id: options[1], count: 2, power: 3 },
      { option_id: options[2], count: 0, power: 0 },
    ]);
    // User 1 moves from two options to the third. The second keeps only user 3's cast, giving
    // counts 0, 1, 1 and a total weight of 1 + 2 = 3.
    const change = await call('handleVote', { type: 'vote', id, options: [options[2]] }, 1);
    expect(change.oldVoteCount).toBe(2);
    expect(change.data.map((row: { count: number }) => row.count)).toEqual([0, 1, 1]);
    const detail = await call('getVote', { type: 'detail', id }, 1);
    expect(detail.data).toMatchObject({ voted: 1, voteCount: 2, userCount: 2, power: 3 });
    expect(detail.data.options.map((option: { active: number }) => option.active)).toEqual([0, 0, 1]);
  });

  it('keeps the options a change chooses again and drops only those left out, the voter counted once', async () => {
    const { id, options } = newVote(1, { multiple: 1 });
    const stored = () =>
      server.db.prepare('SELECT option_id FROM vote_casts WHERE vote_id = ? AND user_id = 2 ORDER BY option_id').pluck().all(id);
    const voters = () => server.db.prepare('SELECT voter_count FROM votes WHERE id = ?').pluck().get(id);
    await call('handleVote', { type: 'vote', id, options: [options[0], options[1]] }, 2);
    // One option is dropped, one kept and one added. The cast writes the new choices before
    // deleting the old ones, so the voter has a row throughout and `voter_count` stays at 1.
    const change = await call('handleVote', { type: 'vote', id, options: [options[1], options[2]] }, 2);
    expect(change).toMatchObject({ status: 1, oldVoteCount: 2 });
    expect(change.data.map((row: { count: number }) => row.count)).toEqual([0, 1, 1]);
    expect([stored(), voters()]).toEqual([[options[1], options[2]], 1]);
    // The same choices in another order still count as a change: the rows are written over and
    // none is removed.
    const same = await call('handleVote', { type: 'vote', id, options: [options[2], options[1]] }, 2);
    expect(same).toMatchObject({ status: 1, oldVoteCount: 2 });
    expect([stored(), voters()]).toEqual([[options[1], options[2]], 1]);
  });

  it('keeps weight sums to their decimals: a cast of weight 0.1 on a sum of 0.2 makes 0.3', async () => {
    const { id, options } = newVote(1);
    // Stored directly to fix the weight at 0.2, under the empty period key that a vote without
    // periods uses.
    server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '', 3, ?, 0.2)").run(id, options[0]);
    const userId = Number(
      server.db.prepare("INSERT INTO users (name, phone, power) VALUES ('新来的', '13900000101', 0.1)").run().lastInsertRowid,
    );
    tokens[userId] = grantToken(server, userId, 'vote-token-light');
    const reply = await call('handleVote', { type: 'vote', id, options: [options[0]] }, userId);
    // Plain floating-point addition gives 0.30000000000000004, which this exact comparison would
    // reject.
    expect(reply.data[0]).toEqual({ option_id: options[0], count: 2, power: 0.3 });
    const detail = await call('getVote', { type: 'detail', id }, userId);
    expect([detail.data.power, detail.data.options[0].power]).toEqual([0.3, 0.3]);
  });

  it("adds participants' texts once, mapping a text that exists to its option", async () => {
    const { id, options } = newVote(1, { multiple: 1 });
    // One text is new once trimmed, the other matches a creator's option. `customMap` answers both
    // under their trimmed text, while `customAdded` names only the one stored by this cast.
    const reply = await call('handleVote', { type: 'vote', id, options: [], customOptions: [' 丁 ', '甲'] }, 2);
    expect(reply.customMap['甲']).toBe(options[0]);
    const added = reply.customMap['丁'];
    expect(added).toBeGreaterThan(options[2]);
    expect(reply.customAdded).toEqual(['丁']);
    const other = await call('handleVote', { type: 'vote', id, customOptions: ['丁'] }, 3);
    // The second sender is mapped to the existing option, which therefore gets a second cast and
    // keeps user 2 as its author.
    expect(other.customMap).toEqual({ 丁: added });
    expect(other.customAdded).toEqual([]);
    const detail = await call('getVote', { type: 'detail', id }, 3);
    expect(detail.data.options.find((option: { id: number }) => option.id === added)).toMatchObject({
      content: '丁',
      count: 2,
      user: { id: 2 },
    });
  });

  // Each body is built from the new vote's option ids, so a case breaks just the rule it names and
  // the exact message shows which check refused it.
  it.each([
    ['two options on a single-choice vote', { multiple: 0 }, (o: number[]) => ({ options: [o[0], o[1]] }), '该投票只能选择一个选项'],
    ['nothing chosen', {}, () => ({ options: [] }), '请选择选项'],
    ['an option of another vote', {}, () => ({ options: [999_999] }), '选项不存在，请刷新后再试'],
    ['an ended vote', { end_time: '2001-01-01 00:00:00' }, (o: number[]) => ({ options: [o[0]] }), '投票已结束'],
    ["an empty participants' text", {}, () => ({ customOptions: ['  '] }), '选项内容不能为空'],
    ['a picture the caller did not upload', { type: 'image' }, () => ({ customOptions: [11] }), '选项文件不可用，请重新上传'],
  ])('refuses %s', async (_, fields, body, message) => {
    const { id, options } = newVote(1, fields);
    expect(await call('handleVote', { type: 'vote', id, ...body(options) }, 2)).toEqual({ status: 0, message });
  });

  describe('an end time, read by the server clock', () => {
    const MINUTE = 60_000;
    afterEach(() => {
      // Later tests read periods and cool-downs from the same clock, so a leftover shift would
      // reach them.
      clock.offsetMs = 0;
    });

    it.each([
      ['open a minute before its end', 0, { status: 1 }],
      ['still open within its end minute', MINUTE, { status: 1 }],
      ['ended once the clock has passed its end minute', 2 * MINUTE, { status: 0, message: '投票已结束' }],
    ])('a vote is %s', async (_, moved, reply) => {
      // The server clock starts one second into a minute, so no case straddles a minute turning over.
      const start = Math.ceil(Date.now() / MINUTE) * MINUTE + 1000;
      clock.offsetMs = start - Date.now();
      // End times are compared as text to the minute, and a vote ends only when its minute is less
      // than the current one. With the clock at 10:00:01 the end is 10:01, so moving one minute
      // gives equal texts and stays open, while two give 10:02 and end it.
      const { id, options } = newVote(1, { end_time: `${minuteText(new Date(start + MINUTE))}:00` });
      clock.offsetMs += moved;
      expect(await call('handleVote', { type: 'vote', id, options: [options[0]] }, 2)).toMatchObject(reply);
    });
  });

  it('keeps casts per period and reads a past period on request', async () => {
    const { id, options } = newVote(1, { period: 1 });
    const lastMonth = shiftedPeriodKey(1, -1);
    // Casting through the server writes to the current period only, so last month's cast has to be
    // inserted directly.
    server.db
      .prepare('INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, ?, ?, ?, ?)')
      .run(id, lastMonth, 3, options[2], 2);
    await call('handleVote', { type: 'vote', id, options: [options[0]] }, 2);
    const past = await call('getVote', { type: 'detail', id, period: lastMonth }, 2);
    // The caller did not cast last month, so `voted` is 0 although the period holds user 3's cast
    // of weight 2.
    expect(past.data).toMatchObject({ voted: 0, voteCount: 1, power: 2 });
    const now = await call('getVote', { type: 'detail', id }, 2);
    expect(now.data).toMatchObject({ voted: 1, voteCount: 1, power: 1.5 });
    // Month keys run from 1 to 12, so 13 is refused instead of being read as an empty period.
    expect((await call('getVote', { type: 'detail', id, period: '2026-13' }, 2)).message).toBe('结果周期不正确');
    // The list leaves out the current period, even though it now holds a cast.
    expect((await call('getVotePeriod', { type: 'list', voteId: id, num: 0 }, 2)).data).toEqual([{ value: lastMonth }]);
  });

  it('answers a sub-vote cast with the next sub-vote and the ways left', async () => {
    const reply = await call(
      'handleVoteSetVote',
      {
        type: 'vote',
        id: 1000,
        options: [server.db.prepare("SELECT id FROM vote_options WHERE vote_id = 1000 AND content = '先想清楚'").pluck().get()],
      },
      3,
    );
    // The path range starts at the next sub-vote and counts it: 1002 leads straight to the result
    // page, so both ends are 1.
    expect(reply).toMatchObject({ status: 1, next: 1002, min_path: 1, max_path: 1 });
    // A sub-vote is refused by the ordinary action before its options are looked at, hence this
    // message and not the one for an empty choice.
    expect((await call('handleVote', { type: 'vote', id: 1000, options: [] }, 3)).message).toBe('该投票不支持此操作');
  });

  it('tells a reader where they stand in a vote set: not started, the sub-vote to continue with, finished', async () => {
    // User 3 already cast in sub-vote 1000 in the test above, so a reader who has not started must
    // be someone else.
    tokens[4] = grantToken(server, 4, 'vote-token-4');
    const read = async () => (await call('getVote', { type: 'detail', id: 3 }, 4)).data;
    const progress = async () => (await read()).set;
    expect(await read()).toMatchObject({ voted: 0, set: { entry: 1000, progress: null, resultCount: 3 } });
    // Takes the lowest option id, so the route through the set follows the seeded jumps; that is
    // why either 1001 or 1002 is accepted as the next step.
    const option = (voteId: number) =>
      server.db.prepare('SELECT id FROM vote_options WHERE vote_id = ? ORDER BY id LIMIT 1').pluck().get(voteId);
    await call('handleVoteSetVote', { type: 'vote', id: 1000, options: [option(1000)] }, 4);
    // Taken part from the first sub-vote on, so the set's participants button opens its list.
    expect((await read()).voted).toBe(1);
    const next = (await progress()).progress;
    expect([1001, 1002]).toContain(next);
    await call('handleVoteSetVote', { type: 'vote', id: next, options: [option(next)] }, 4);
    // 0 means finished, as the chosen option led to the result page; null would mean not started.
    expect((await progress()).progress).toBe(0);
  });
});
