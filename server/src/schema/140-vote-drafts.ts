import type { Migration } from './types';

// Drafts of the composers, one per saved composition: the composer's record as JSON text, its kind and a name.
// A normal vote or a story may be visible only to the followers of its place or of its circles.
export const voteDraftsMigration: Migration = {
  name: '140-vote-drafts',
  up(db) {
    db.exec(`
      CREATE TABLE vote_caches (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL CHECK (type IN ('vote', 'voteSet', 'story')),
        name TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL,
        update_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX vote_caches_user ON vote_caches (user_id, update_time);
      ALTER TABLE votes ADD COLUMN position_status INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE votes ADD COLUMN team_status INTEGER NOT NULL DEFAULT 0;
    `);
  },
};
