import type { Migration, Seeder } from './types';
import { seededVoteSetId } from './045-vote-set-results';

// How a vote set picks the result a participant earns: weights of the sub-votes' options in up to 100
// dimensions, and ordered rules, each a list of conditions that must all hold and the label it gives.
// The labels themselves are the rows of vote_set_results.
export const voteSetRulesMigration: Migration = {
  name: '300-vote-set-rules',
  up(db) {
    db.exec(`
      CREATE TABLE vote_set_settings (
        vote_id INTEGER PRIMARY KEY REFERENCES votes(id),
        power INTEGER NOT NULL DEFAULT 0,
        power_count INTEGER NOT NULL DEFAULT 1 CHECK (power_count BETWEEN 1 AND 100)
      );
      CREATE TABLE vote_option_powers (
        option_id INTEGER NOT NULL REFERENCES vote_options(id),
        dimension INTEGER NOT NULL CHECK (dimension BETWEEN 0 AND 99),
        weight INTEGER NOT NULL CHECK (weight >= 0),
        PRIMARY KEY (option_id, dimension)
      );
      CREATE TABLE vote_set_rules (
        id INTEGER PRIMARY KEY,
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        sort INTEGER NOT NULL,
        result_id INTEGER REFERENCES vote_set_results(id)
      );
      CREATE INDEX vote_set_rules_vote ON vote_set_rules (vote_id, sort);
      -- type: 0 every other case, 1 the last option chosen, 2 a weight sum within a range, 3 the largest or
      -- smallest weight dimension.
      CREATE TABLE vote_set_rule_conditions (
        rule_id INTEGER NOT NULL REFERENCES vote_set_rules(id),
        sort INTEGER NOT NULL,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 3),
        last_option_id INTEGER REFERENCES vote_options(id),
        power_index INTEGER,
        min_power INTEGER,
        max_power INTEGER,
        action TEXT CHECK (action IN ('max', 'min')),
        PRIMARY KEY (rule_id, sort)
      );
    `);
  },
};

/** The demo set's rules: the planner's picture, then trying again after a failure, then everyone else. */
export const voteSetRulesSeeder: Seeder = {
  name: 'vote-set-rules',
  run(db) {
    const option = (content: string) =>
      db
        .prepare('SELECT o.id FROM vote_options o JOIN votes v ON v.id = o.vote_id WHERE v.main_vote_id = ? AND o.content = ?')
        .pluck()
        .get(seededVoteSetId, content) as number | undefined;
    const plannerPicture = db
      .prepare(
        `SELECT o.id FROM vote_options o JOIN votes v ON v.id = o.vote_id JOIN media m ON m.id = o.media_id
         WHERE v.main_vote_id = ? AND m.path LIKE '%plan-neat%'`,
      )
      .pluck()
      .get(seededVoteSetId) as number | undefined;
    const rule = db.prepare('INSERT INTO vote_set_rules (vote_id, sort, result_id) VALUES (?, ?, ?)');
    const condition = db.prepare('INSERT INTO vote_set_rule_conditions (rule_id, sort, type, last_option_id) VALUES (?, 0, ?, ?)');
    const rules: Array<[number, number, number | null]> = [
      [1, 1, plannerPicture ?? null],
      [2, 1, option('换个方法继续') ?? null],
      [3, 0, null],
    ];
    rules.forEach(([resultId, type, lastOption], sort) => {
      const ruleId = Number(rule.run(seededVoteSetId, sort, resultId).lastInsertRowid);
      condition.run(ruleId, type, lastOption);
    });
  },
};
