/*
 * Checks vote_tallies and option_tallies against a fresh grouping of vote_casts, and the counts
 * returned by getVote against the same casts. The first suite makes one kind of write after
 * another and checks both after each, the second reads feed pages, and the third runs the
 * migration over casts that already exist. kept and counted build objects of the same shape, so
 * one comparison covers both tables and any leftovers. Weights are summed and rounded to six
 * places, because decimal fractions do not add up exactly in floating point.
 */
import Database from 'better-sqlite3';
import { startServer, type RunningServer } from '../index';
import type { Db } from '../lib/context';
import { newTestUser, type TestUser } from '../test/client';
import { migrations } from './index';
import { keptTalliesMigration } from './380-kept-tallies';
import { periodKeyAt } from '../actions/vote';

// The kept tallies must always be what counting the casts answers.

const weight = 'ROUND(COALESCE(SUM(power), 0), 6)';

/** Kept tallies of keys that hold casts; a key whose casts are all gone must read as nothing. */
const kept = (db: Db) => ({
  votes: db.prepare('SELECT vote_id, period, casts, voters, power FROM vote_tallies WHERE casts > 0 ORDER BY vote_id, period').all(),
  options: db.prepare('SELECT option_id, period, casts, power FROM option_tallies WHERE casts > 0 ORDER BY option_id, period').all(),
  emptied: [
    ...db.prepare('SELECT * FROM vote_tallies WHERE casts = 0 AND (voters != 0 OR power != 0)').all(),
    ...db.prepare('SELECT * FROM option_tallies WHERE casts = 0 AND power != 0').all(),
  ],
});

/**
 * Grouping gives no row for a key without casts, which is why kept reads only rows with casts
 * above 0. The constant empty list makes the comparison fail if a key without casts still holds
 * voters or weight. kept reads power as stored, so the stored value itself has to equal the
 * rounded sum.
 */
const counted = (db: Db) => ({
  votes: db
    .prepare(
      `SELECT vote_id, period, COUNT(*) AS casts, COUNT(DISTINCT user_id) AS voters, ${weight} AS power
       FROM vote_casts GROUP BY vote_id, period ORDER BY vote_id, period`,
    )
    .all(),
  options: db
    .prepare(
      `SELECT option_id, period, COUNT(*) AS casts, ${weight} AS power FROM vote_casts GROUP BY option_id, period ORDER BY option_id, period`,
    )
    .all(),
  emptied: [],
});

