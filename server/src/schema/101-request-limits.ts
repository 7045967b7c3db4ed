/*
 * Adds counters and locks that outlive a single SMS code: sms_codes keeps wrong tries for the
 * current code, sms_limits keeps them for the number.
 */
import type { Migration } from './types';

/** What the sign-in limits count, and indexes for the participants' option look-ups of a cast. */
export const requestLimitsMigration: Migration = {
  name: '101-request-limits',
  up(db) {
    // A day_count is only meaningful together with the day stored beside it. The two option
    // indexes begin with vote_id, so a matching text or picture is found within one vote without
    // scanning its other options.
    db.exec(`
      -- Per phone number: the last code sent, codes sent on one day, wrong codes across codes, and a lock.
      CREATE TABLE sms_limits (
        phone TEXT PRIMARY KEY,
        last_sent_at INTEGER NOT NULL DEFAULT 0,
        day TEXT NOT NULL DEFAULT '',
        day_count INTEGER NOT NULL DEFAULT 0,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0
      );
      -- Per account as typed (known or not): wrong passwords in a row, and a lock.
      CREATE TABLE sign_in_failures (
        account TEXT PRIMARY KEY,
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX vote_options_text ON vote_options (vote_id, content);
      CREATE INDEX vote_options_media ON vote_options (vote_id, media_id);
    `);
  },
};
