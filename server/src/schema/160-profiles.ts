import type { Migration } from './types';

// Profiles and messages between users.
// The privacy columns hold the values the privacy settings store, named as the user record carries them;
// NULL means never set, which reads as 0 (open). `child` is set while minor mode is on.
// A cast or a story pick made under the mask is marked, so participant lists and profiles never name its user.
export const profilesMigration: Migration = {
  name: '160-profiles',
  up(db) {
    db.exec(`
      ALTER TABLE users ADD COLUMN privacySubmit INTEGER;
      ALTER TABLE users ADD COLUMN privacyVoted INTEGER;
      ALTER TABLE users ADD COLUMN privacyStory INTEGER;
      ALTER TABLE users ADD COLUMN privacyCollect INTEGER;
      ALTER TABLE users ADD COLUMN privacyMbti INTEGER;
      ALTER TABLE users ADD COLUMN privacyChat INTEGER;
      ALTER TABLE users ADD COLUMN privacyRecommend INTEGER;
      ALTER TABLE users ADD COLUMN child INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE vote_casts ADD COLUMN mask INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE story_picks ADD COLUMN mask INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX user_follows_user ON user_follows (user_id, create_time);
      CREATE INDEX user_blocks_blocked ON user_blocks (blocked_id);
      -- Votes a user removed from their own list of votes taken part in; the casts themselves stay counted.
      CREATE TABLE voted_removed (
        user_id INTEGER NOT NULL REFERENCES users(id),
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        PRIMARY KEY (user_id, vote_id)
      );
      -- One message from user_id to to_user_id; each side may delete it from their own view.
      CREATE TABLE user_chats (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        to_user_id INTEGER NOT NULL REFERENCES users(id),
        content TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        sender_deleted INTEGER NOT NULL DEFAULT 0,
        receiver_deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX user_chats_pair ON user_chats (user_id, to_user_id, id);
      CREATE INDEX user_chats_to ON user_chats (to_user_id, id);
    `);
  },
};
