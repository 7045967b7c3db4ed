import type { Db } from './context';

/** Distinct statements kept; lists of placeholders of every length stay far below it. */
const KEPT_STATEMENTS = 1_000;

/**
 * Keeps the statements `db.prepare` compiles, by their SQL text, so that a request reuses them instead of compiling
 * its queries again (one feed page runs more than a hundred). A kept statement comes back as a fresh one would:
 * reading rows as objects, whatever an earlier caller switched it to with `pluck()` or `raw()`.
 */
export function keepStatements(db: Db, limit = KEPT_STATEMENTS): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement) {
      // Most recently used last, so the first entry is the one to drop.
      kept.delete(sql);
      if (statement.reader) statement.pluck(false).raw(false);
    } else {
      statement = compile(sql);
      if (kept.size >= limit) kept.delete(kept.keys().next().value!);
    }
    kept.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}
