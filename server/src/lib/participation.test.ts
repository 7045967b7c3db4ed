/*
 * Checks over the action calls what taking part in a vote opens up: seeing who else took part,
 * giving praise, and naming a story plot in a comment. Rows are mostly written straight into the
 * running server's database and then read back through requests made as different users. One
 * server serves all the cases, so each builds its own users and votes and compares ids from its
 * own scene.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Writes past the handlers, so a scene can be set up without meeting their checks. Number() is
 * there because the driver types the row id as number or bigint.
 */
const insert = (sql: string, ...args: unknown[]) => Number(server.db.prepare(sql).run(...args).lastInsertRowid);
/**
 * The parameters run vote, option, user, but the columns want the user before the option, hence
 * the changed order in the call.
 */
const castIn = (voteId: number, optionId: number, userId: number, mask = 0) =>
  insert("INSERT INTO vote_casts (vote_id, period, user_id, option_id, mask) VALUES (?, '', ?, ?, ?)", voteId, userId, optionId, mask);

/** A vote set by `owner` with one sub-vote, and a plain vote with a participant's own option; `voter` cast in both. */
function scene() {
  const [owner, voter, stranger] = [newTestUser(server), newTestUser(server), newTestUser(server)];
  const plain = insert("INSERT INTO votes (type, title, user_id) VALUES ('text', '参与测试', ?)", owner.id);
  const option = insert("INSERT INTO vote_options (vote_id, content) VALUES (?, '甲')", plain);
  const custom = insert("INSERT INTO vote_options (vote_id, content, user_id, custom) VALUES (?, '乙', ?, 1)", plain, voter.id);
  const set = insert("INSERT INTO votes (type, title, user_id) VALUES ('set', '参与测试集', ?)", owner.id);
  // Tied to its set by main_vote_id. The voter's cast goes to this sub-vote and none to the set
  // itself, so the "voteSet" list has to find the voter through it.
  const sub = insert("INSERT INTO votes (type, title, user_id, main_vote_id) VALUES ('text', '第一题', ?, ?)", owner.id, set);
  const subOption = insert("INSERT INTO vote_options (vote_id, content) VALUES (?, '丙')", sub);
  castIn(plain, option, voter.id);
  castIn(sub, subOption, voter.id);
  return { owner, voter, stranger, plain, option, custom, set, sub, subOption };
}
type Scene = ReturnType<typeof scene>;