describe('kept tallies', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    // Casts are changed one after the other here, without the cool-down between them.
    server.db.prepare("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('votedDuration', '0')").run();
  });
  afterAll(() => server.close());

  // Runs before the other test adds votes, so it covers the casts that are there once the server
  // has started.
  it('match the count over the seeded casts', () => {
    expect(kept(server.db)).toEqual(counted(server.db));
  });

  it('match the count, and the vote record the count, after every kind of write', async () => {
    const db = server.db;
    const voteId = Number(
      db.prepare("INSERT INTO votes (type, title, user_id, multiple, period) VALUES ('text', '计票校验', 1, 1, 1)").run().lastInsertRowid,
    );
    const option = db.prepare('INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)');
    const [first, second, third] = [0, 1, 2].map((sort) => Number(option.run(voteId, `选项${sort}`, sort).lastInsertRowid));
    // A second vote with an option of its own, as the target for casts that move. Votes and
    // options have separate tallies, so a move must change both ids to test both tables.
    const otherVote = Number(db.prepare("INSERT INTO votes (type, title, user_id) VALUES ('text', '另一个投票', 1)").run().lastInsertRowid);
    const otherOption = Number(option.run(otherVote, '另一个选项', 0).lastInsertRowid);
    // c is given power 1.5, so that a sum of weights can differ from a number of casts.
    const [a, b, c, d] = [newTestUser(server), newTestUser(server), newTestUser(server, { power: 1.5 }), newTestUser(server)];
    // extra carries the request fields only some steps need, such as customOptions or mask.
    const cast = async (user: TestUser, options: number[], extra: Record<string, unknown> = {}) =>
      expect((await user.call('handleVote', { type: 'vote', id: voteId, options, ...extra })).status).toBe(1);
    // Writes straight into the period '2001-1', with a weight the step can choose.
    const earlier = (user: TestUser, optionId: number, power = 1) =>
      db
        .prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '2001-1', ?, ?, ?)")
        .run(voteId, user.id, optionId, power);
    // Returns a function instead of running the statement, so that the list of steps can be built
    // first and each write happens in its turn. Called without the second pair of parentheses, it
    // changes nothing; the step where b gains weight adds them because it has to write before it
    // casts.
    const write =
      (sql: string, ...args: unknown[]) =>
      () =>
        db.prepare(sql).run(...args);

    // The order matters, as each step starts from the casts the last one left. In '2001-1', a
    // holds weight 1 and d 0.1; the replacement makes d's 0.2, so the vote's tally there is 2
    // casts and 1.2. The ignored insert with weight 9 must leave that as it is. Once d's cast
    // belongs to b and moves to '2001-2', the old period keeps 1 cast with weight 1 and the new
    // one has 1 cast with 0.2.
    const steps: Array<[string, () => unknown]> = [
      ['a casts one option', () => cast(a, [first])],
      ['b casts two options', () => cast(b, [first, second])],
      ['c casts with weight and an option of their own', () => cast(c, [third], { customOptions: ['自己的选项'] })],
      ['a changes to two others', () => cast(a, [second, third])],
      ['b changes to one option', () => cast(b, [first])],
      ['b gains weight and casts the same again', () => (write('UPDATE users SET power = 2.25 WHERE id = ?', b.id)(), cast(b, [first]))],
      ['c casts the same again under the mask', () => cast(c, [third], { mask: 1 })],
      ['a cast in an earlier period', () => earlier(a, first)],
      ['d cast only in an earlier period', () => earlier(d, second, 0.1)],
      [
        'an earlier cast replaced with another weight',
        write(
          "INSERT OR REPLACE INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '2001-1', ?, ?, 0.2)",
          voteId,
          d.id,
          second,
        ),
      ],
      [
        'an earlier cast ignored as already there',
        write(
          "INSERT OR IGNORE INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES (?, '2001-1', ?, ?, 9)",
          voteId,
          a.id,
          first,
        ),
      ],
      ['a weight changed in place', write('UPDATE vote_casts SET power = 0.7 WHERE vote_id = ? AND user_id = ?', voteId, c.id)],
      ['a masked cast unmasked', write('UPDATE vote_casts SET mask = 0 WHERE vote_id = ? AND user_id = ?', voteId, c.id)],
      ['a current casts removed', write("DELETE FROM vote_casts WHERE vote_id = ? AND period != '2001-1' AND user_id = ?", voteId, a.id)],
      ['d casts handed to b', write('UPDATE vote_casts SET user_id = ? WHERE vote_id = ? AND user_id = ?', b.id, voteId, d.id)],
      [
        'b earlier casts moved to the current period',
        write("UPDATE vote_casts SET period = '2001-2' WHERE period = '2001-1' AND user_id = ?", b.id),
      ],
      [
        'a cast moved to another option',
        write('UPDATE vote_casts SET option_id = ? WHERE vote_id = ? AND user_id = ?', second, voteId, c.id),
      ],
      [
        'c casts moved to another vote and its option',
        write('UPDATE vote_casts SET vote_id = ?, option_id = ? WHERE vote_id = ? AND user_id = ?', otherVote, otherOption, voteId, c.id),
      ],
      ['all casts removed', write('DELETE FROM vote_casts WHERE vote_id IN (?, ?)', voteId, otherVote)],
    ];
    for (const [step, run] of steps) {
      await run();
      // Both sides cover every vote in the database, so a write that changes the tally of an
      // unrelated vote fails here too.
      expect({ step, ...kept(db) }).toEqual({ step, ...counted(db) });
      // The card shows a period's counts as counting its casts gives them.
      for (const period of [periodKeyAt(1), '2001-1', '2001-2']) {
        const { data } = await d.call('getVote', { type: 'detail', id: voteId, period });
        // The column aliases are the field names of the vote record, so the row can be spread into
        // the expected object. A period without casts gives 0 for all three, as COALESCE turns the
        // empty sum from NULL into 0.
        const fresh = db
          .prepare(
            `SELECT COUNT(*) AS voteCount, COUNT(DISTINCT user_id) AS userCount, ${weight} AS power FROM vote_casts WHERE vote_id = ? AND period = ?`,
          )
          .get(voteId, period) as Record<string, number>;
        // The period is tested in the join, not in WHERE, so options without casts in that period
        // stay in the list. COUNT(c.user_id) skips the NULL of such a row and gives 0, where
        // COUNT(*) would give 1. The order by sort and id matters because the arrays are compared
        // position by position.
        const options = db
          .prepare(
            `SELECT o.id, COUNT(c.user_id) AS count, ROUND(COALESCE(SUM(c.power), 0), 6) AS power FROM vote_options o
             LEFT JOIN vote_casts c ON c.option_id = o.id AND c.period = ? WHERE o.vote_id = ? GROUP BY o.id ORDER BY o.sort, o.id`,
          )
          .all(period, voteId);
        expect({
          step,
          period,
          voteCount: data.voteCount,
          userCount: data.userCount,
          power: data.power,
          options: data.options.map(({ id, count, power }: { id: number; count: number; power: number }) => ({ id, count, power })),
        }).toEqual({ step, period, ...fresh, options });
      }
    }
  });
});

