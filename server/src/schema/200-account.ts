import type { Migration } from './types';

// Account settings kept apart from the user row: the real-name record (the ID number only as a keyed hash with
// its last digits), the hashed minor-mode code with its try count (the flag itself is the user's \`child\`),
// pictures waiting for their upload, and the mark of a deleted account.
export const accountMigration: Migration = {
  name: '200-account',
  up(db) {
    db.exec(`
      ALTER TABLE users ADD COLUMN deleted_at TEXT;
      CREATE TABLE user_verifications (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        id_hash TEXT NOT NULL UNIQUE,
        id_tail TEXT NOT NULL,
        id_length INTEGER NOT NULL,
        name_masked TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE minor_modes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        code_hash TEXT NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE pending_pictures (
        media_id INTEGER PRIMARY KEY REFERENCES media(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL
      );
    `);
  },
};
