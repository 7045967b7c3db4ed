/*
 * Checks, against a running server and its database, who may read or cast in a vote kept for the
 * followers of its place or circle. Each case builds its own scene with followersVote, sends a
 * request as one of four callers, and compares the reply. The last block covers profile lists,
 * where a vote the viewer may not see is left out instead of refusing the request. The server is
 * shared by the whole run, so rows pile up and each scene needs a name of its own.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

let server: RunningServer;
/**
 * Numbers the place and circle names (关注者测试1, 关注者测试2, ...); with a repeated name, the follower of
 * one scene would follow the vote of another too.
 */
let places = 0;

beforeAll(async () => {
  // Set before startServer so that the server finds it from its start, and removed in afterAll so
  // that it does not outlast these tests.
  process.env.VOTED_DURATION = '0';
  server = await startServer();
});
afterAll(() => {
  delete process.env.VOTED_DURATION;
  return server.close();
});

/**
 * Must equal the message requireVisible throws, character for character, because refusals are
 * compared whole.
 */
const followersOnly = '该投票仅对相关圈子或地点的关注者可见';

/** A vote for the followers of a new place or circle, by `owner`; the owner and `follower` cast in it. */
function followersVote(kind: 'place' | 'circle', type = 'text') {
  // The stranger is signed in but gets no follow and no cast, so only the audience rule separates
  // them from the follower.
  const [owner, follower, stranger] = [newTestUser(server), newTestUser(server), newTestUser(server)];
  const name = `关注者测试${++places}`;
  const vote = Number(
    server.db
      .prepare(
        kind === 'place'
          ? "INSERT INTO votes (type, title, user_id, pcode, place_name, position_status) VALUES (?, '关注者可见', ?, ?, '某地', 1)"
          : "INSERT INTO votes (type, title, user_id, team_status) VALUES (?, '关注者可见', ?, 1)",
      )
      .run(...(kind === 'place' ? [type, owner.id, name] : [type, owner.id])).lastInsertRowid,
  );
  if (kind === 'place') server.db.prepare('INSERT INTO position_follows (user_id, pcode) VALUES (?, ?)').run(follower.id, name);
  else {
    // A circle takes two rows that meet by name: one ties the vote to the circle, the other makes
    // the user its follower. A place needs only the follow, as the vote row holds its pcode.
    server.db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)').run(vote, name);
    server.db.prepare('INSERT INTO team_follows (user_id, name) VALUES (?, ?)').run(follower.id, name);
  }
  const option = Number(server.db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '甲')").run(vote).lastInsertRowid);
  // Both are voters already when a "vote" request comes, which must still succeed; the follower's
  // cast is also what the "voted" profile list finds later.
  for (const voter of [owner, follower]) {
    server.db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '', ?, ?)").run(vote, voter.id, option);
  }
  return { owner, follower, stranger, vote, option };
}

type Scene = ReturnType<typeof followersVote>;
type Caller = 'owner' | 'follower' | 'stranger' | 'visitor';

/**
 * The body is a function because the ids exist only once a scene is built. signedInOnly marks
 * requests that answer a visitor with status -1 instead of the followers-only message.
 */
const requests: Array<[string, string, (s: Scene) => Record<string, unknown>, { signedInOnly?: boolean }]> = [
  ['getVote', 'detail', (s) => ({ type: 'detail', id: s.vote }), {}],
  ['getVote', 'simple', (s) => ({ type: 'simple', id: s.vote }), {}],
  ['getVotePeriod', 'list', (s) => ({ type: 'list', voteId: s.vote, num: 0 }), {}],
  ['getComment', 'list', (s) => ({ type: 'list', voteId: s.vote, num: 0 }), {}],
  ['getOption', 'custom', (s) => ({ type: 'custom', voteId: s.vote, num: 0 }), { signedInOnly: true }],
  ['getUser', 'vote', (s) => ({ type: 'vote', voteId: s.vote, num: 0 }), { signedInOnly: true }],
  ['getUser', 'option', (s) => ({ type: 'option', voteId: s.vote, optionId: s.option, num: 0 }), { signedInOnly: true }],
  ['handleVote', 'vote', (s) => ({ type: 'vote', id: s.vote, options: [s.option] }), { signedInOnly: true }],
  ['handleVote', 'collect', (s) => ({ type: 'collect', id: s.vote, content: true }), { signedInOnly: true }],
  ['handleVote', 'share', (s) => ({ type: 'share', id: s.vote }), { signedInOnly: true }],
];

