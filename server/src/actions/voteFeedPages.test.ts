/*
 * Reads several pages of the feed as some reader, asks for each listed vote again with a `detail`
 * request as the same reader, and expects both answers to be equal. `pagesBeside` does both
 * halves, and the tests differ in who reads and in the rows they add beforehand. All of them share
 * one server and its database, so votes, blocks and follows added by one test are still there for
 * the next. `hot` is the signed-out first page as it stood before those additions.
 */
import { startServer, type RunningServer } from '../index';
import { newTestUser, postAction, type TestUser } from '../test/client';

// A feed page reads the records of all its votes at once; each record must be the one the vote's own reader
// answers for the same caller, with every access rule (followers-only votes, blocks, anonymity, privacy) applied.

type VoteRecord = {
  /**
   * Only the fields the tests name are typed; `toEqual` still compares everything the two answers
   * contain.
   */
  id: number;
  type: string;
  voted: number;
  media: unknown[];
  /**
   * `active` is 1 on an option the reader has chosen and 0 on the others.
   */
  options: Array<{ id: number; active: number }>;
  /**
   * Both fields can be missing: `id` when a masked vote is shown to someone other than its author,
   * `mbti` when the reader has switched the results off.
   */
  user?: { id?: number; mbti?: unknown };
};

/**
 * Five pages of ten: the signed-out test needs at least 50 open votes, and votes added by a test
 * must rank within the first 50 to be seen.
 */
const PAGES = 5;

