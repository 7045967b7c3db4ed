/*
 * Builds the voting core on top of users and media. A vote owns its options, media and circle
 * names; casts tie a user to an option of a vote, and a sub-vote points to its parent through
 * main_vote_id, which is NULL for a vote that stands alone. Later migrations add columns to votes
 * and vote_casts and read both in views, so those have to run after this one.
 */
import type { Migration } from './types';

// Votes of every kind, their options and the users' casts.
// A cast is one row per chosen option, kept per result period ('' for a vote without periods), with the
// voter's weight at the time of the cast, so tallies by count and by weight are plain sums.
export const votesMigration: Migration = {
  name: '040-votes',
  up(db) {
    // The key of vote_casts stops the same option counting twice for a user in one period, but it
    // does not limit a user to one option: the multiple flag has to be honoured by the code that
    // inserts. A user of power 1.5 who picks two options gets two rows, adding 1 to each option's
    // count and 1.5 to each one's weight. Period is NOT NULL because SQLite treats NULLs in such a
    // key as distinct, which would let duplicates in. Keys that begin with vote_id serve look-ups
    // by vote; the extra indexes serve those by option, user or circle name.
    db.exec(`
      CREATE TABLE votes (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('text', 'image', 'video', 'set', 'story')),
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL REFERENCES users(id),
        mask INTEGER NOT NULL DEFAULT 0,
        multiple INTEGER NOT NULL DEFAULT 0,
        option_status INTEGER NOT NULL DEFAULT 0,
        period INTEGER NOT NULL DEFAULT 0 CHECK (period BETWEEN 0 AND 3),
        end_time TEXT NOT NULL DEFAULT '',
        main_vote_id INTEGER REFERENCES votes(id),
        pcode TEXT,
        place_name TEXT,
        place_area TEXT,
        longitude REAL,
        latitude REAL,
        share_count INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX votes_user ON votes (user_id);
      CREATE INDEX votes_main ON votes (main_vote_id);
      CREATE TABLE vote_media (
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        media_id INTEGER NOT NULL REFERENCES media(id),
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (vote_id, media_id)
      );
      CREATE TABLE vote_teams (
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        name TEXT NOT NULL,
        PRIMARY KEY (vote_id, name)
      );
      CREATE INDEX vote_teams_name ON vote_teams (name);
      -- custom: added by a participant; with option_status 1 such options form the separate list.
      -- next_vote_id: inside a vote set, the sub-vote this option leads to (empty: the result page).
      CREATE TABLE vote_options (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        content TEXT NOT NULL DEFAULT '',
        media_id INTEGER REFERENCES media(id),
        user_id INTEGER REFERENCES users(id),
        mask INTEGER NOT NULL DEFAULT 0,
        custom INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0,
        next_vote_id INTEGER REFERENCES votes(id),
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX vote_options_vote ON vote_options (vote_id);
      CREATE TABLE vote_casts (
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        period TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL REFERENCES users(id),
        option_id INTEGER NOT NULL REFERENCES vote_options(id),
        power REAL NOT NULL DEFAULT 1,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (vote_id, period, user_id, option_id)
      );
      CREATE INDEX vote_casts_option ON vote_casts (option_id, period);
      CREATE INDEX vote_casts_user ON vote_casts (user_id);
      -- When each user last cast or changed a vote (epoch seconds), for the cool-down before a change.
      CREATE TABLE vote_cast_changes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        changed_at INTEGER NOT NULL
      );
    `);
  },
};