const callers: Caller[] = ['owner', 'follower', 'stranger', 'visitor'];
const call = (s: Scene, caller: Caller, action: string, body: Record<string, unknown>) =>
  caller === 'visitor' ? postAction(server, action, body) : (s[caller] as TestUser).call(action, body);

describe.each(['place', 'circle'] as const)('a vote for the followers of its %s', (kind) => {
  // Ten requests by four callers give 40 cases, run once for a place and once for a circle.
  const table = requests.flatMap(([action, type, body, rule]) => callers.map((caller) => [action, type, caller, body, rule] as const));
  it.each(table)('%s %s by the %s', async (action, _type, caller, body, rule) => {
    // A fresh scene per case keeps a cast or a favourite made by one caller from affecting the
    // next.
    const s = followersVote(kind);
    const reply = await call(s, caller, action, body(s));
    if (caller === 'owner' || caller === 'follower') expect(reply).toMatchObject({ status: 1 });
    else if (caller === 'visitor' && rule.signedInOnly) expect(reply.status).toBe(-1);
    else expect(reply).toEqual({ status: 0, message: followersOnly });
  });
});

describe('the profile lists of a follower', () => {
  /** `follower` took part in, chose a plot of and kept among the favourites votes for a place's followers. */
  function followerLists() {
    const s = followersVote('place');
    const story = followersVote('place', 'story');
    // Moves the story to the first vote's place, so that a single follow of that pcode opens both
    // votes.
    server.db.prepare('UPDATE votes SET pcode = (SELECT pcode FROM votes WHERE id = ?) WHERE id = ?').run(s.vote, story.vote);
    const plot = Number(
      server.db
        .prepare("INSERT INTO story_plots (vote_id, level, user_id, content) VALUES (?, 0, ?, '开头')")
        .run(story.vote, story.owner.id).lastInsertRowid,
    );
    // The pick belongs to the first scene's follower, whose profile is read below, not to the
    // story's own follower.
    server.db
      .prepare('INSERT INTO story_picks (vote_id, user_id, level, plot_id) VALUES (?, ?, 0, ?)')
      .run(story.vote, s.follower.id, plot);
    server.db.prepare('INSERT INTO vote_collects (vote_id, user_id) VALUES (?, ?)').run(s.vote, s.follower.id);
    // Shares nothing with the follower but the followed place, so seeing the vote can come only
    // from that follow.
    const sameFollower = newTestUser(server);
    const pcode = server.db.prepare('SELECT pcode FROM votes WHERE id = ?').pluck().get(s.vote) as string;
    server.db.prepare('INSERT INTO position_follows (user_id, pcode) VALUES (?, ?)').run(sameFollower.id, pcode);
    return { ...s, story: story.vote, sameFollower };
  }

  it.each([
    ['voted', 'vote'],
    ['storyVoted', 'story'],
    ['collect', 'vote'],
  ] as const)('"%s" lists them to another follower and to its owner, not to others', async (type, which) => {
    const s = followerLists();
    const expected = which === 'story' ? s.story : s.vote;
    // The profile asked for stays the same; only the viewer changes, and undefined asks without a
    // sign-in.
    const ids = async (viewer: TestUser | undefined) => {
      const body = { type, userId: s.follower.id, num: 0 };
      const reply = viewer ? await viewer.call('getVote', body) : await postAction(server, 'getVote', body);
      return (reply.data as Array<{ id: number }>).map((vote) => vote.id);
    };
    // The "owner" in the title is the follower whose profile this is, not the author of the vote.
    expect(await ids(s.follower)).toContain(expected);
    expect(await ids(s.sameFollower)).toContain(expected);
    expect(await ids(s.stranger)).not.toContain(expected);
    expect(await ids(undefined)).not.toContain(expected);
  });
});
