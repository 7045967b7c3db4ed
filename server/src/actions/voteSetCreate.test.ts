/*
 * Publishes small vote sets through `createVoteSet`, casts ways through them as several users, and
 * checks which label each way earns. The helpers turn a published set into database ids, walk a
 * user along a list of steps and read back that user's label. A table of cases at the end changes
 * a valid set in one respect each and expects a refusal with an exact message and no new rows. All
 * the tests share one server, but nearly every one publishes its own set, so earlier casts do not
 * get in its way.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import { seededVoteSetId } from '../schema/045-vote-set-results';

describe('publishing a vote set and earning its labels', () => {
  let server: RunningServer;
  const tokens: Record<number, string> = {};
  // Takes a user number instead of a token; without one, user 1 acts, who is the publisher
  // throughout.
  const call = (action: string, body: Record<string, unknown>, userId = 1) => postAction(server, action, body, tokens[userId]);

  beforeAll(async () => {
    // Set before the server starts and removed in afterAll, so it does not outlast this suite.
    process.env.VOTED_DURATION = '0';
    server = await startServer({ testHook: true });
    for (const id of [1, 2, 3, 4, 5]) tokens[id] = await passwordToken(server, `1380000000${id}`);
  });
  afterAll(() => {
    delete process.env.VOTED_DURATION;
    return server.close();
  });

  // `next` is a position in the sent list and not an id: 0 is the result page, 2 the second page.
  // The action does not read `key`, so the same 1 serves every option.
  const textOption = (content: string, next: number, power?: Record<string, number>) => ({
    key: 1,
    content,
    next,
    ...(power ? { power } : {}),
  });

  /** Two pages: the entry asks "calm or bold" and leads on to a second page or straight to the result page. */
  const twoPageSet = () => ({
    title: '你是哪种旅行者？',
    content: '两道题测一测',
    power: true,
    powerCount: 2,
    list: [
      {
        title: '出发前你会？',
        type: 'text',
        entry: true,
        options: [textOption('做好攻略', 2, { '0': 3 }), textOption('说走就走', 0, { '1': 5 })],
      },
      {
        title: '行程被打乱时？',
        type: 'text',
        entry: false,
        options: [textOption('重新规划', 0, { '0': 2 }), textOption('随遇而安', 0, { '1': 1 })],
      },
    ],
    result: [
      // The planner: the last choice was "重新规划".
      { key: 1, label: 0, conditions: [{ type: 1, last: { vote: 2, option: 1 } }] },
      // Weight in the second dimension of at least 5.
      { key: 2, label: 1, conditions: [{ type: 2, powerIndex: 1, minPower: 5, maxPower: 100 }] },
      { key: 3, label: 2, conditions: [{ type: 0 }] },
    ],
    label: [
      { id: 0, label: '计划派', content: '凡事先想好' },
      { id: 1, label: '冒险家', content: '' },
      { id: 2, label: '随性派' },
    ],
  });

  // Sub-votes come in the order they were stored, which puts the entry first, and options in the
  // order they were sent. Tests can therefore take both by position.
  const subVotesOf = (mainId: number) =>
    (server.db.prepare('SELECT id FROM votes WHERE main_vote_id = ? ORDER BY id').pluck().all(mainId) as number[]).map((id) => ({
      id,
      options: server.db.prepare('SELECT id FROM vote_options WHERE vote_id = ? ORDER BY sort').pluck().all(id) as number[],
    }));

  // Casts one step after the other, since a later sub-vote is reached through the earlier one, and
  // stops at the first cast that is refused.
  const castPath = async (userId: number, steps: Array<[subVote: number, option: number]>) => {
    for (const [voteId, optionId] of steps) {
      const reply = await call('handleVoteSetVote', { type: 'vote', id: voteId, options: [optionId] }, userId);
      expect(reply.status).toBe(1);
    }
  };

  // Gives undefined when the user's result carries no label.
  const ownLabel = async (voteId: number, userId: number) =>
    (await call('getVoteSetResult', { type: 'detail', voteId }, userId)).data?.label as string | undefined;

  it('stores the set with its jumps and weights, and the first rule that holds gives the label', async () => {
    const reply = await call('createVoteSet', twoPageSet());
    expect(reply.status).toBe(1);
    const mainId = reply.data.id as number;
    const [entry, second] = subVotesOf(mainId);
    // The sent jump 2 is stored as the id of the second sub-vote, and the jump 0 to the result
    // page as null.
    expect(server.db.prepare('SELECT next_vote_id FROM vote_options WHERE vote_id = ? ORDER BY sort').pluck().all(entry.id)).toEqual([
      second.id,
      null,
    ]);
    expect(server.db.prepare('SELECT dimension, weight FROM vote_option_powers WHERE option_id = ?').all(entry.options[1])).toEqual([
      { dimension: 1, weight: 5 },
    ]);

    const detail = await call('getVote', { type: 'detail', id: mainId }, 2);
    // "说走就走" goes straight to the result page, which makes one sub-vote; "做好攻略" leads on to the
    // second page, which makes two.
    expect(detail.data.set).toMatchObject({ entry: entry.id, min_path: 1, max_path: 2, resultCount: 3 });

    // User 2 ends on "重新规划", so the first rule holds and the later ones do not matter.
    await castPath(2, [
      [entry.id, entry.options[0]],
      [second.id, second.options[0]],
    ]);
    // User 3 never reaches the second page, so the first rule fails; the single choice gives 5 in
    // dimension 1, just enough for the second rule.
    await castPath(3, [[entry.id, entry.options[1]]]);
    // User 4 gathers only 1 in dimension 1, below the 5 needed, and falls through to the last
    // rule, whose type 0 condition asks for nothing.
    await castPath(4, [
      [entry.id, entry.options[0]],
      [second.id, second.options[1]],
    ]);
    expect([await ownLabel(mainId, 2), await ownLabel(mainId, 3), await ownLabel(mainId, 4)]).toEqual(['计划派', '冒险家', '随性派']);
  });

  it('a changed way through the set earns the label of the new way', async () => {
    const mainId = (await call('createVoteSet', twoPageSet())).data.id as number;
    const [entry, second] = subVotesOf(mainId);
    await castPath(5, [[entry.id, entry.options[1]]]);
    expect(await ownLabel(mainId, 5)).toBe('冒险家');
    // The same user casts again on the entry and goes on this time. The label must follow the new
    // last choice, not the weight of 5 from the first way.
    await castPath(5, [
      [entry.id, entry.options[0]],
      [second.id, second.options[0]],
    ]);
    expect(await ownLabel(mainId, 5)).toBe('计划派');
  });

  it('a range takes both its bounds: one whose least is its most hits a weight sum on it', async () => {
    const set = twoPageSet();
    // The chosen option weighs exactly 5. If either bound were left out of the range, this rule
    // would fail and the catch-all would give "随性派".
    set.result[1].conditions = [{ type: 2, powerIndex: 1, minPower: 5, maxPower: 5 }];
    const mainId = (await call('createVoteSet', set)).data.id as number;
    const [entry] = subVotesOf(mainId);
    await castPath(3, [[entry.id, entry.options[1]]]);
    expect(await ownLabel(mainId, 3)).toBe('冒险家');
  });

  it('a way that no rule catches is recorded without a label', async () => {
    const set = twoPageSet();
    // Keeps only the rule that wants "重新规划" last. The way below ends on the entry's second option,
    // so no rule holds.
    set.result = set.result.slice(0, 1);
    const mainId = (await call('createVoteSet', set)).data.id as number;
    const [entry] = subVotesOf(mainId);
    await castPath(2, [[entry.id, entry.options[1]]]);
    const result = await call('getVoteSetResult', { type: 'detail', voteId: mainId }, 2);
    expect(result.status).toBe(1);
    // The request itself succeeds; only the result's id is absent.
    expect(result.data?.id).toBeUndefined();
  });

  it('the demo set gives the planner label to whoever ends on the neat plan', async () => {
    // The second sub-vote is left out: this way goes from the entry to the third one.
    const [entry, , pictures] = subVotesOf(seededVoteSetId);
    await castPath(4, [
      [entry.id, entry.options[1]],
      [pictures.id, pictures.options[0]],
    ]);
    expect(await ownLabel(seededVoteSetId, 4)).toBe('谋定后动派');
  });

  // Edits a freshly built set in place, so no case sees another's change.
  type Change = (set: ReturnType<typeof twoPageSet>) => void;
  it.each<[string, Change, string]>([
    [
      'no entry',
      (set) => {
        set.list[0].entry = false;
      },
      '请设置一个入口投票',
    ],
    [
      'two entries',
      (set) => {
        set.list[1].entry = true;
      },
      '只能设置一个入口投票',
    ],
    [
      'a jump back to the entry',
      (set) => {
        // Page 2 would also form a loop with the entry, but jumps to the entry are checked before
        // loops, which decides the message.
        set.list[1].options[0].next = 1;
      },
      '第 2 个子投票的选项不能跳转至入口投票',
    ],
    [
      'a jump to its own page',
      (set) => {
        set.list[1].options[0].next = 2;
      },
      '第 2 个子投票的第 1 个选项不能跳转至所在的子投票',
    ],
    [
      'a jump past the last page',
      (set) => {
        // With two pages the highest jump is 2, so 3 is one too many.
        set.list[0].options[0].next = 3;
      },
      '第 1 个子投票的第 1 个选项的跳转不正确',
    ],
    [
      'a loop between two pages',
      (set) => {
        // Pages 2 and 3 now lead to each other. The walk goes 1, 2, 3 and meets page 2 again while
        // on page 3, so the message names the third.
        set.list.push({ title: '第三题', type: 'text', entry: false, options: [textOption('甲', 2), textOption('乙', 0)] });
        set.list[1].options[0].next = 3;
      },
      '第 3 个子投票的跳转形成了循环',
    ],
    [
      'an option without a jump',
      (set) => {
        // A jump left out is refused, not taken as 0 for the result page.
        delete (set.list[0].options[1] as { next?: number }).next;
      },
      '第 1 个子投票的第 2 个选项的跳转不正确',
    ],
    [
      '101 weight dimensions',
      (set) => {
        set.powerCount = 101;
      },
      '权重维度数量需为 1 到 100 的整数',
    ],
    [
      'a negative weight',
      (set) => {
        set.list[0].options[0].power = { '0': -1 };
      },
      '第 1 个子投票的第 1 个选项的权重需为不小于 0 的整数',
    ],
    [
      'a fractional weight',
      (set) => {
        set.list[0].options[0].power = { '0': 1.5 };
      },
      '第 1 个子投票的第 1 个选项的权重需为不小于 0 的整数',
    ],
    [
      'a range whose least is above its most',
      (set) => {
        set.result[1].conditions = [{ type: 2, powerIndex: 1, minPower: 9, maxPower: 3 }];
      },
      '第 2 个投票结果的第 1 个条件的最小值不能大于最大值',
    ],
    [
      'a range bound that is not a number',
      (set) => {
        // A bound sent as text is refused even though it reads as a number.
        set.result[1].conditions = [{ type: 2, powerIndex: 1, minPower: '3' as unknown as number, maxPower: 3 }];
      },
      '第 2 个投票结果的第 1 个条件的最小值不正确',
    ],
    [
      'a last option that leads on',
      (set) => {
        // The entry's first option leads to page 2, so it can never be the last choice of a way.
        set.result[0].conditions = [{ type: 1, last: { vote: 1, option: 1 } }];
      },
      '第 1 个投票结果的第 1 个条件的选项需跳转至结果页',
    ],
    [
      'a weight condition while weights are off',
      (set) => {
        // The second result has a weight range, so it is the one named once weights are off.
        set.power = false;
      },
      '第 2 个投票结果的第 1 个条件需要开启选项权重',
    ],
    [
      'a result giving a label that does not exist',
      (set) => {
        // A result names its label by position in the label list; three labels allow 0 to 2.
        set.result[0].label = 7;
      },
      '第 1 个投票结果的结果标签不正确',
    ],
    [
      'a blank sub-vote title',
      (set) => {
        set.list[1].title = '  ';
      },
      '请填写第 2 个子投票的标题',
    ],
    [
      'one option only',
      (set) => {
        set.list[1].options.pop();
      },
      '第 2 个子投票至少需要 2 个选项',
    ],
    [
      "a picture that is not the caller's",
      (set) => {
        // On a picture page the option's content is read as a file and not as text, so the refusal
        // speaks of the file.
        set.list[1] = { ...set.list[1], type: 'image', options: [textOption('', 0), textOption('', 0)] };
      },
      '第 2 个子投票的第 1 个选项的文件不可用，请重新上传',
    ],
    [
      'no sub-vote',
      (set) => {
        set.list = [];
      },
      '至少添加一个子投票',
    ],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const set = twoPageSet();
    change(set);
    // The set and its sub-votes are all rows of `votes`, so an unchanged count shows that neither
    // was stored.
    const before = server.db.prepare('SELECT COUNT(*) FROM votes').pluck().get();
    expect(await call('createVoteSet', set)).toMatchObject({ status: 0, message });
    expect(server.db.prepare('SELECT COUNT(*) FROM votes').pluck().get()).toBe(before);
  });
});
