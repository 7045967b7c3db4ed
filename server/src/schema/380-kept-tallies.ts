import { weightSumSql } from '../lib/castWeights';
import type { Migration } from './types';

// Each option's tally in a period (its casts and their weight) and each vote's counts in a period (casts,
// participants, weight) are kept beside the casts, so that a feed page reads them by key instead of counting every
// shown vote's casts. Triggers keep them for every writer of the casts (casting, changing, retaking, moving casts),
// in the writer's own transaction. A changed key is counted afresh rather than adjusted by one: the kept numbers are
// then exactly what counting the casts answers, whatever kind of write (replace, ignore, upsert) it was. A vote's
// casts and weight are its options' tallies added up (a cast is always of an option of its vote; weights are kept
// to six decimals, so the rounded sums add up to the rounded whole).

/** Counts the casts of the option and period of `row` (NEW or OLD) into its kept tally. */
const recountOption = (row: string) => `
  INSERT INTO option_tallies (option_id, period, casts, power)
  SELECT ${row}.option_id, ${row}.period, COUNT(*), ${weightSumSql('power')} FROM vote_casts
  WHERE option_id = ${row}.option_id AND period = ${row}.period
  ON CONFLICT DO UPDATE SET casts = excluded.casts, power = excluded.power;`;

/** Adds up the kept tallies of the options of the vote of `row` (NEW or OLD) in its period into the vote's counts. */
const sumVote = (row: string) => `
  INSERT INTO vote_tallies (vote_id, period, casts, voters, power)
  SELECT ${row}.vote_id, ${row}.period, COALESCE(SUM(t.casts), 0), 0, ${weightSumSql('t.power')}
  FROM vote_options o JOIN option_tallies t ON t.option_id = o.id AND t.period = ${row}.period WHERE o.vote_id = ${row}.vote_id
  ON CONFLICT DO UPDATE SET casts = excluded.casts, power = excluded.power;`;

/** Counts the participants of the vote and period of `row` (NEW or OLD) into the vote's counts. */
const recountVoters = (row: string) => `
  INSERT INTO vote_tallies (vote_id, period, casts, voters, power)
  SELECT ${row}.vote_id, ${row}.period, 0, COUNT(*), 0
  FROM (SELECT DISTINCT user_id FROM vote_casts WHERE vote_id = ${row}.vote_id AND period = ${row}.period)
  WHERE true
  ON CONFLICT DO UPDATE SET voters = excluded.voters;`;

/** How many casts the user of `row` holds in its vote and period. */
const castsOfUser = (row: string) =>
  `(SELECT COUNT(*) FROM vote_casts WHERE vote_id = ${row}.vote_id AND period = ${row}.period AND user_id = ${row}.user_id)`;

export const keptTalliesMigration: Migration = {
  name: '380-kept-tallies',
  up(db) {
    db.exec(`
      CREATE TABLE option_tallies (
        option_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        casts INTEGER NOT NULL,
        power REAL NOT NULL,
        PRIMARY KEY (option_id, period)
      ) WITHOUT ROWID;
      CREATE TABLE vote_tallies (
        vote_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        casts INTEGER NOT NULL,
        voters INTEGER NOT NULL,
        power REAL NOT NULL,
        PRIMARY KEY (vote_id, period)
      ) WITHOUT ROWID;
      CREATE TRIGGER vote_casts_tallies_added AFTER INSERT ON vote_casts
      BEGIN ${recountOption('NEW')} ${sumVote('NEW')} END;
      CREATE TRIGGER vote_casts_tallies_removed AFTER DELETE ON vote_casts
      BEGIN ${recountOption('OLD')} ${sumVote('OLD')} END;
      -- A cast written again under its key (a changed cast) only counts afresh when its weight changed.
      CREATE TRIGGER vote_casts_tallies_changed AFTER UPDATE OF vote_id, period, option_id, power ON vote_casts
      WHEN OLD.vote_id IS NOT NEW.vote_id OR OLD.period IS NOT NEW.period OR OLD.option_id IS NOT NEW.option_id
        OR OLD.power IS NOT NEW.power
      BEGIN ${recountOption('OLD')} ${sumVote('OLD')} ${recountOption('NEW')} ${sumVote('NEW')} END;
      -- A user joins a vote's participants with their first cast in the period, and leaves them with their last.
      CREATE TRIGGER vote_casts_period_voter_joined AFTER INSERT ON vote_casts
      WHEN ${castsOfUser('NEW')} = 1
      BEGIN ${recountVoters('NEW')} END;
      CREATE TRIGGER vote_casts_period_voter_left AFTER DELETE ON vote_casts
      WHEN ${castsOfUser('OLD')} = 0
      BEGIN ${recountVoters('OLD')} END;
      CREATE TRIGGER vote_casts_period_voter_moved AFTER UPDATE OF vote_id, period, user_id ON vote_casts
      WHEN OLD.vote_id IS NOT NEW.vote_id OR OLD.period IS NOT NEW.period OR OLD.user_id IS NOT NEW.user_id
      BEGIN ${recountVoters('OLD')} ${recountVoters('NEW')} END;
      INSERT INTO option_tallies (option_id, period, casts, power)
        SELECT option_id, period, COUNT(*), ${weightSumSql('power')} FROM vote_casts GROUP BY option_id, period;
      INSERT INTO vote_tallies (vote_id, period, casts, voters, power)
        SELECT vote_id, period, COUNT(*), COUNT(DISTINCT user_id), ${weightSumSql('power')} FROM vote_casts GROUP BY vote_id, period;
    `);
  },
};
