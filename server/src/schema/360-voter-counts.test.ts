/*
 * Compares votes.voter_count, which triggers maintain, with a fresh count of the distinct users in
 * vote_casts. The first suite runs a whole server and changes casts both through handleVote and by
 * direct SQL, then checks that the hot feed sorts by the stored number. The second suite builds an
 * in-memory database only up to the migration, adds casts, and runs the migration over them. Both
 * suites share the two queries below, which return rows of the same shape so that they can be
 * compared directly.
 */
import Database from 'better-sqlite3';
import { startServer, type RunningServer } from '../index';
import type { Db } from '../lib/context';
import { newTestUser, type TestUser } from '../test/client';
import { migrations } from './index';
import { voterCountsMigration } from './360-voter-counts';

const storedCounts = (db: Db) => db.prepare('SELECT id, voter_count AS voters FROM votes ORDER BY id').all();
/**
 * Counts a user once per vote, however many options or periods they cast in. A vote without casts
 * gives 0 rather than dropping out, so the list has a row for every vote, as the stored one does.
 */
const recounted = (db: Db) =>
  db.prepare('SELECT id, (SELECT COUNT(DISTINCT user_id) FROM vote_casts WHERE vote_id = v.id) AS voters FROM votes v ORDER BY id').all();
const votersOf = (db: Db, voteId: number) => db.prepare('SELECT voter_count FROM votes WHERE id = ?').pluck().get(voteId);

// The tests share one server and its database, so votes and casts written by one are still there
// for the next. Comparing whole tables keeps the checks independent of such leftovers.
describe('stored voter counts', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    // Casts are changed one after the other here, without the cool-down between them.
    server.db.prepare("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('votedDuration', '0')").run();
  });
  afterAll(() => server.close());

  it('match the recount over the seeded casts', () => {
    expect(storedCounts(server.db)).toEqual(recounted(server.db));
  });

  it('match the recount after every cast, change, earlier period and removal', async () => {
    const db = server.db;
    // multiple and period are both 1, because the steps cast two options at once and put casts of
    // one user in different periods.
    const voteId = Number(
      db.prepare("INSERT INTO votes (type, title, user_id, multiple, period) VALUES ('text', '计数校验', 1, 1, 1)").run().lastInsertRowid,
    );
    const option = db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
    const [first, second, third] = [0, 1, 2].map((sort) => Number(option.run(voteId, `选项${sort}`, sort).lastInsertRowid));
    const [a, b, c, d] = [newTestUser(server), newTestUser(server), newTestUser(server), newTestUser(server)];
    // Goes through the request handler and fails at once if the cast is refused, so a later
    // mismatch in the count cannot come from a cast that never happened.
    const cast = async (user: TestUser, options: number[], customOptions?: string[]) =>
      expect((await user.call('handleVote', { type: 'vote', id: voteId, options, customOptions })).status).toBe(1);
    // Writes the row directly, without the handler, so here the triggers alone keep the count
    // right.
    const earlier = (user: TestUser, optionId: number) =>
      db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '2001-1', ?, ?)").run(voteId, user.id, optionId);

    // Each step has a name, a write and the voters expected after it; the steps build on each
    // other, so their order matters. For example, removing a's current casts leaves 4, since a
    // still has the 2001 cast, and only removing that one gives 3. Handing d's casts to c then
    // gives 2, because c was counted already, and moving c's casts to another vote leaves b alone.
    const steps: Array<[string, () => unknown, number]> = [
      ['a casts one option', () => cast(a, [first]), 1],
      ['b casts two options', () => cast(b, [first, second]), 2],
      ['a changes to two others', () => cast(a, [second, third]), 2],
      ['c casts with an option of their own', () => cast(c, [third], ['自己的选项']), 3],
      ['b changes to one option', () => cast(b, [first]), 3],
      ['a also cast in an earlier period', () => earlier(a, first), 3],
      ['d cast only in an earlier period', () => earlier(d, second), 4],
      [
        'a cast replaced as it stands',
        () =>
          db
            .prepare("INSERT OR REPLACE INTO vote_casts (vote_id, period, user_id, option_id) VALUES (?, '2001-1', ?, ?)")
            .run(voteId, a.id, first),
        4,
      ],
      [
        'a cast ignored as already there',
        () =>
          db
            .prepare(
              "INSERT OR IGNORE INTO vote_casts (vote_id, period, user_id, option_id) SELECT vote_id, period, user_id, option_id FROM vote_casts WHERE vote_id = ? AND user_id = ? AND period != '2001-1'",
            )
            .run(voteId, b.id),
        4,
      ],
      [
        'a current casts removed',
        () => db.prepare("DELETE FROM vote_casts WHERE vote_id = ? AND period != '2001-1' AND user_id = ?").run(voteId, a.id),
        4,
      ],
      ['a earlier cast removed', () => db.prepare('DELETE FROM vote_casts WHERE vote_id = ? AND user_id = ?').run(voteId, a.id), 3],
      ['d casts handed to c', () => db.prepare('UPDATE vote_casts SET user_id = ? WHERE user_id = ?').run(c.id, d.id), 2],
      [
        'c casts moved to a seeded vote',
        () => db.prepare('UPDATE vote_casts SET vote_id = 3 WHERE vote_id = ? AND user_id = ?').run(voteId, c.id),
        1,
      ],
      ['all casts removed', () => db.prepare('DELETE FROM vote_casts WHERE vote_id = ?').run(voteId), 0],
    ];
    for (const [step, run, voters] of steps) {
      await run();
      // The expected number is written by hand, so the stored count and the recount cannot agree
      // on a wrong answer. Comparing all votes also catches a change to the wrong vote, such as
      // vote 3 when casts move there. The step name is on both sides only to show up in a failure.
      expect({ step, voters: votersOf(db, voteId), all: storedCounts(db) }).toEqual({ step, voters, all: recounted(db) });
    }
  });

  it('rank the hot feed by voters and shares', async () => {
    const db = server.db;
    const word = '热度排序校验';
    const insert = db.prepare("INSERT INTO votes (type, title, user_id, share_count) VALUES ('text', ?, 1, ?)");
    // The scores to be ranked are voters plus shares: quiet has 0 + 0, shared has 0 + 2, and cast
    // reaches 3 + 0 once the three users below have voted.
    const [quiet, shared, cast] = [0, 2, 0].map((shares, index) => Number(insert.run(`${word}${index}`, shares).lastInsertRowid));
    const option = Number(db.prepare("INSERT INTO vote_options (vote_id, content) VALUES (?, '好')").run(cast).lastInsertRowid);
    const voters = [newTestUser(server), newTestUser(server), newTestUser(server)];
    for (const voter of voters) expect((await voter.call('handleVote', { type: 'vote', id: cast, options: [option] })).status).toBe(1);
    // All three titles contain the word, so the search narrows the feed to these votes and the
    // exact list of ids can be compared.
    const reply = await voters[0].call('getVote', { type: 'list', num: 0, voted: 0, searchValue: word });
    expect(reply.data.map((vote: { id: number }) => vote.id)).toEqual([cast, shared, quiet]);
  });
});

