/*
 * Starts one server for all the tests and checks, through its actions, how a reader moves through
 * a vote set, who counts as a participant, whose names a result lists, and how a share code opens
 * a story. Requests go through `call`, which acts as one signed-in user unless a test passes
 * another token. Where the seed has no fitting set, a test inserts rows straight into the database
 * and reads them back through the actions. The database is shared, so casts made in one test are
 * still there in the next.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import { seededVotes } from '../schema/seed-votes';
import { seededVoteSetId } from '../schema/045-vote-set-results';

let server: RunningServer;
let token: string;
/**
 * The default for `auth` is read at each call, not when `call` is defined, so it picks up the
 * token that beforeAll fills in later.
 */
const call = (action: string, body: object, auth = token) => postAction(server, action, body, auth);

beforeAll(async () => {
  server = await startServer();
  // User 7 never took the seeded set.
  token = await passwordToken(server, '13800000007');
});
afterAll(() => server.close());

const setId = seededVotes.voteSet;

/**
 * Looks the id up by the option's text. When no option has that text, reading `id` of undefined
 * throws, so a changed seed stops the test here instead of casting for nothing.
 */
async function optionOf(id: number, content: string): Promise<number> {
  const { data } = await call('getVoteSet', { type: 'detail', id });
  return data.options.find((option: { content: string }) => option.content === content).id;
}

