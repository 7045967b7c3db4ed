/*
 * Adds the table of places and two views that work out the figures of circles and places at read
 * time, so no counter has to be kept in step with votes, casts or follows. Both views leave out
 * deleted votes and the sub-votes of a set.
 */
import type { Migration } from './types';

// Places a vote can be tied to, and the figures of circles and places. A circle has no row of its own: it is
// named by the votes that carry it and by the users who follow it.
export const placesMigration: Migration = {
  name: '180-places',
  up(db) {
    // Joining vote and user ids before DISTINCT counts a user once per vote, however many options
    // or periods they cast in; a user active in two votes adds 2. With 2 votes, 3 followers and a
    // heat of 4 the score is 20 + 15 + 4 = 39. UNION removes repeated names and keeps circles that
    // have only followers, with a voteCount of 0. Comparing create_time with today's date works as
    // text because both are local time, year first.
    db.exec(`
      CREATE TABLE positions (
        pcode TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        longitude REAL NOT NULL,
        latitude REAL NOT NULL
      );
      CREATE INDEX votes_pcode ON votes (pcode);
      CREATE INDEX team_follows_name ON team_follows (name);
      CREATE INDEX position_follows_pcode ON position_follows (pcode);

      -- Heat is the number of people taking part in a group's votes (all time, and since today's midnight);
      -- the score adds weight for votes and followers.
      CREATE VIEW team_figures AS
      WITH names(name) AS (SELECT name FROM vote_teams UNION SELECT name FROM team_follows),
      grouped(name, vote_id) AS (
        SELECT t.name, t.vote_id FROM vote_teams t JOIN votes v ON v.id = t.vote_id
        WHERE v.deleted = 0 AND v.main_vote_id IS NULL
      ),
      counted AS (
        SELECT n.name AS name,
          (SELECT COUNT(*) FROM grouped g WHERE g.name = n.name) AS voteCount,
          (SELECT COUNT(*) FROM team_follows f WHERE f.name = n.name) AS userCount,
          (SELECT COUNT(DISTINCT c.vote_id || ':' || c.user_id) FROM grouped g JOIN vote_casts c ON c.vote_id = g.vote_id
           WHERE g.name = n.name) AS hotCount,
          (SELECT COUNT(DISTINCT c.vote_id || ':' || c.user_id) FROM grouped g JOIN vote_casts c ON c.vote_id = g.vote_id
           WHERE g.name = n.name AND c.create_time >= date('now', 'localtime')) AS hotCountToday
        FROM names n
      )
      SELECT *, voteCount * 10 + userCount * 5 + hotCount AS score FROM counted;

      CREATE VIEW position_figures AS
      WITH counted AS (
        SELECT p.*,
          (SELECT COUNT(*) FROM votes v WHERE v.pcode = p.pcode AND v.deleted = 0 AND v.main_vote_id IS NULL) AS voteCount,
          (SELECT COUNT(*) FROM position_follows f WHERE f.pcode = p.pcode) AS userCount,
          (SELECT COUNT(DISTINCT c.vote_id || ':' || c.user_id) FROM votes v JOIN vote_casts c ON c.vote_id = v.id
           WHERE v.pcode = p.pcode AND v.deleted = 0 AND v.main_vote_id IS NULL) AS hotCount,
          (SELECT COUNT(DISTINCT c.vote_id || ':' || c.user_id) FROM votes v JOIN vote_casts c ON c.vote_id = v.id
           WHERE v.pcode = p.pcode AND v.deleted = 0 AND v.main_vote_id IS NULL
             AND c.create_time >= date('now', 'localtime')) AS hotCountToday
        FROM positions p
      )
      SELECT *, voteCount * 10 + userCount * 5 + hotCount AS score FROM counted;
    `);
  },
};
