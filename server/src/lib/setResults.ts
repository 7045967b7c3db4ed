import type { Db } from './context';

interface ConditionRow {
  rule_id: number;
  type: number;
  last_option_id: number | null;
  power_index: number | null;
  min_power: number | null;
  max_power: number | null;
  action: 'max' | 'min' | null;
}

/** The sub-vote a participant starts a set with: the first one stored (the composer stores the entry first). */
function setEntry(db: Db, mainVoteId: number): number | undefined {
  return (
    (db.prepare('SELECT MIN(id) FROM votes WHERE main_vote_id = ? AND deleted = 0').pluck().get(mainVoteId) as number | null) ?? undefined
  );
}

/** The options the user chose on their way through the set, from the entry along their jumps. */
function chosenPath(db: Db, mainVoteId: number, userId: number): number[] {
  const chosen = db.prepare(
    `SELECT c.option_id, o.next_vote_id FROM vote_casts c JOIN vote_options o ON o.id = c.option_id
     WHERE c.vote_id = ? AND c.user_id = ? ORDER BY o.sort, o.id`,
  );
  const path: number[] = [];
  const seen = new Set<number>();
  let current = setEntry(db, mainVoteId);
  while (current !== undefined && !seen.has(current)) {
    seen.add(current);
    const rows = chosen.all(current, userId) as Array<{ option_id: number; next_vote_id: number | null }>;
    if (rows.length === 0) break;
    path.push(...rows.map((row) => row.option_id));
    current = rows[0].next_vote_id ?? undefined;
  }
  return path;
}

/** Weight sums per dimension over the chosen options; dimensions without weights sum to 0. */
function weightSums(db: Db, optionIds: number[], powerCount: number): number[] {
  const sums = new Array<number>(powerCount).fill(0);
  const weights = db.prepare('SELECT dimension, weight FROM vote_option_powers WHERE option_id = ?');
  for (const id of optionIds) {
    for (const row of weights.all(id) as Array<{ dimension: number; weight: number }>) {
      if (row.dimension < powerCount) sums[row.dimension] += row.weight;
    }
  }
  return sums;
}

/**
 * Whether one condition holds; undefined for a condition the author left incomplete, which decides nothing.
 * A weight condition without a dimension reads the first one.
 */
function holds(condition: ConditionRow, lastOption: number | undefined, sums: number[]): boolean | undefined {
  const sum = sums[condition.power_index ?? 0] ?? 0;
  switch (condition.type) {
    case 0:
      return true;
    case 1:
      return condition.last_option_id === null ? undefined : condition.last_option_id === lastOption;
    case 2:
      if (condition.min_power === null || condition.max_power === null) return undefined;
      return sum >= condition.min_power && sum <= condition.max_power;
    case 3:
      if (!condition.action) return undefined;
      return condition.action === 'max' ? sums.every((other) => sum >= other) : sums.every((other) => sum <= other);
    default:
      return undefined;
  }
}

/**
 * Records the result a user earns on reaching the end of a set: the label of the first rule, in order, whose
 * complete conditions all hold (a rule with no complete condition never hits). No rule hitting is recorded too,
 * so the result page can say that no label was reached. Answers the label's id, or null.
 */
export function awardSetResult(db: Db, mainVoteId: number, userId: number): number | null {
  const path = chosenPath(db, mainVoteId, userId);
  const powerCount =
    (db.prepare('SELECT power_count FROM vote_set_settings WHERE vote_id = ?').pluck().get(mainVoteId) as number | undefined) ?? 1;
  const sums = weightSums(db, path, powerCount);
  const lastOption = path[path.length - 1];
  const rules = db.prepare('SELECT id, result_id FROM vote_set_rules WHERE vote_id = ? ORDER BY sort').all(mainVoteId) as Array<{
    id: number;
    result_id: number | null;
  }>;
  const conditionsOf = db.prepare('SELECT * FROM vote_set_rule_conditions WHERE rule_id = ? ORDER BY sort');
  let resultId: number | null = null;
  for (const rule of rules) {
    const verdicts = (conditionsOf.all(rule.id) as ConditionRow[]).map((condition) => holds(condition, lastOption, sums));
    const decided = verdicts.filter((verdict) => verdict !== undefined);
    if (decided.length > 0 && decided.every(Boolean)) {
      resultId = rule.result_id;
      break;
    }
  }
  const earlier = db.prepare('SELECT result_id FROM user_results WHERE user_id = ? AND vote_id = ?').get(userId, mainVoteId) as
    { result_id: number | null } | undefined;
  if (!earlier) {
    db.prepare('INSERT INTO user_results (user_id, vote_id, result_id) VALUES (?, ?, ?)').run(userId, mainVoteId, resultId);
  } else if (earlier.result_id !== resultId) {
    // A new result starts shown again; the same result keeps where the user put it on their profile.
    db.prepare(
      "UPDATE user_results SET result_id = ?, status = 1, created_at = datetime('now', 'localtime') WHERE user_id = ? AND vote_id = ?",
    ).run(resultId, userId, mainVoteId);
  }
  return resultId;
}
