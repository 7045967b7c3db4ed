import { weightSumSql } from '../lib/castWeights';
import type { Migration } from './types';

// A vote's counts in a period (casts, participants, weight) and each option's tally in a period are kept beside
// the casts, so that a feed page reads them by key instead of counting every shown vote's casts. Triggers keep
// them for every writer of the casts (casting, changing, retaking, moving casts), in the writer's own
// transaction. A changed key is counted afresh from the casts' own indexes rather than adjusted by one: the kept
// numbers are then exactly what counting the casts answers, whatever kind of write (replace, ignore, upsert) it
// was, and the weight sum is rounded the same way.

/** Counts the casts of the option and period of `row` (NEW or OLD) into its kept tally. */
const recountOption = (row: string) => `
  INSERT INTO option_tallies (option_id, period, casts, power)
  SELECT ${row}.option_id, ${row}.period, COUNT(*), ${weightSumSql('power')} FROM vote_casts
  WHERE option_id = ${row}.option_id AND period = ${row}.period
  ON CONFLICT DO UPDATE SET casts = excluded.casts, power = excluded.power;`;

/** Counts the casts of the vote and period of `row` (NEW or OLD) into its kept counts. */
const recountVote = (row: string) => `
  INSERT INTO vote_tallies (vote_id, period, casts, voters, power)
  SELECT ${row}.vote_id, ${row}.period, COUNT(*), COUNT(DISTINCT user_id), ${weightSumSql('power')} FROM vote_casts
  WHERE vote_id = ${row}.vote_id AND period = ${row}.period
  ON CONFLICT DO UPDATE SET casts = excluded.casts, voters = excluded.voters, power = excluded.power;`;

export const keptTalliesMigration: Migration = {
  name: '380-kept-tallies',
  up(db) {
    db.exec(`
      CREATE TABLE vote_tallies (
        vote_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        casts INTEGER NOT NULL,
        voters INTEGER NOT NULL,
        power REAL NOT NULL,
        PRIMARY KEY (vote_id, period)
      ) WITHOUT ROWID;
      CREATE TABLE option_tallies (
        option_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        casts INTEGER NOT NULL,
        power REAL NOT NULL,
        PRIMARY KEY (option_id, period)
      ) WITHOUT ROWID;
      CREATE TRIGGER vote_casts_tallies_added AFTER INSERT ON vote_casts
      BEGIN ${recountOption('NEW')} ${recountVote('NEW')} END;
      CREATE TRIGGER vote_casts_tallies_removed AFTER DELETE ON vote_casts
      BEGIN ${recountOption('OLD')} ${recountVote('OLD')} END;
      -- A cast written again under its key (a changed cast) only counts afresh when its weight changed.
      CREATE TRIGGER vote_casts_tallies_changed AFTER UPDATE OF vote_id, period, user_id, option_id, power ON vote_casts
      WHEN OLD.vote_id IS NOT NEW.vote_id OR OLD.period IS NOT NEW.period OR OLD.user_id IS NOT NEW.user_id
        OR OLD.option_id IS NOT NEW.option_id OR OLD.power IS NOT NEW.power
      BEGIN ${recountOption('OLD')} ${recountVote('OLD')} ${recountOption('NEW')} ${recountVote('NEW')} END;
      INSERT INTO option_tallies (option_id, period, casts, power)
        SELECT option_id, period, COUNT(*), ${weightSumSql('power')} FROM vote_casts GROUP BY option_id, period;
      INSERT INTO vote_tallies (vote_id, period, casts, voters, power)
        SELECT vote_id, period, COUNT(*), COUNT(DISTINCT user_id), ${weightSumSql('power')} FROM vote_casts GROUP BY vote_id, period;
    `);
  },
};
