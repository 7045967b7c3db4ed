/*
 * Creates the tables for vote set results, ratings, shares and MBTI tallies, then fills them for
 * one demo vote set. The migration has to run before the seeder, and the users and media tables
 * they refer to must exist by then. The seeder links its rows through fixed ids: results point at
 * pictures numbered from a common base, and participants point at results.
 */
import type { Migration, Seeder } from './types';

// Vote ids are plain integers here: the votes themselves live in the votes schema.
export const voteSetResultsMigration: Migration = {
  name: '045-vote-set-results',
  // The paired primary keys allow one result and one rating per user and vote. Shares have an id
  // of their own, so a user may share the same result more than once.
  up(db) {
    db.exec(`
      CREATE TABLE vote_set_results (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL,
        label TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        media_id INTEGER REFERENCES media(id),
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX vote_set_results_vote ON vote_set_results (vote_id);
      -- The result each participant reached; result_id is empty when no condition gave a label.
      CREATE TABLE user_results (
        user_id INTEGER NOT NULL REFERENCES users(id),
        vote_id INTEGER NOT NULL,
        result_id INTEGER REFERENCES vote_set_results(id),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (user_id, vote_id)
      );
      CREATE TABLE vote_set_ratings (
        vote_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (vote_id, user_id)
      );
      CREATE TABLE vote_set_result_shares (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        vote_id INTEGER NOT NULL,
        result_id INTEGER NOT NULL REFERENCES vote_set_results(id),
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      -- Sums of the MBTI answers towards E, S, T and J over count answers.
      CREATE TABLE user_mbti (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        e REAL NOT NULL DEFAULT 0,
        s REAL NOT NULL DEFAULT 0,
        t REAL NOT NULL DEFAULT 0,
        j REAL NOT NULL DEFAULT 0,
        count INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
};

/** The demo vote set whose results the seeded users reached. */
export const seededVoteSetId = 3;
/**
 * Label pictures take this base plus the result id, 4501 to 4503, and MBTI sheets start 100
 * higher, at 4600. Other media rows must stay off these ids, and result ids must stay below 100.
 */
const pictureBase = 4500;

/**
 * The ids are the ones the second number in `reached` refers to.
 */
const results: Array<{ id: number; label: string; content: string }> = [
  { id: 1, label: '谋定后动派', content: '你相信想清楚再出发，愿意为一个好答案多等一等，计划是你最可靠的伙伴。' },
  { id: 2, label: '说干就干派', content: '比起空想，你更愿意先动手试一试，在做的过程中找到方向。' },
  { id: 3, label: '稳扎稳打派', content: '你习惯一步一个脚印，看清全局再前进，慢一点但很少走回头路。' },
];

// [user, result, status]
const reached: Array<[number, number, number]> = [
  [1, 1, 2],
  [2, 2, 1],
  [3, 3, 2],
  [4, 2, 0],
  [5, 1, 1],
];

// [user, rate]
const ratings: Array<[number, number]> = [
  [1, 5],
  [2, 4],
  [3, 4],
  [5, 3],
];

// [user, E, S, T, J, count]
const tallies: Array<[number, number, number, number, number, number]> = [
  [1, 180, 60, 150, 160, 2],
  [2, 40, 120, 130, 70, 2],
  [3, 90, 30, 20, 110, 2],
  [6, 60, 20, 30, 40, 1],
];

/**
 * A type's position decides its media id, from INTJ at 4600 to ESFP at 4615, so reordering the
 * list moves pictures to other ids.
 */
const mbtiTypes = [
  'INTJ',
  'INTP',
  'ENTJ',
  'ENTP',
  'INFJ',
  'INFP',
  'ENFJ',
  'ENFP',
  'ISTJ',
  'ISFJ',
  'ESTJ',
  'ESFJ',
  'ISTP',
  'ISFP',
  'ESTP',
  'ESFP',
] as const;

/** Picture path of an MBTI type's description sheet. */
export const mbtiPicturePath = (type: string) => `/static/seed/mbti-${type.toLowerCase()}.png`;

/**
 * Uses plain inserts with fixed ids, so a second run on the same database fails on the primary
 * keys.
 */
export const voteSetResultsSeeder: Seeder = {
  name: 'vote-set-results',
  run(db) {
    const media = db.prepare('INSERT INTO media (id, type, path) VALUES (?, ?, ?)');
    const result = db.prepare('INSERT INTO vote_set_results (id, vote_id, label, content, media_id) VALUES (?, ?, ?, ?, ?)');
    // The picture goes in before the result that references it, which keeps the foreign key
    // satisfied at each insert.
    for (const item of results) {
      media.run(pictureBase + item.id, 'image', `/static/seed/label-${item.id}.png`);
      result.run(item.id, seededVoteSetId, item.label, item.content, pictureBase + item.id);
    }
    mbtiTypes.forEach((type, index) => media.run(pictureBase + 100 + index, 'image', mbtiPicturePath(type)));
    const reach = db.prepare('INSERT INTO user_results (user_id, vote_id, result_id, status) VALUES (?, ?, ?, ?)');
    for (const [user, resultId, status] of reached) reach.run(user, seededVoteSetId, resultId, status);
    const rate = db.prepare('INSERT INTO vote_set_ratings (vote_id, user_id, rate) VALUES (?, ?, ?)');
    // The statement takes the vote first while each pair starts with the user, so the values are
    // passed by name, not spread.
    for (const [user, value] of ratings) rate.run(seededVoteSetId, user, value);
    const tally = db.prepare('INSERT INTO user_mbti (user_id, e, s, t, j, count) VALUES (?, ?, ?, ?, ?, ?)');
    // Spread as they stand, so the tuples must keep the statement's column order. The values are
    // sums, not averages: user 1 has 180 towards E over 2 answers, an average of 90.
    for (const row of tallies) tally.run(...row);
  },
};