describe('stepping through a vote set', () => {
  // Each step needs the one before it: the expected values change with every cast, so the calls
  // cannot be reordered.
  it('leads from the entry through the jumps to the result, with the way left and the progress at each step', async () => {
    const main = await call('getVote', { type: 'detail', id: setId });
    // A null progress means nothing has been cast yet. The range counts the entry too: two
    // sub-votes on every way, so 2 and 2.
    expect(main.data).toMatchObject({ voted: 0, set: { entry: 1000, progress: null, min_path: 2, max_path: 2 } });
    // The same rating is accepted at the end of this test, once the last sub-vote is cast.
    expect(await call('handleVoteSetResult', { type: 'rate', voteId: setId, content: 4 })).toMatchObject({ message: '请先完成所有投票' });

    const entry = await call('getVoteSet', { type: 'detail', id: 1000 });
    // Seen from the entry itself the range leaves that sub-vote out: 2 - 1 = 1.
    expect(entry.data).toMatchObject({ id: 1000, main_vote_id: setId, voted: 0, min_path: 1, max_path: 1 });
    // The way on depends on the option still to be chosen, so no `next` is given. It would be 0
    // only if all options ended the set.
    expect(entry.data.next).toBeUndefined();
    // The entry is not listed as under way before a first cast.
    expect(await call('getVoteSet', { type: 'list', voteId: setId })).toMatchObject({ data: [], over: false });

    const cast = await call('handleVoteSetVote', { type: 'vote', id: 1000, options: [await optionOf(1000, '先想清楚')] });
    expect(cast).toMatchObject({ status: 1, next: 1002, min_path: 1, max_path: 1 });
    // After the cast the range is counted from 1002, which is one sub-vote, so it is 1 again
    // although it is worked out differently.
    expect((await call('getVoteSet', { type: 'detail', id: 1000 })).data).toMatchObject({ voted: 1, next: 1002, min_path: 1, max_path: 1 });
    expect((await call('getVote', { type: 'detail', id: setId })).data).toMatchObject({ voted: 1, set: { progress: 1002 } });
    // Sub-vote 1002 has no cast yet but comes first as the one under way; the sub-votes already
    // cast follow, latest first.
    expect(await call('getVoteSet', { type: 'list', voteId: setId })).toMatchObject({
      data: [
        { id: 1002, title: '哪张图更像你的计划表？' },
        { id: 1000, title: '遇到难题时你会？' },
      ],
      over: false,
    });

    const last = await call('getVoteSet', { type: 'detail', id: 1002 });
    // All options here end the set, so `next` is known to be 0 before the cast, and nothing is
    // left: 1 - 1 = 0.
    expect(last.data).toMatchObject({ next: 0, min_path: 0, max_path: 0 });
    await call('handleVoteSetVote', { type: 'vote', id: 1002, options: [last.data.options[0].id] });
    // Progress 0 means finished, unlike the null of a set not begun.
    expect((await call('getVote', { type: 'detail', id: setId })).data.set.progress).toBe(0);
    expect(await call('getVoteSet', { type: 'list', voteId: setId })).toMatchObject({ data: [{ id: 1002 }, { id: 1000 }], over: true });

    // These run after the set is finished, so the refusal can only concern the value and not the
    // unfinished way.
    for (const content of [0, 6, 2.5, 'x']) {
      expect(await call('handleVoteSetResult', { type: 'rate', voteId: setId, content })).toMatchObject({ message: '评分需为 1 到 5 星' });
    }
    expect(await call('handleVoteSetResult', { type: 'rate', voteId: setId, content: 4 })).toMatchObject({ status: 1 });
    expect((await call('getVoteSetResult', { type: 'detail', voteId: setId })).data).toMatchObject({ rate: true });
  });

  it('takes the entry from the jumps, not from the lowest id', async () => {
    const { db } = server;
    const main = Number(db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '倒序的投票集', 1)").run().lastInsertRowid);
    const sub = db.prepare("INSERT INTO votes (type, title, user_id, main_vote_id) VALUES ('text', ?, 1, ?)");
    const second = Number(sub.run('第二题', main).lastInsertRowid);
    // Inserted second on purpose: the first page gets the higher id. Choosing the lowest id would
    // give `second` as the entry and a range of 1 instead of 2.
    const first = Number(sub.run('第一题', main).lastInsertRowid);
    db.prepare("INSERT INTO vote_options (vote_id, content, next_vote_id) VALUES (?, '下一题', ?)").run(first, second);
    db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '结束')").run(second);
    expect((await call('getVote', { type: 'detail', id: main })).data.set).toMatchObject({ entry: first, min_path: 2, max_path: 2 });
  });

  it('counts as its participants everyone who cast in any of its sub-votes, each once', async () => {
    const { db } = server;
    const main = Number(db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('set', '两题的投票集', 1)").run().lastInsertRowid);
    const sub = db.prepare("INSERT INTO votes (type, title, user_id, main_vote_id) VALUES ('text', ?, 1, ?)");
    const second = Number(sub.run('第二题', main).lastInsertRowid);
    const first = Number(sub.run('第一题', main).lastInsertRowid);
    const option = db.prepare('INSERT INTO vote_options (vote_id, content, next_vote_id) VALUES (?, ?, ?)');
    const onward = Number(option.run(first, '下一题', second).lastInsertRowid);
    const done = Number(option.run(second, '结束', null).lastInsertRowid);
    const userCount = async () => (await call('getVote', { type: 'detail', id: main })).data.userCount;
    expect(await userCount()).toBe(0);

    // One user finishes the set, another stops after the first sub-vote.
    await call('handleVoteSetVote', { type: 'vote', id: first, options: [onward] });
    // The same user now has two casts in the set but must still be counted once.
    await call('handleVoteSetVote', { type: 'vote', id: second, options: [done] });
    expect(await userCount()).toBe(1);
    const other = await passwordToken(server, '13800000008');
    expect(await call('handleVoteSetVote', { type: 'vote', id: first, options: [onward] }, other)).toMatchObject({ status: 1 });
    expect(await userCount()).toBe(2);
  });

  it('lists the users of the result shown, not the viewer own, without those who hide the label', async () => {
    // Users 2 and 4 reached result 2; user 4 hides the label.
    const shared = await call('getUser', { type: 'voteSetResult', voteId: seededVoteSetId, resultId: 2, limit: true });
    expect(shared).toMatchObject({ status: 1, count: 1 });
    expect(shared.data.map((user: { id: number }) => user.id)).toEqual([2]);
    const mineToken = await passwordToken(server, '13800000001');
    const own = await call('getUser', { type: 'voteSetResult', voteId: seededVoteSetId, limit: true }, mineToken);
    const reached = server.db
      .prepare('SELECT user_id FROM user_results WHERE vote_id = ? AND result_id = 1 ORDER BY user_id')
      .pluck()
      .all(seededVoteSetId);
    // The expected users are read from the table, so this makes sure the list holds at least users
    // 1 and 5 and the comparison below cannot pass on an empty one.
    expect(reached).toEqual(expect.arrayContaining([1, 5]));
    expect(own.data.map((user: { id: number }) => user.id).sort()).toEqual(reached);
    expect(own.count).toBe(reached.length);
  });
});

describe('a story opened by its share code', () => {
  it('carries the shared path, and refuses an unknown code or a code of another story', async () => {
    const storyId = server.db.prepare("SELECT id FROM votes WHERE type = 'story' AND id <> 4 ORDER BY id").pluck().get() as number;
    // User 6 wrote and chose a path of two plots there.
    const reader = await passwordToken(server, '13800000006');
    const own = await call('getVote', { type: 'detail', id: storyId }, reader);
    expect(own.data.story.path).toHaveLength(2);
    const code = own.data.story.share_code;
    expect(code).toBeTruthy();
    // Opened with the default token, not the reader's, so the path has to come from the code and
    // not from the caller's own choices.
    const shared = await call('getVote', { type: 'story', code });
    expect(shared.data).toMatchObject({ id: storyId, type: 'story', story: { share_code: code, path: own.data.story.path } });
    // An id beside the code is accepted when both name the same story; the loop below shows id 1
    // refused with this very code.
    expect(await call('getVote', { type: 'story', id: storyId, code })).toMatchObject({ status: 1 });
    for (const body of [{ code: 'nothing' }, { code: '' }, { id: 1, code }]) {
      expect(await call('getVote', { type: 'story', ...body })).toMatchObject({ status: 0, goBack: true });
    }
  });
});
