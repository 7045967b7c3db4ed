/*
 * Checks the result portraits, which describe the voters behind each option or each set result
 * without naming them, along with who may read them. Tests write votes and casts straight into one
 * shared database, then ask through `postAction` as a seeded user or a visitor. The seeded users'
 * sex, province and birthday are what the expected rows are made of, so a change to the seed
 * changes these tests too. The decade rounding and the `simple` vote record are checked at the end
 * of their own groups.
 */
import { startServer, type RunningServer } from '../index';
import { seededVoteSetId } from '../schema/045-vote-set-results';
import { seededVotes } from '../schema/seed-votes';
import { grantToken, newTestUser, postAction } from '../test/client';
import { shiftedPeriodKey } from './vote';
import { birthDecade } from './voteResult';

let server: RunningServer;
// Seeded: users 2 and 3 are verified (sex 1 and 2), user 5 is not.
const call = (action: string, body: Record<string, unknown>, userId?: number) =>
  postAction(server, action, body, userId ? `portrait-token-${userId}` : undefined);

/**
 * By default a text vote by user 1 with no period and no main vote. The option ids come back in
 * `sort` order, so `options[0]` is 甲 and `options[1]` is 乙.
 */
function newVote(fields: { type?: string; period?: number; mainVoteId?: number } = {}) {
  const { db } = server;
  const id = Number(
    db
      .prepare('INSERT INTO votes (type, title, user_id, period, main_vote_id) VALUES (?, ?, 1, ?, ?)')
      .run(fields.type ?? 'text', '画像测试', fields.period ?? 0, fields.mainVoteId ?? null).lastInsertRowid,
  );
  const option = db.prepare('INSERT INTO vote_options (vote_id, content, media_id, sort) VALUES (?, ?, ?, ?)');
  const options = ['甲', '乙'].map((content, sort) => Number(option.run(id, content, null, sort).lastInsertRowid));
  return { id, options };
}

/**
 * Writes the row directly instead of going through a vote request, so a test can choose the power
 * and the period, and can let users without a token take part. The empty `period` is for votes
 * that have none.
 */
function cast(voteId: number, optionId: number, userId: number, power: number, period = '') {
  server.db
    .prepare('INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, ?, ?, ?, ?)')
    .run(voteId, period, userId, optionId, power);
}

beforeAll(async () => {
  server = await startServer();
  // The tokens must be spelled as `call` builds them; only these three users can be passed to it
  // as signed in.
  for (const id of [2, 3, 5]) grantToken(server, id, `portrait-token-${id}`);
});
afterAll(() => server.close());