describe('feed pages', () => {
  let server: RunningServer;
  let hot: VoteRecord[];
  // Has the same `call` as a test user but sends no token, so `pagesBeside` can take either.
  const anonymous = { call: (action: string, body: Record<string, unknown> = {}) => postAction(server, action, body) };

  /** The first pages of the hot feed as `reader` sees them, each record beside the vote's own reader's answer. */
  async function pagesBeside(reader: Pick<TestUser, 'call'>, filter: Record<string, unknown> = {}) {
    // Pages are read one after another with `num` at 0, 10, 20, 30 and 40. A filter with few votes
    // simply yields fewer records.
    const records: VoteRecord[] = [];
    for (let page = 0; page < PAGES; page++) {
      const reply = await reader.call('getVote', { type: 'list', num: page * 10, voted: 0, ...filter });
      expect(reply.status).toBe(1);
      records.push(...reply.data);
    }
    // `Promise.all` keeps the order of its input, whichever reply arrives first, so each answer
    // lines up with its record.
    const alone = await Promise.all(records.map((record) => reader.call('getVote', { type: 'detail', id: record.id })));
    return { records, alone: alone.map((reply) => reply.data) };
  }

  beforeAll(async () => {
    server = await startServer();
    // Taken before the pictures are attached, so the `media` in these records is out of date; the
    // tests use their ids, types and options.
    hot = (await anonymous.call('getVote', { type: 'list', num: 0, voted: 0 })).data;
    // Pictures of their own on two of the votes, so that a page's votes could be told apart by them.
    const media = server.db.prepare("INSERT INTO media (type, path) VALUES ('image', ?)");
    const attach = server.db.prepare('INSERT INTO vote_media (vote_id, media_id, sort) VALUES (?, ?, ?)');
    // The second and third votes get two pictures each, inserted with `sort` 1 before 0, so that
    // insertion order and `sort` order disagree.
    hot.slice(1, 3).forEach((vote, index) => {
      for (const sort of [1, 0]) attach.run(vote.id, Number(media.run(`/upload/feed-${index}-${sort}.png`).lastInsertRowid), sort);
    });
  });
  afterAll(() => server.close());

  const plainVotes = () => hot.filter((vote) => vote.type !== 'set' && vote.type !== 'story' && vote.options.length > 0);
  // Read from the database because a record may leave out its author's id.
  const authorOf = (voteId: number) => server.db.prepare('SELECT user_id FROM votes WHERE id = ?').pluck().get(voteId) as number;

  it('answers a signed-out reader as each vote alone', async () => {
    const { records, alone } = await pagesBeside(anonymous);
    // 50 different ids mean that all five pages were full and no vote appeared on two of them.
    expect(new Set(records.map((record) => record.id)).size).toBe(PAGES * 10);
    expect(records).toEqual(alone);
  });

  it('answers every kind of vote as each vote alone', async () => {
    for (const voteType of ['set', 'story', 'image', 'video']) {
      const { records, alone } = await pagesBeside(anonymous, { voteType });
      // Without this, a kind with no votes would pass by comparing two empty lists.
      expect(records.length).toBeGreaterThan(0);
      expect(records).toEqual(alone);
    }
  });

  it('shows a participant their choices and anonymous options on the page as each vote alone', async () => {
    const voter = newTestUser(server);
    // The hot order adds `share_count` to the voter count, so 900 and 901 shares are there to lift
    // these votes into the pages read.
    const fresh = (title: string, shares: number) => {
      const id = Number(
        server.db.prepare("INSERT INTO votes (type, title, user_id, share_count) VALUES ('text', ?, 1, ?)").run(title, shares)
          .lastInsertRowid,
      );
      const option = server.db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
      return { id, options: [0, 1].map((sort) => Number(option.run(id, `选项${sort}`, sort).lastInsertRowid)) };
    };
    const [plain, masked] = [fresh('参与者的选择', 900), fresh('匿名加选项', 901)];
    expect((await voter.call('handleVote', { type: 'vote', id: plain.id, options: [plain.options[1]] })).status).toBe(1);
    // No existing option is chosen: the voter adds one of their own and votes for it anonymously.
    expect(
      (await voter.call('handleVote', { type: 'vote', id: masked.id, options: [], customOptions: ['匿名加的选项'], mask: true })).status,
    ).toBe(1);
    const { records, alone } = await pagesBeside(voter);
    expect(records).toEqual(alone);
    const [shownPlain, shownMasked] = [plain, masked].map((vote) => records.find((record) => record.id === vote.id)!);
    // The voter chose `options[1]`, the second by `sort`.
    expect(shownPlain.options.map((option) => option.active)).toEqual([0, 1]);
    expect(shownMasked.voted).toBe(1);
    expect(shownMasked.options.find((option) => option.active)).toMatchObject({ user: { mask: 1 } });
    // The two votes given pictures in `beforeAll` must be the only ones here with exactly two
    // media, in the same relative order as in `hot`.
    const pictured = records.filter((record) => record.media.length === 2);
    expect(pictured.map((record) => record.id)).toEqual(hot.slice(1, 3).map((vote) => vote.id));
  });

  it('leaves out a blocked author and the comments they wrote, as each vote alone', async () => {
    const [vote] = plainVotes();
    const author = authorOf(vote.id);
    const blocker = newTestUser(server);
    const commenter = newTestUser(server);
    // It needs a different author, or blocking the first author would hide this vote too and leave
    // no comment count to compare.
    const other = plainVotes().find((candidate) => authorOf(candidate.id) !== author)!;
    server.db.prepare("INSERT INTO comments (vote_id, user_id, content) VALUES (?, ?, '说两句')").run(other.id, commenter.id);
    server.db
      .prepare('INSERT INTO user_blocks (user_id, blocked_id) VALUES (?, ?), (?, ?)')
      .run(blocker.id, author, blocker.id, commenter.id);
    const { records, alone } = await pagesBeside(blocker);
    expect(records).toEqual(alone);
    expect(records.some((record) => authorOf(record.id) === author)).toBe(false);
    const counted = async (reader: Pick<TestUser, 'call'>) =>
      (await reader.call('getVote', { type: 'detail', id: other.id })).data.commentCount as number;
    // The counts are compared with each other, not with a fixed number, as the vote may already
    // have comments. Only the blocked commenter's one may be missing.
    expect(await counted(blocker)).toBe((await counted(anonymous)) - 1);
  });

  it('keeps a followers-only circle vote from a reader who does not follow the circle', async () => {
    const vote = hot.find((record) => server.db.prepare('SELECT 1 FROM vote_teams WHERE vote_id = ?').get(record.id))!;
    const team = server.db.prepare('SELECT name FROM vote_teams WHERE vote_id = ?').pluck().get(vote.id) as string;
    // Limits the vote to followers of its circle; until now it was open, as `hot` was read signed
    // out.
    server.db.prepare('UPDATE votes SET team_status = 1 WHERE id = ?').run(vote.id);
    const stranger = newTestUser(server);
    const follower = newTestUser(server);
    server.db.prepare('INSERT INTO team_follows (user_id, name) VALUES (?, ?)').run(follower.id, team);
    for (const [reader, sees] of [
      [stranger, false],
      [follower, true],
    ] as const) {
      const { records, alone } = await pagesBeside(reader);
      expect(records).toEqual(alone);
      expect(records.some((record) => record.id === vote.id)).toBe(sees);
    }
    // Opens the vote again for the test that follows, which shares this database.
    server.db.prepare('UPDATE votes SET team_status = 0 WHERE id = ?').run(vote.id);
  });

  it('hides the authors’ MBTI results from a reader who switched them off, and names a masked vote to its author', async () => {
    const [vote] = plainVotes();
    const author = authorOf(vote.id);
    // Replaces any result the author already has, so the exact values expected below are known.
    server.db.prepare('INSERT OR REPLACE INTO user_mbti (user_id, e, s, t, j, count) VALUES (?, 0.6, 0.4, 0.5, 0.7, 3)').run(author);
    const hiding = newTestUser(server, { privacyMbti: 1 });
    const seeing = newTestUser(server);
    const mbtiOf = (records: VoteRecord[]) => records.find((record) => record.id === vote.id)?.user?.mbti;
    const hidden = await pagesBeside(hiding);
    expect(hidden.records).toEqual(hidden.alone);
    expect(mbtiOf(hidden.records)).toBeUndefined();
    const shown = await pagesBeside(seeing);
    expect(shown.records).toEqual(shown.alone);
    // This also shows that the vote is within the pages read and has a result to hide, which the
    // `undefined` above could not prove alone.
    expect(mbtiOf(shown.records)).toEqual({ E: 0.6, S: 0.4, T: 0.5, J: 0.7, count: 3 });

    // 2000 shares put this vote above the 900 and 901 of the earlier test, so it is expected as
    // the first record.
    const own = Number(
      server.db
        .prepare("INSERT INTO votes (type, title, user_id, mask, share_count) VALUES ('text', '匿名发起', ?, 1, 2000)")
        .run(seeing.id).lastInsertRowid,
    );
    const mine = await pagesBeside(seeing);
    expect(mine.records).toEqual(mine.alone);
    expect(mine.records[0]).toMatchObject({ id: own, user: { id: seeing.id, mask: 1 } });
    const others = await pagesBeside(hiding);
    expect(others.records[0].id).toBe(own);
    // The same vote still leads the page for another reader, but its `user` no longer says who
    // wrote it.
    expect(others.records[0].user).not.toHaveProperty('id');
  });
});
