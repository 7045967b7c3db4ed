import type { Db } from './context';

/**
 * The rows of `sql`, read as arrays and shaped by `make`. On pages of many rows this is much cheaper than the
 * driver's own row objects, which it builds one property at a time.
 *
 *   readRows(db, 'SELECT id, name FROM users WHERE id = ?', [id], ([id, name]) => ({ id: id as number, name: name as string }));
 */
export function readRows<T>(db: Db, sql: string, args: unknown[], make: (row: unknown[]) => T): T[] {
  return (
    db
      .prepare(sql)
      .raw()
      .all(...args) as unknown[][]
  ).map(make);
}