// The tests here cast no votes, so they leave the votedDuration setting alone.
describe('feed pages over the kept tallies', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('show the counts that counting the casts gives', async () => {
    const db = server.db;
    const reader = newTestUser(server);
    const records: Array<{
      id: number;
      type: string;
      voteCount: number;
      userCount: number;
      power: number;
      options: Array<{ id: number; count: number; power: number }>;
    }> = [];
    // Gathers the replies for num 0, 10 and 20 into one list, so that more than the first page is
    // checked.
    for (const num of [0, 10, 20]) records.push(...(await reader.call('getVote', { type: 'list', num, voted: 0 })).data);
    const voteCounts = db.prepare(
      `SELECT COUNT(*) AS voteCount, COUNT(DISTINCT user_id) AS userCount, ${weight} AS power FROM vote_casts WHERE vote_id = ? AND period = ?`,
    );
    // Needs no vote id, as the option id and period already pick out the rows of one option tally.
    const optionCounts = db.prepare(`SELECT COUNT(*) AS count, ${weight} AS power FROM vote_casts WHERE option_id = ? AND period = ?`);
    const periodOf = db.prepare('SELECT period FROM votes WHERE id = ?').pluck();
    const plain = records.filter((record) => record.type !== 'set');
    // Requires at least six votes with casts. Without this, the loop below would pass even if the
    // feed came back empty or showed zeros for votes nobody had cast on.
    expect(plain.filter((record) => record.voteCount > 0).length).toBeGreaterThan(5);
    for (const record of plain) {
      // A vote stores the number of its kind of period, while casts store a key, so the key for
      // now has to be worked out before the casts can be counted.
      const period = periodKeyAt(periodOf.get(record.id) as number);
      expect({ id: record.id, voteCount: record.voteCount, userCount: record.userCount, power: record.power }).toEqual({
        id: record.id,
        ...(voteCounts.get(record.id, period) as object),
      });
      // Looks up each option by its own id, so here the order of the options does not matter.
      for (const option of record.options) {
        expect({ id: option.id, count: option.count, power: option.power }).toEqual({
          id: option.id,
          ...(optionCounts.get(option.id, period) as object),
        });
      }
    }
  });
});

describe('the kept tallies migration', () => {
  it('counts the casts made before it, and keeps counting after it', () => {
    const db = new Database(':memory:');
    // Runs the migrations whose names sort before this one, so casts can be inserted while the
    // tally tables do not exist yet.
    for (const migration of migrations.filter((step) => step.name < keptTalliesMigration.name)) migration.up(db);
    // For vote 1, '2026-1' holds two casts by one user, which should give 2 casts, 1 voter and
    // weight 2. '2026-2' holds one cast each by two users, so 2 casts, 2 voters and weight 0.3.
    // Vote 2 uses the empty period key, which must get a tally like any other.
    db.exec(`
      INSERT INTO users (id, name) VALUES (1, '甲'), (2, '乙'), (3, '丙');
      INSERT INTO votes (id, type, title, user_id, period) VALUES (1, 'text', '一', 1, 1), (2, 'text', '二', 1, 0);
      INSERT INTO vote_options (id, vote_id, content) VALUES (1, 1, 'a'), (2, 1, 'b'), (3, 2, 'c');
      INSERT INTO vote_casts (vote_id, period, user_id, option_id, power) VALUES
        (1, '2026-1', 1, 1, 1), (1, '2026-1', 1, 2, 1), (1, '2026-2', 1, 1, 0.1), (1, '2026-2', 2, 2, 0.2), (2, '', 3, 3, 1.5);
    `);
    keptTalliesMigration.up(db);
    expect(kept(db)).toEqual(counted(db));
    // Plain floating-point addition makes 0.1 + 0.2 come out as 0.30000000000000004, and toBe
    // allows no tolerance, so this passes only if the stored weight is rounded.
    expect(db.prepare("SELECT power FROM vote_tallies WHERE vote_id = 1 AND period = '2026-2'").pluck().get()).toBe(0.3);
    // Starts a key that had no tally when the migration ran, and leaves the weight to the column's
    // default.
    db.prepare("INSERT INTO vote_casts (vote_id, period, user_id, option_id) VALUES (1, '2026-3', 3, 1)").run();
    // User 1 still has the cast on option 1 in that period, so the vote's tally goes from 2 casts
    // to 1 while its voters stay at 1. Option 2 has no casts left there, so its tally must read as
    // nothing.
    db.prepare("DELETE FROM vote_casts WHERE vote_id = 1 AND period = '2026-1' AND option_id = 2").run();
    expect(kept(db)).toEqual(counted(db));
    db.close();
  });
});
