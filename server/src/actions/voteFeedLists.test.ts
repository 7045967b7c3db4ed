/*
 * Runs the feed through real `getVote` requests against one server shared by all the tests, with
 * votes and list rows written straight into its database. Each test builds its own scene under a
 * new title, gives a reader some lists, and searches for that title, so only the scene's votes can
 * come back. The ids that return are compared with those the reader's lists should leave.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

// The feed leaves out what the reader's own lists say (votes marked not interesting, blocked authors) and shows
// followers-only votes to the followers of their place or circle; a reader with some of those lists empty is
// filtered by the others all the same.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The number only grows, and the title search matches any part of a title: "名单场景1" is also found
 * in "名单场景10". A scene must therefore be searched before the later ones exist, which holds while
 * each test builds and reads its own.
 */
let scenes = 0;

/** Votes with a title of their own, so that a search of it lists just them: two open, one by another author, two for followers. */
function scene() {
  const title = `名单场景${++scenes}`;
  const [author, other] = [newTestUser(server), newTestUser(server)];
  const place = `名单地点${scenes}`;
  const circle = `名单圈子${scenes}`;
  // `columns` starts with its own comma and must name as many columns as `values` holds, since one
  // `, ?` is added per value. With the three of `forPlace` the statement ends in `VALUES ('text',
  // ?, ?, ?, ?, ?)`.
  const insert = (userId: number, columns: string, values: unknown[]) =>
    Number(
      server.db
        .prepare(`INSERT INTO votes (type, title, user_id${columns}) VALUES ('text', ?, ?${', ?'.repeat(values.length)})`)
        .run(title, userId, ...values).lastInsertRowid,
    );
  const votes = {
    open: insert(author.id, '', []),
    boring: insert(author.id, '', []),
    byBlocked: insert(other.id, '', []),
    forPlace: insert(author.id, ', pcode, place_name, position_status', [place, '某地', 1]),
    forCircle: insert(author.id, ', team_status', [1]),
  };
  // A vote's circles are rows of `vote_teams`, not a column, so a follow of the circle is matched
  // through this name.
  server.db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)').run(votes.forCircle, circle);
  return { title, author, other, place, circle, votes };
}

type Scene = ReturnType<typeof scene>;
type List = 'boring' | 'blocked' | 'place' | 'circle';

/** A new reader holding the given lists, each with the scene's entry in it. */
function reader(s: Scene, lists: List[]): TestUser {
  const user = newTestUser(server);
  // Binds the reader's id first, so every statement passed in must name `user_id` as its first
  // column.
  const add = (sql: string, value: unknown) => server.db.prepare(sql).run(user.id, value);
  if (lists.includes('boring')) add('INSERT INTO vote_boring (user_id, vote_id) VALUES (?, ?)', s.votes.boring);
  if (lists.includes('blocked')) add('INSERT INTO user_blocks (user_id, blocked_id) VALUES (?, ?)', s.other.id);
  if (lists.includes('place')) add('INSERT INTO position_follows (user_id, pcode) VALUES (?, ?)', s.place);
  if (lists.includes('circle')) add('INSERT INTO team_follows (user_id, name) VALUES (?, ?)', s.circle);
  return user;
}

/**
 * Scene votes are all of type `text`, so the `voteType` filter must leave the result as it is.
 */
const tabs = [{ type: 'list' }, { type: 'list', order: 'time' }, { type: 'list', voteType: 'text' }];

/**
 * Five votes fit in one page of ten, so a single request sees the whole scene. The ids are sorted
 * as numbers because the tabs order votes differently and only membership is compared here.
 */
async function listed(s: Scene, viewer: TestUser | undefined, tab: Record<string, unknown>): Promise<number[]> {
  const body = { ...tab, searchValue: s.title, num: 0, voted: 0 };
  const reply = viewer ? await viewer.call('getVote', body) : await postAction(server, 'getVote', body);
  expect(reply.status).toBe(1);
  return (reply.data as Array<{ id: number }>).map((vote) => vote.id).sort((a, b) => a - b);
}

describe("the feed as the reader's lists shape it", () => {
  it.each<[string, List[]]>([
    ['no lists', []],
    ['a vote marked not interesting', ['boring']],
    ['a blocked author', ['blocked']],
    ['a followed place', ['place']],
    ['a followed circle', ['circle']],
    ['a blocked author and a followed circle', ['blocked', 'circle']],
    ['every list', ['boring', 'blocked', 'place', 'circle']],
  ])('a reader with %s', async (_name, lists) => {
    const s = scene();
    const viewer = reader(s, lists);
    // The first two lists take a vote away and the last two add one. `['blocked', 'circle']` gives
    // `open`, `boring` and `forCircle`.
    const expected = [
      s.votes.open,
      ...(lists.includes('boring') ? [] : [s.votes.boring]),
      ...(lists.includes('blocked') ? [] : [s.votes.byBlocked]),
      ...(lists.includes('place') ? [s.votes.forPlace] : []),
      ...(lists.includes('circle') ? [s.votes.forCircle] : []),
    ].sort((a, b) => a - b);
    // The tab stands on both sides so that a failure shows which one it came from.
    for (const tab of tabs) expect([tab, await listed(s, viewer, tab)]).toEqual([tab, expected]);
  });

  it('lists the followers-only votes to their author, and only the open ones to a visitor', async () => {
    const s = scene();
    const { open, boring, byBlocked, forPlace, forCircle } = s.votes;
    expect(await listed(s, s.author, tabs[0])).toEqual([open, boring, byBlocked, forPlace, forCircle]);
    expect(await listed(s, undefined, tabs[0])).toEqual([open, boring, byBlocked]);
  });

  // Both requests come from the same reader, so lists remembered from the first page would fail
  // the second check.
  it('applies a list the reader fills between two pages to the next page', async () => {
    const s = scene();
    const viewer = reader(s, []);
    expect(await listed(s, viewer, tabs[0])).toContain(s.votes.boring);
    server.db.prepare('INSERT INTO vote_boring (user_id, vote_id) VALUES (?, ?)').run(viewer.id, s.votes.boring);
    expect(await listed(s, viewer, tabs[0])).not.toContain(s.votes.boring);
  });
});
