/*
 * Reads the vote feed of a running server as account 2 and checks paging, filters, orders,
 * followed and nearby votes, and the impression report. The tests share one server and its
 * starting data, and some of them cast votes or insert rows, so they pick their targets by query
 * or by a word of their own. Paging works by offset: a request's num is the count of rows already
 * received, and over tells that nothing follows.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

describe('vote feed', () => {
  let server: RunningServer;
  let auth: string;
  const call = (action: string, body: Record<string, unknown>) => postAction(server, action, body, auth);
  // Sends voted 0 and mask false by default; a test's own fields come last and can override them,
  // as voted: 1 does below.
  const feed = (body: Record<string, unknown>) => call('getVote', { voted: 0, mask: false, ...body });

  beforeAll(async () => {
    server = await startServer();
    auth = await passwordToken(server, '13800000002');
  });
  afterAll(() => server.close());

  it('pages the recommended feed by num without repeats until over', async () => {
    const seen = new Set<number>();
    let num = 0;
    let over = false;
    let pages = 0;
    // The cap of 100 pages ends the loop if over never comes; the check after it then fails
    // instead of the test hanging.
    while (!over && pages < 100) {
      const reply = await feed({ type: 'list', num });
      expect(reply.status).toBe(1);
      for (const vote of reply.data) {
        expect(seen.has(vote.id)).toBe(false);
        seen.add(vote.id);
      }
      // Advances by what was received, not by a fixed page size, so a short page would not make
      // the next request skip rows.
      num += reply.data.length;
      over = reply.over;
      pages++;
    }
    expect(over).toBe(true);
    expect(seen.size).toBeGreaterThan(100);
  });

  // A page asks for one row past its end only to tell whether more follow: `over` comes exactly on the last page.
  it.each([
    [9, [9]],
    [10, [10]],
    [11, [10, 1]],
    [20, [10, 10]],
    [21, [10, 10, 1]],
  ])('tells whether more follow: %d matching votes come as pages of %j', async (count, sizes) => {
    // The letter depends on the count (9 gives I, 21 gives U), so each case searches a word that
    // the rows of the other cases do not contain.
    const word = `翻页${'ABCDEFGHIJKLMNOPQRSTU'[count - 1]}组`;
    const insert = server.db.prepare('INSERT INTO votes (type, title, user_id) VALUES (?, ?, 1)');
    for (let i = 0; i < count; i++) insert.run('text', `${word}${i}`);
    const pages: Array<[number, boolean]> = [];
    // Stops once the last page pushed says over, or after five pages. With 11 rows it collects
    // [10, false] and then [1, true]; with 10 it must stop after [10, true], without an empty page
    // following.
    for (let num = 0; pages.length < 5 && !pages.at(-1)?.[1];) {
      const reply = await feed({ type: 'list', num, searchValue: word });
      pages.push([reply.data.length, reply.over]);
      num += reply.data.length;
    }
    expect(pages).toEqual(sizes.map((size, index) => [size, index === sizes.length - 1]));
  });

  it.each(['text', 'image', 'video', 'set', 'story'])('keeps only %s votes when voteType asks for them', async (kind) => {
    const reply = await feed({ type: 'list', num: 0, voteType: kind });
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((vote: { type: string }) => vote.type === kind)).toBe(true);
  });

  it('orders by time when asked, newest first', async () => {
    const reply = await feed({ type: 'list', num: 0, order: 'time' });
    const times = reply.data.map((vote: { createTime?: string; create_time?: string }) => vote.createTime ?? vote.create_time);
    expect(times.length).toBeGreaterThan(1);
    expect(times.every((t: string | undefined) => t !== undefined)).toBe(true);
    // The times are texts that sort by date, so sorting a copy and reversing it gives the
    // newest-first order to compare with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('hides the votes the reader took part in with voted 1', async () => {
    const [first] = (await feed({ type: 'list', num: 0 })).data;
    const option = first.options[0];
    const cast = await call('handleVote', { type: 'vote', id: first.id, options: [option.id] });
    expect(cast.status).toBe(1);
    const hidden = await feed({ type: 'list', num: 0, voted: 1 });
    expect(hidden.data.map((vote: { id: number }) => vote.id)).not.toContain(first.id);
  });

  // Taking part is recorded differently here: a story by the plot picked, a set by a cast on one
  // of its sub-votes. The queries choose a story and a set that account 2 has not yet taken part
  // in, so the actions in this test are what hides them.
  it('hides a story the reader chose a plot in and a set they cast in, with voted 1', async () => {
    const db = server.db;
    const story = db
      .prepare(
        "SELECT v.id FROM votes v WHERE v.type = 'story' AND v.deleted = 0 AND v.id IN (SELECT vote_id FROM story_plots WHERE parent_id = 0) AND v.id NOT IN (SELECT vote_id FROM story_picks WHERE user_id = 2) LIMIT 1",
      )
      .pluck()
      .get() as number;
    const plot = db.prepare('SELECT id FROM story_plots WHERE vote_id = ? AND parent_id = 0 LIMIT 1').pluck().get(story) as number;
    expect((await call('handleVoteStory', { type: 'vote', id: story, optionId: plot })).status).toBe(1);
    const set = db
      .prepare(
        "SELECT v.id FROM votes v WHERE v.type = 'set' AND v.deleted = 0 AND v.id NOT IN (SELECT s.main_vote_id FROM votes s JOIN vote_casts c ON c.vote_id = s.id WHERE c.user_id = 2 AND s.main_vote_id IS NOT NULL) LIMIT 1",
      )
      .pluck()
      .get() as number;
    // A set's options belong to its sub-votes, so the cast goes to a sub-vote while the feed must
    // hide the set itself.
    const sub = db.prepare('SELECT MIN(id) FROM votes WHERE main_vote_id = ? AND deleted = 0').pluck().get(set) as number;
    const option = db.prepare('SELECT id FROM vote_options WHERE vote_id = ? LIMIT 1').pluck().get(sub) as number;
    expect((await call('handleVoteSetVote', { type: 'vote', id: sub, options: [option] })).status).toBe(1);

    // Collects the ids of all pages, since the story or set need not be on the first one and its
    // absence there would prove nothing.
    const ids = async (body: Record<string, unknown>) => {
      const all: number[] = [];
      for (let num = 0; ;) {
        const reply = await feed({ type: 'list', num, ...body });
        all.push(...reply.data.map((vote: { id: number }) => vote.id));
        num += reply.data.length;
        if (reply.over) return all;
      }
    };
    // Read after the pick and without voted: the story must still be listed, so its absence in the
    // next read is due to voted 1 alone. The set is checked the same way.
    const shown = await ids({ voteType: 'story' });
    expect(shown).toContain(story);
    expect(await ids({ voteType: 'story', voted: 1 })).not.toContain(story);
    expect(await ids({ voteType: 'set' })).toContain(set);
    expect(await ids({ voteType: 'set', voted: 1 })).not.toContain(set);
  });

  // The authors are compared with the follow rows of account 2, and the length checks come first
  // because every() also passes on an empty list. An unknown action must be refused, not answered
  // with some default feed.
  it('follows users, circles and places by action', async () => {
    const users = await feed({ type: 'follow', action: 'user', num: 0 });
    const followed = server.db.prepare('SELECT user_id FROM user_follows WHERE follower_id = 2').pluck().all();
    expect(users.data.length).toBeGreaterThan(0);
    expect(users.data.every((vote: { user?: { id: number } }) => followed.includes(vote.user?.id))).toBe(true);
    const teams = await feed({ type: 'follow', action: 'team', num: 0 });
    expect(teams.data.length).toBeGreaterThan(0);
    expect(teams.data.every((vote: { teams?: Array<{ name: string }> }) => vote.teams?.some((t) => t.name === '程序员日常'))).toBe(true);
    expect((await feed({ type: 'follow', action: 'everything', num: 0 })).status).toBe(0);
  });

  it('orders the nearby feed by distance from the location and refuses without one', async () => {
    // The location is longitude first, then latitude.
    const reply = await feed({ type: 'around', num: 0, location: [121.47, 31.23] });
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data[0].position.pcode).toBe('310104');
    expect((await feed({ type: 'around', num: 0 })).status).toBe(0);
  });

  // The ids arrive as strings and are stored as numbers. The one that is not decimal is dropped
  // without failing the report, so the two others are still stored.
  it('stores the watched votes of an impression report, decimal ids only', async () => {
    const reply = await call('report', { type: 'inactiveVote', screen: 'VoteListNormal', votes: ['3', '4', 'x;drop'] });
    expect(reply.status).toBe(1);
    expect(server.db.prepare('SELECT vote_id, screen FROM vote_impressions').all()).toEqual([
      { vote_id: 3, screen: 'VoteListNormal' },
      { vote_id: 4, screen: 'VoteListNormal' },
    ]);
  });
});