describe('getOptionUser', () => {
  it("tells each option only by its voters' sex, province, birth decade and weight, sorted by what they tell", async () => {
    const { id, options } = newVote();
    // User 8 casts before user 2 but comes second in the answer, because rows are sorted by
    // content and sex 1 precedes sex 2. User 3's cast in 乙 also makes the caller a participant.
    cast(id, options[0], 8, 1.5);
    cast(id, options[0], 2, 1.5);
    cast(id, options[1], 3, 2);
    const reply = await call('getOptionUser', { type: 'normal', voteId: id, period: '', set: false }, 3);
    // The whole reply is compared, so a user id or an exact birthday slipping into a row would
    // fail here.
    expect(reply).toEqual({
      status: 1,
      message: '',
      data: [
        {
          content: '甲',
          user: [
            { sex: 1, province: '广东', birthday: '1980-01-01', power: 1.5 },
            { sex: 2, province: '', birthday: '', power: 1.5 },
          ],
        },
        { content: '乙', user: [{ sex: 2, province: '浙江', birthday: '2000-01-01', power: 2 }] },
      ],
    });
  });

  it('gives the same rows whatever order the votes were cast in', async () => {
    const rows = async (voters: number[]) => {
      const { id, options } = newVote();
      for (const voter of voters) cast(id, options[0], voter, 1);
      // Makes the caller, user 2, a participant without touching the rows compared, which belong
      // to the first option.
      cast(id, options[1], 2, 1);
      return (await call('getOptionUser', { type: 'normal', voteId: id, period: '', set: false }, 2)).data[0].user;
    };
    // The same five voters in two orders, each on a vote of its own. Equal rows mean the answer
    // does not reveal who voted first.
    expect(await rows([3, 4, 6, 7, 8])).toEqual(await rows([8, 6, 3, 7, 4]));
  });

  it('reads the current period for "" and a past one by its key', async () => {
    const { id, options } = newVote({ period: 1 });
    // The key is worked out from the current date, so the test does not depend on when it runs.
    const lastMonth = shiftedPeriodKey(1, -1);
    cast(id, options[0], 2, 1.5, shiftedPeriodKey(1, 0));
    cast(id, options[1], 3, 2, lastMonth);
    const current = await call('getOptionUser', { type: 'normal', voteId: id, period: '', set: false }, 2);
    expect(current.data.map((entry: { user: unknown[] }) => entry.user.length)).toEqual([1, 0]);
    // User 2 has no cast in the past period, only in the current one, and may still read the past
    // result.
    const past = await call('getOptionUser', { type: 'normal', voteId: id, period: lastMonth, set: false }, 2);
    expect(past.data.map((entry: { user: unknown[] }) => entry.user.length)).toEqual([0, 1]);
    // There is no thirteenth month, so the key is refused rather than answered with empty options.
    expect(await call('getOptionUser', { type: 'normal', voteId: id, period: '2026-13', set: false }, 2)).toEqual({
      status: 0,
      message: '结果周期不正确',
    });
  });

  it('gives a picture option as its media record', async () => {
    // Seeded user 3 cast on the picture vote.
    const reply = await call('getOptionUser', { type: 'normal', voteId: seededVotes.monthlyImage, period: '', set: false }, 3);
    // For a picture option `content` is an object, where a text option gives a plain string.
    expect(reply.data[0].content).toMatchObject({ type: 'image', url: expect.stringContaining('/static/') });
    expect(reply.data[0].content.smallUrl).toContain('size=small');
  });

  it('reads a sub-vote of a set only with `set`, and a vote set not at all', async () => {
    const sub = newVote({ mainVoteId: seededVoteSetId });
    cast(sub.id, sub.options[1], 2, 1.5);
    const reply = await call('getOptionUser', { type: 'normal', voteId: sub.id, period: '', set: true }, 2);
    expect(reply.data[1].user).toEqual([{ sex: 1, province: '广东', birthday: '1980-01-01', power: 1.5 }]);
    const plain = newVote();
    // Each row pairs a vote with the wrong `set`, or asks for the set itself. User 2 never cast in
    // `plain` yet gets this message and not the one about taking part, so the kind of vote is
    // checked first.
    for (const [voteId, set] of [
      [sub.id, false],
      [plain.id, true],
      [seededVoteSetId, false],
    ] as const) {
      expect(await call('getOptionUser', { type: 'normal', voteId, period: '', set }, 2)).toEqual({
        status: 0,
        message: '该投票不支持此操作',
      });
    }
  });
});

// The last digit of the year becomes 0 and the date the first of January: 1999-12-31 gives
// 1990-01-01, while the next day already gives 2000-01-01. A missing birthday stays empty.
describe('birthDecade', () => {
  it.each([
    ['1995-07-12', '1990-01-01'],
    ['1999-12-31', '1990-01-01'],
    ['2000-01-01', '2000-01-01'],
    ['2012-03-04', '2010-01-01'],
    [null, ''],
    ['', ''],
  ])('%s gives %s', (birthday, decade) => expect(birthDecade(birthday)).toBe(decade));
});