describe('who is told who took part', () => {
  const lists: Array<[string, (s: Scene) => Record<string, unknown>]> = [
    ['vote', (s) => ({ type: 'vote', voteId: s.plain, num: 0 })],
    ['option', (s) => ({ type: 'option', voteId: s.plain, optionId: s.option, num: 0 })],
    ['setVote', (s) => ({ type: 'setVote', voteId: s.sub, num: 0 })],
    ['setOption', (s) => ({ type: 'setOption', voteId: s.sub, optionId: s.subOption, num: 0 })],
    ['voteSet', (s) => ({ type: 'voteSet', voteId: s.set, num: 0 })],
  ];
  // The last column is the expected outcome: 1 for a list, -1 for the not-signed-in status, or the
  // text of the refusal.
  const callers: Array<[string, (s: Scene) => TestUser | undefined, string | number]> = [
    ['a participant', (s) => s.voter, 1],
    ['the owner who never took part', (s) => s.owner, '请先参与投票'],
    ['another user who never took part', (s) => s.stranger, '请先参与投票'],
    ['a visitor', () => undefined, -1],
  ];
  // Crosses the five lists with the four callers, giving 20 cases. The bodies and callers stay
  // functions because their ids exist only once a case has built its scene.
  const table = lists.flatMap(([type, body]) => callers.map(([who, caller, expected]) => [type, who, body, caller, expected] as const));

  it.each(table)('getUser "%s" asked by %s', async (_type, _who, body, caller, expected) => {
    const s = scene();
    const who = caller(s);
    const reply = who ? await who.call('getUser', body(s)) : await postAction(server, 'getUser', body(s));
    // A refusal is compared whole, so a reply that also carried rows would fail.
    if (expected === 1) expect(reply.data.map((row: { id: number }) => row.id)).toEqual([s.voter.id]);
    else if (expected === -1) expect(reply.status).toBe(-1);
    else expect(reply).toEqual({ status: 0, message: expected });
  });

  // Unlike the user lists above, this one is not refused to signed-in users who took no part: they
  // get the option without its author's id.
  it.each([
    ['a participant', (s: Scene) => s.voter, true],
    ['the owner who never took part', (s: Scene) => s.owner, false],
    ['another user who never took part', (s: Scene) => s.stranger, false],
  ])('getOption "custom" lists the options to %s, naming who added them only to participants', async (_who, caller, named) => {
    const s = scene();
    const reply = await caller(s).call('getOption', { type: 'custom', voteId: s.plain, num: 0 });
    expect(reply.data.map((row: { id: number }) => row.id)).toEqual([s.custom]);
    // The optional chaining accepts either a missing user or a user record without an id.
    expect(reply.data[0].user?.id).toBe(named ? s.voter.id : undefined);
  });

  it('getOption "custom" is refused to a visitor', async () => {
    const s = scene();
    expect((await postAction(server, 'getOption', { type: 'custom', voteId: s.plain, num: 0 })).status).toBe(-1);
  });

  it('names no voter who hides the votes taken part in from the viewer, except to themself and to those they allow', async () => {
    const s = scene();
    const shy = newTestUser(server, { privacyVoted: 2 });
    const friend = newTestUser(server);
    // The row makes shy the follower and friend the followed. This direction is what lets friend
    // see shy's part; the voter has no such row.
    server.db.prepare('INSERT INTO user_follows (follower_id, user_id) VALUES (?, ?)').run(shy.id, friend.id);
    castIn(s.plain, s.option, shy.id);
    // Friend casts as well, since someone who took no part would be refused the list whatever shy
    // allows.
    castIn(s.plain, s.option, friend.id);
    // Reduces each row to its id, or to 'anonymous' where it is masked, so that a hidden voter can
    // be told from one left out.
    const named = async (viewer: TestUser) =>
      ((await viewer.call('getUser', { type: 'vote', voteId: s.plain, num: 0 })).data as Array<{ id?: number; mask?: number }>).map(
        (row) => (row.mask ? 'anonymous' : row.id),
      );
    // The masked row still appears, so the list keeps an entry for shy without saying whose it is.
    expect(await named(s.voter)).toEqual(expect.arrayContaining(['anonymous', friend.id, s.voter.id]));
    expect(await named(s.voter)).not.toContain(shy.id);
    expect(await named(shy)).toContain(shy.id);
    expect(await named(friend)).toContain(shy.id);
    // Nor are the options they added named as theirs, or listed by user on their taken-part tab.
    const added = Number(
      server.db.prepare("INSERT INTO vote_options (vote_id, content, user_id, custom) VALUES (?, '丁', ?, 1)").run(s.plain, shy.id)
        .lastInsertRowid,
    );
    const options = (await s.voter.call('getOption', { type: 'custom', voteId: s.plain, num: 0 })).data as Array<{ id: number; user: any }>;
    expect(options.find((row) => row.id === added)?.user).toMatchObject({ mask: 1 });
    expect(options.find((row) => row.id === added)?.user.id).toBeUndefined();
    expect(
      (await friend.call('getOption', { type: 'custom', voteId: s.plain, num: 0 })).data.find((row: { id: number }) => row.id === added)
        .user.id,
    ).toBe(shy.id);
    // Filtering by shy's id must give a plain empty page: returning the option, even masked, would
    // tell whose it is.
    const byUser = await s.voter.call('getOption', { type: 'custom', voteId: s.plain, userId: shy.id, num: 0 });
    expect(byUser).toMatchObject({ status: 1, data: [] });
  });

  it("leaves out of a result's users those who hide the label, but not the viewer", async () => {
    const s = scene();
    const result = insert("INSERT INTO vote_set_results (vote_id, label) VALUES (?, '同路人')", s.set);
    const hider = newTestUser(server);
    // The last number is the status of the user's result: 1 shows the label and 0 hides it.
    for (const [user, status] of [
      [s.voter.id, 1],
      [hider.id, 0],
    ]) {
      server.db
        .prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, ?)')
        .run(user, s.set, result, status);
    }
    const ids = async (viewer: TestUser) => {
      const reply = await viewer.call('getUser', { type: 'voteSetResult', voteId: s.set, resultId: result, num: 0 });
      // Both sides are sorted by the default text order, so it does not matter that 10 would come
      // before 9. The count is checked too, as it could give away a hidden user.
      return { ids: reply.data.map((row: { id: number }) => row.id).sort(), count: reply.count };
    };
    expect(await ids(s.voter)).toEqual({ ids: [s.voter.id], count: 1 });
    // The hider sees their own entry, so the same result counts 2 for them and 1 for the voter.
    expect(await ids(hider)).toEqual({ ids: [s.voter.id, hider.id].sort(), count: 2 });
  });
});

