/*
 * Adds SMS codes, keyed by phone so that a number holds at most one, and a nullable inviter link
 * on users.
 */
import type { Migration } from './types';

export const smsCodesMigration: Migration = {
  name: '010-sms-codes',
  up(db) {
    db.exec(`
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      ALTER TABLE users ADD COLUMN inviter_id INTEGER REFERENCES users(id);
    `);
  },
};