describe('getVoteSetResultUser', () => {
  it('tells each result of the set by who reached it', async () => {
    const reply = await call('getVoteSetResultUser', { type: 'normal', voteId: seededVoteSetId, period: '', set: false }, 2);
    // These rows come entirely from the seed. The caller, user 2, is the 广东 row of the second
    // result, and having reached a result is what lets them read this.
    expect(reply.data).toEqual([
      {
        content: '谋定后动派',
        user: [
          { sex: 0, province: '北京', birthday: '1990-01-01', power: 1.5 },
          { sex: 2, province: '浙江', birthday: '1990-01-01', power: 1 },
        ],
      },
      {
        content: '说干就干派',
        user: [
          { sex: 1, province: '四川', birthday: '1970-01-01', power: 1 },
          { sex: 1, province: '广东', birthday: '1980-01-01', power: 1.5 },
        ],
      },
      { content: '稳扎稳打派', user: [{ sex: 2, province: '浙江', birthday: '2000-01-01', power: 2 }] },
    ]);
    // As with options, the wrong kind of vote is reported before the caller's missing
    // participation is.
    const plain = newVote();
    expect(await call('getVoteSetResultUser', { type: 'normal', voteId: plain.id, period: '', set: false }, 2)).toEqual({
      status: 0,
      message: '该投票不是投票集',
    });
  });
});

describe('who may read a portrait', () => {
  // Vote by user 1; user 2 (verified) cast in it, user 3 (verified) did not, user 5 (unverified) did.
  const readers: Array<[string, number | undefined, string | undefined]> = [
    ['a verified participant', 2, undefined],
    ['a verified caller who never took part', 3, '请先参与投票后再查看结果画像'],
    ['an unverified participant', 5, '请先完成实名认证后再查看结果画像'],
    ['a visitor', undefined, '登录已失效，请重新登录'],
  ];
  // Users 2 and 5 both cast, so each refusal has a single cause: user 3 lacks only a cast and user
  // 5 lacks only verification. A row without a refusal expects success.
  it.each(readers)('getOptionUser: %s', async (_who, userId, refusal) => {
    const { id, options } = newVote();
    cast(id, options[0], 2, 1);
    cast(id, options[1], 5, 1);
    const reply = await call('getOptionUser', { type: 'normal', voteId: id, period: '', set: false }, userId);
    if (refusal) expect(reply.message).toBe(refusal);
    else expect(reply.status).toBe(1);
  });

  // The tokens are functions because this table is built while the tests are being collected,
  // before `beforeAll` has started the server that `newTestUser` needs. `sex: 1` makes the new
  // user count as verified, leaving the missing participation as the reason for refusal.
  it.each([
    ['a verified caller who reached a result', () => `portrait-token-2`, undefined],
    ['a verified caller who never took part', () => newTestUser(server, { sex: 1 }).token, '请先参与投票后再查看结果画像'],
    ['a visitor', () => undefined, '登录已失效，请重新登录'],
  ] as Array<[string, () => string | undefined, string | undefined]>)('getVoteSetResultUser: %s', async (_who, token, refusal) => {
    // Seeded user 2 reached a result of the demo set.
    const reply = await postAction(
      server,
      'getVoteSetResultUser',
      { type: 'normal', voteId: seededVoteSetId, period: '', set: false },
      token(),
    );
    if (refusal) expect(reply.message).toBe(refusal);
    else expect(reply.status).toBe(1);
  });

  // User 2 is verified and has cast, which would be enough for an open vote. Having taken part
  // does not outweigh the vote's visibility, which is judged at the time of reading.
  it('a followers-only vote is refused to a participant who no longer follows its place', async () => {
    const { id, options } = newVote();
    server.db.prepare("UPDATE votes SET pcode = 'portrait-place', position_status = 1 WHERE id = ?").run(id);
    cast(id, options[0], 2, 1);
    const reply = await call('getOptionUser', { type: 'normal', voteId: id, period: '', set: false }, 2);
    expect(reply.message).toBe('该投票仅对相关圈子或地点的关注者可见');
  });
});

describe('getVote simple', () => {
  // Sent without a token: unlike the portraits, this record is open to visitors.
  it('answers the vote record with its period code', async () => {
    const reply = await call('getVote', { type: 'simple', id: seededVotes.monthlyImage });
    expect(reply.data).toMatchObject({ id: seededVotes.monthlyImage, type: 'image', title: '本月最佳摄影作品', period: 1 });
    // An id that no vote has gets a message in place of a record.
    expect((await call('getVote', { type: 'simple', id: 999_999 })).message).toBe('投票不存在或已删除');
  });
});
