/*
 * Adds the tables for what users do around a vote, and for stories that branch into plots. The ids
 * here carry no foreign keys, so the database does not check that the vote, user or plot exists,
 * and deleting one leaves its rows behind. Pair keys make a favourite, a "not interested" mark or
 * a block exist at most once, while shares have their own id and can repeat.
 */
import type { Migration } from './types';

// What readers do with votes beyond casting: favourites, "not interested", shares, blocked authors, story plots.
export const voteExtrasMigration: Migration = {
  name: '050-vote-extras',
  up(db) {
    // Plots form a tree: parent_id names the plot above, and a plot inserted without one gets 0,
    // so both kinds are found by equality on the (vote_id, parent_id) index. The key of
    // story_picks holds one plot per level, so a user who picked plot 12 at level 2 must have that
    // row replaced to pick 15 there.
    db.exec(`
      CREATE TABLE vote_collects (
        vote_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (vote_id, user_id)
      );
      CREATE INDEX vote_collects_user ON vote_collects (user_id, create_time);
      CREATE TABLE vote_boring (
        vote_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (vote_id, user_id)
      );
      CREATE TABLE vote_shares (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX vote_shares_vote ON vote_shares (vote_id);
      CREATE TABLE user_blocks (
        user_id INTEGER NOT NULL,
        blocked_id INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (user_id, blocked_id)
      );
      CREATE TABLE story_plots (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL,
        parent_id INTEGER NOT NULL DEFAULT 0,
        level INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        mask INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX story_plots_parent ON story_plots (vote_id, parent_id);
      CREATE TABLE story_picks (
        vote_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        level INTEGER NOT NULL,
        plot_id INTEGER NOT NULL,
        PRIMARY KEY (vote_id, user_id, level)
      );
      CREATE INDEX story_picks_plot ON story_picks (plot_id);
      CREATE TABLE story_paths (
        code TEXT PRIMARY KEY,
        vote_id INTEGER NOT NULL,
        plot_ids TEXT NOT NULL
      );
    `);
  },
};