describe('the voter count migration', () => {
  it('fills in the counts of casts made before it', () => {
    const db = new Database(':memory:');
    // Names are compared as strings, which follows the numeric order because they start with three
    // digits. Only the schema is built, with no seeders, so the rows below are the only data.
    for (const migration of migrations.filter((step) => step.name < voterCountsMigration.name)) migration.up(db);
    // User 1 has three casts on vote 1, over two periods and two options, and user 2 has one: four
    // rows but two voters. Vote 3 has no casts, which tests that the fill gives 0.
    db.exec(`
      INSERT INTO users (id, name) VALUES (1, '甲'), (2, '乙'), (3, '丙');
      INSERT INTO votes (id, type, title, user_id, period) VALUES (1, 'text', '一', 1, 1), (2, 'text', '二', 1, 0), (3, 'text', '三', 1, 0);
      INSERT INTO vote_options (id, vote_id, content) VALUES (1, 1, 'a'), (2, 1, 'b'), (3, 2, 'c');
      INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES
        (1, '2026-1', 1, 1), (1, '2026-1', 1, 2), (1, '2026-2', 1, 1), (1, '2026-2', 2, 2), (2, '', 3, 3);
    `);
    voterCountsMigration.up(db);
    expect(storedCounts(db)).toEqual([
      { id: 1, voters: 2 },
      { id: 2, voters: 1 },
      { id: 3, voters: 0 },
    ]);
    // User 3 has cast on vote 2 but not on vote 1, so the insert trigger must raise vote 1 from 2
    // to 3.
    db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (1, '2026-3', 3, 1)").run();
    expect(storedCounts(db)).toEqual(recounted(db));
    db.close();
  });
});
