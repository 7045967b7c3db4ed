/*
 * Runs the vote set result actions, the MBTI lookup and the public user view against a server
 * started once for the whole run, with its database in memory. The setup adds one set with two
 * results, and the tests lean on three users in different states: one who reached a label, one
 * without any result row and one whose row has no result. Most tests go over HTTP through one
 * helper and compare the JSON envelope, while the last block calls the user function directly on
 * the same database.
 */
import { startServer, type RunningServer } from '../index';
import { findUser, publicUser } from '../lib/users';
import { grantToken } from '../test/client';

let server: RunningServer;
let voteId: number;

/**
 * Returns the parsed body and ignores the HTTP code, because an action's refusal shows in the
 * body's `status`. An undefined value in `body` is dropped by JSON.stringify, so the server sees
 * that key as missing.
 */
async function call(action: string, body: Record<string, unknown>, token?: string) {
  const response = await fetch(`${server.origin}/api/app/${action}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
}

beforeAll(async () => {
  server = await startServer();
  const { db } = server;
  for (const id of [2, 3, 4]) grantToken(server, id, `token-${id}`);
  voteId = Number(db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '你是哪种旅行者', 1)").run().lastInsertRowid);
  db.prepare("INSERT INTO media (id, type, path) VALUES (9001, 'image', '/static/seed/label-test.png')").run();
  db.prepare('INSERT INTO vote_set_results (id, vote_id, label, content, media_id) VALUES (?, ?, ?, ?, ?)').run(
    101,
    voteId,
    '背包客',
    '说走就走',
    9001,
  );
  db.prepare('INSERT INTO vote_set_results (id, vote_id, label, content) VALUES (?, ?, ?, ?)').run(102, voteId, '度假派', '躺平看海');
  // User 2 holds label 101. User 4 below has a row with a NULL result, which counts as having
  // finished without earning a label. User 3 gets no row and so stands for a visitor.
  db.prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, ?)').run(2, voteId, 101, 2);
  db.prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, NULL, 1)').run(4, voteId);
  const rate = db.prepare('INSERT INTO vote_set_ratings (vote_id, user_id, rate) VALUES (?, ?, ?)');
  // The ratings 5 and 4 give the average 4.5 and the count 2 expected further down.
  rate.run(voteId, 2, 5);
  rate.run(voteId, 3, 4);
});
afterAll(() => server.close());

describe('getVoteSetResult detail', () => {
  it('describes a label for a visitor who never took part', async () => {
    // User 3 has no result row, so `voted` is false, yet `rate` is true: the setup wrote that
    // rating straight into the table, past the action's check that the set was finished.
    const reply = await call('getVoteSetResult', { type: 'detail', voteId, resultId: 101 }, 'token-3');
    expect(reply).toMatchObject({ status: 1 });
    expect(reply.data).toMatchObject({
      id: 101,
      vote_id: voteId,
      vote_title: '你是哪种旅行者',
      rateAll: 4.5,
      userCount: 2,
      label: '背包客',
      content: '说走就走',
      voted: false,
      rate: true,
    });
    expect(reply.data.label_media.mediumUrl).toBe(`${server.origin}/static/seed/label-test.png?size=medium`);
  });

  it('answers the caller own result when no result id is given', async () => {
    const mine = await call('getVoteSetResult', { type: 'detail', voteId }, 'token-2');
    expect(mine.data).toMatchObject({ id: 101, label: '背包客', voted: true, rate: true });
    // With a NULL result the reply keeps `voted` true but leaves `id` out and empties the label.
    const noLabel = await call('getVoteSetResult', { type: 'detail', voteId }, 'token-4');
    expect(noLabel.data).not.toHaveProperty('id');
    expect(noLabel.data).toMatchObject({ label: '', voted: true, rate: false });
  });

  it.each([
    ['a result of another vote', { resultId: 101, voteId: 999 }, '投票不存在或已删除'],
    ['an unknown result', { resultId: 555 }, '该投票标签不存在'],
    ['a result that belongs to another set', { resultId: 101, otherVote: true }, '该投票标签不存在'],
    ['a missing vote id', { voteId: undefined, resultId: 101 }, '缺少投票编号'],
  ])('refuses %s', async (_, params, message) => {
    const { otherVote, ...rest } = params as Record<string, unknown>;
    const other = otherVote
      ? Number(server.db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '另一套', 1)").run().lastInsertRowid)
      : undefined;
    // `rest` is spread last so that a case's own `voteId` wins, including an undefined one, which
    // then vanishes from the JSON. `otherVote` was split off above because it only steers the
    // test.
    const reply = await call('getVoteSetResult', { type: 'detail', voteId: other ?? voteId, ...rest });
    expect(reply).toEqual({ status: 0, message });
  });
});

describe('handleVoteSetResult share', () => {
  it('records a share of the caller and needs a sign-in', async () => {
    expect((await call('handleVoteSetResult', { type: 'share', voteId, resultId: 102 }, 'token-3')).status).toBe(1);
    // Comparing the whole table also proves that the call stored exactly one row.
    expect(server.db.prepare('SELECT user_id, vote_id, result_id FROM vote_set_result_shares').all()).toEqual([
      { user_id: 3, vote_id: voteId, result_id: 102 },
    ]);
    expect((await call('handleVoteSetResult', { type: 'share', voteId, resultId: 102 })).status).toBe(-1);
  });
});

describe('getMbti detail', () => {
  it('describes a type with its picture', async () => {
    const reply = await call('getMbti', { type: 'detail', label: 'INTJ' });
    expect(reply.data).toMatchObject({
      label: '建筑师 INTJ',
      media: { mediumUrl: `${server.origin}/static/seed/mbti-intj.png?size=medium` },
    });
    expect(reply.data.content.length).toBeGreaterThan(10);
  });

  // The empty string arrives as a label that matches no type, while undefined never reaches the
  // server, hence the two different messages.
  it.each([
    ['XXXX', '未知的 MBTI 类型'],
    ['', '未知的 MBTI 类型'],
    [undefined, '缺少参数 label'],
  ])('refuses the type %p', async (label, message) => {
    expect(await call('getMbti', { type: 'detail', label })).toEqual({ status: 0, message });
  });
});

describe('users as others see them', () => {
  it('carry their MBTI tally and the labels they show', () => {
    const user = publicUser(server.db, findUser(server.db, 2)!, server.origin, undefined);
    // arrayContaining lets user 2 carry further labels. No tally is inserted in the setup, so the
    // figures below rest on the seeded data.
    expect(user.labels).toEqual(expect.arrayContaining([{ id: 101, vote_id: voteId, label: '背包客', status: 2 }]));
    expect(user.mbti).toEqual({ E: 40, S: 120, T: 130, J: 70, count: 2 });
    // User 4 hides the seeded label (status 0) and has no tally.
    const hidden = publicUser(server.db, findUser(server.db, 4)!, server.origin, undefined);
    // The row added in the setup has status 1 but no result, so it must not turn into a label
    // either.
    expect(hidden.labels).toEqual([]);
    expect(hidden.mbti).toBeUndefined();
  });
});
