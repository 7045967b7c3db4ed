import type { Migration } from './types';

// The hot order of the feeds ranks votes by how many users cast on them (in any period). The number is kept on the
// vote as casts are written and removed, by triggers, so that every writer keeps it in the same transaction as
// its casts and a feed page no longer counts the casts of every vote it sorts.
export const voterCountsMigration: Migration = {
  name: '360-voter-counts',
  up(db) {
    db.exec(`
      ALTER TABLE votes ADD COLUMN voter_count INTEGER NOT NULL DEFAULT 0;
      -- Whether a user cast on a vote in any period, for the triggers; it serves the reads by user alike, so it
      -- takes the place of the index on the user alone and casts keep to the indexes they had.
      DROP INDEX vote_casts_user;
      CREATE INDEX vote_casts_user_vote ON vote_casts (user_id, vote_id);
      -- Asked before the row is written, so that a conflicting row (replaced or ignored) counts as there already.
      CREATE TRIGGER vote_casts_voter_added BEFORE INSERT ON vote_casts
      WHEN NOT EXISTS (SELECT 1 FROM vote_casts WHERE vote_id = NEW.vote_id AND user_id = NEW.user_id)
      BEGIN
        UPDATE votes SET voter_count = voter_count + 1 WHERE id = NEW.vote_id;
      END;
      CREATE TRIGGER vote_casts_voter_removed AFTER DELETE ON vote_casts
      WHEN NOT EXISTS (SELECT 1 FROM vote_casts WHERE vote_id = OLD.vote_id AND user_id = OLD.user_id)
      BEGIN
        UPDATE votes SET voter_count = voter_count - 1 WHERE id = OLD.vote_id;
      END;
      CREATE TRIGGER vote_casts_voter_moved AFTER UPDATE OF vote_id, user_id ON vote_casts
      WHEN OLD.vote_id != NEW.vote_id OR OLD.user_id != NEW.user_id
      BEGIN
        UPDATE votes SET voter_count = voter_count - 1 WHERE id = OLD.vote_id
          AND NOT EXISTS (SELECT 1 FROM vote_casts WHERE vote_id = OLD.vote_id AND user_id = OLD.user_id);
        UPDATE votes SET voter_count = voter_count + 1 WHERE id = NEW.vote_id
          AND (SELECT COUNT(*) FROM vote_casts WHERE vote_id = NEW.vote_id AND user_id = NEW.user_id) = 1;
      END;
      UPDATE votes SET voter_count = (SELECT COUNT(DISTINCT user_id) FROM vote_casts WHERE vote_id = votes.id);
      -- The hot order, read in order up to the page asked for.
      CREATE INDEX votes_hot ON votes (voter_count + share_count DESC, id DESC);
      -- The feeds leave out the votes a reader marked as not interesting.
      CREATE INDEX vote_boring_user ON vote_boring (user_id, vote_id);
    `);
  },
};
