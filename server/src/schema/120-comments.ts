import type { Migration } from './types';

// Comments on votes and the replies in each comment's thread, with their praises.
// period: the result period the comment was written in ('' for a vote without periods).
// plot_id: on a story relay, 0 for a comment on the whole story, else the plot it was written under.
// reply_id: the reply a reply answers; empty when it answers the comment itself.
export const commentsMigration: Migration = {
  name: '120-comments',
  up(db) {
    db.exec(`
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        mask INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL,
        period TEXT NOT NULL DEFAULT '',
        plot_id INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX comments_vote ON comments (vote_id, deleted, id);
      CREATE TABLE comment_replies (
        id INTEGER PRIMARY KEY,
        comment_id INTEGER NOT NULL REFERENCES comments(id),
        reply_id INTEGER REFERENCES comment_replies(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        mask INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX comment_replies_comment ON comment_replies (comment_id, deleted, id);
      CREATE TABLE comment_praises (
        comment_id INTEGER NOT NULL REFERENCES comments(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        PRIMARY KEY (comment_id, user_id)
      );
      CREATE TABLE comment_reply_praises (
        reply_id INTEGER NOT NULL REFERENCES comment_replies(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        PRIMARY KEY (reply_id, user_id)
      );
    `);
  },
};
