import type { Migration } from './types';

// The order the user gave their earned labels (higher first), and each user's permanent label deletions,
// of which one a day is allowed.
export const labelOrderMigration: Migration = {
  name: '161-label-order',
  up(db) {
    db.exec(`
      ALTER TABLE user_results ADD COLUMN sort INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE label_deletions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        vote_id INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX label_deletions_user ON label_deletions (user_id, create_time);
    `);
  },
};
