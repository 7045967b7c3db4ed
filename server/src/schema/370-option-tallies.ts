import type { Migration } from './types';

// An option's tally in a period (its casts and their weight) is read from the index alone: the weight joins the
// option and period it was kept under, so a page's tallies no longer visit the casts' rows.
export const optionTalliesMigration: Migration = {
  name: '370-option-tallies',
  up(db) {
    db.exec(`
      DROP INDEX vote_casts_option;
      CREATE INDEX vote_casts_option_tally ON vote_casts (option_id, period, power);
    `);
  },
};
