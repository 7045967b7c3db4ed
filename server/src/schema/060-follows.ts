/*
 * Records follows as plain pairs, which the keys keep from repeating, and logs each time a vote
 * was shown on a screen.
 */
import type { Migration } from './types';

// Who follows whom, and which circles and places each user follows.
export const followsMigration: Migration = {
  name: '060-follows',
  up(db) {
    // The keys begin with the follower, so they serve "whom or what does this user follow";
    // 160-profiles and 180-places add the indexes for the opposite direction. An impression may
    // have no user_id.
    db.exec(`
      CREATE TABLE user_follows (
        follower_id INTEGER NOT NULL REFERENCES users(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (follower_id, user_id)
      );
      CREATE TABLE team_follows (
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        PRIMARY KEY (user_id, name)
      );
      CREATE TABLE position_follows (
        user_id INTEGER NOT NULL REFERENCES users(id),
        pcode TEXT NOT NULL,
        PRIMARY KEY (user_id, pcode)
      );
      CREATE TABLE vote_impressions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER,
        vote_id INTEGER NOT NULL,
        screen TEXT NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};