describe('praise', () => {
  it.each([
    ['handleComment', false],
    ['handleCommentReply', true],
  ] as const)('%s "praise" needs a part in the vote; withdrawing does not', async (action, reply) => {
    // A fresh scene per action; the voter writes the comment because they are the one with a cast
    // in the vote.
    const s = scene();
    const comment = (await s.voter.call('createComment', { voteId: s.plain, content: '我选甲' })).insertId as number;
    // A reply needs a comment to hang on, so the comment is made in both cases and its id is used
    // directly when no reply is wanted.
    const id = reply ? ((await s.voter.call('createCommentReply', { commentId: comment, content: '补充' })).insertId as number) : comment;
    const praise = (who: TestUser, content: boolean) => who.call(action, { type: 'praise', id, content });
    expect(await praise(s.stranger, true)).toEqual({ status: 0, message: '请先参与投票后再点赞' });
    // Owning the vote does not stand in for taking part in it.
    expect(await praise(s.owner, true)).toEqual({ status: 0, message: '请先参与投票后再点赞' });
    expect((await praise(s.voter, true)).status).toBe(1);
    // The stranger never managed to praise, so this also shows that withdrawing nothing succeeds.
    expect((await praise(s.stranger, false)).status).toBe(1);
    expect((await postAction(server, action, { type: 'praise', id, content: true })).status).toBe(-1);
  });
});

describe('a story comment', () => {
  /** A story with two openings and a plot after the first; `reader` chose the first opening and the next plot. */
  function story() {
    const owner = newTestUser(server);
    const reader = newTestUser(server);
    const vote = insert("INSERT INTO votes (type, title, user_id) VALUES ('story', '接龙', ?)", owner.id);
    // Parent 0 marks an opening. The tree is first and other at level 0, with second under first
    // at level 1.
    const plot = (parent: number, level: number) =>
      insert(
        "INSERT INTO story_plots (vote_id, parent_id, level, user_id, content) VALUES (?, ?, ?, ?, '情节')",
        vote,
        parent,
        level,
        owner.id,
      );
    const first = plot(0, 0);
    const other = plot(0, 0);
    const second = plot(first, 1);
    // One pick per level makes the reader's path first, then second, so second is the last plot
    // and the one a comment may name.
    for (const [level, id] of [
      [0, first],
      [1, second],
    ]) {
      server.db.prepare('INSERT INTO story_picks (vote_id, user_id, level, plot_id) VALUES (?, ?, ?, ?)').run(vote, reader.id, level, id);
    }
    return { owner, reader, vote, first, other, second };
  }

  // The third column is the expected refusal, undefined where the comment should be accepted. The
  // three refused cases share one message, so a missing plot is answered like one off the path.
  it.each([
    ['the whole story (0)', () => 0, undefined],
    ['the last plot of the own path', (s: ReturnType<typeof story>) => s.second, undefined],
    ['an earlier plot of the own path', (s: ReturnType<typeof story>) => s.first, '只能评论你选中的最后一个情节'],
    ['a plot off the own path', (s: ReturnType<typeof story>) => s.other, '只能评论你选中的最后一个情节'],
    ['a plot that does not exist', () => 999_999, '只能评论你选中的最后一个情节'],
  ])('may name %s', async (_case, optionId, refusal) => {
    const s = story();
    const reply = await s.reader.call('createComment', { voteId: s.vote, content: '好看', optionId: optionId(s) });
    if (refusal) expect(reply).toEqual({ status: 0, message: refusal });
    else expect(reply).toMatchObject({ status: 1, insertId: expect.any(Number) });
  });

  it('may name no plot before the commenter chose one', async () => {
    const s = story();
    // The owner wrote the plots but has no picks, so even an opening is refused: the path counts,
    // not authorship.
    expect(await s.owner.call('createComment', { voteId: s.vote, content: '作者说', optionId: s.first })).toEqual({
      status: 0,
      message: '只能评论你选中的最后一个情节',
    });
  });
});
