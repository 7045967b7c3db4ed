/*
 * Checks the reuse that `keepStatements` builds into `db.prepare`, against a real in-memory SQLite
 * database. The cases cover which statement object comes back, the read mode it comes back in, and
 * which text is dropped at the limit. Dropping depends on the order of the `prepare` calls, so the
 * lines of the last case cannot be reordered.
 */
import Database from 'better-sqlite3';
import { keepStatements } from './statementCache';

/** A small database with kept statements; each test has its own. */
function itemsDb(limit?: number) {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO items (id, name) VALUES (1, 'a'), (2, 'b')");
  keepStatements(db, limit);
  return db;
}

describe('kept statements', () => {
  const byId = 'SELECT name FROM items WHERE id = ?';

  it('compiles each SQL text once and hands back the statement of that text', () => {
    const db = itemsDb();
    const all = 'SELECT id FROM items ORDER BY id';
    expect(db.prepare(byId)).toBe(db.prepare(byId));
    expect(db.prepare(byId)).not.toBe(db.prepare(all));
    expect(db.prepare(byId).get(2)).toEqual({ name: 'b' });
    expect(db.prepare(all).all()).toEqual([{ id: 1 }, { id: 2 }]);
    db.close();
  });

  it('reads rows as a fresh statement would, whatever an earlier caller plucked or read raw', () => {
    const db = itemsDb();
    // Closures put off each `prepare` until the loop below, so one shared statement is switched
    // and read in exactly this order. Without the reset on reuse, the second read would give 'a'
    // instead of { name: 'a' }.
    const reads: Array<[() => unknown, unknown]> = [
      [() => db.prepare(byId).pluck().get(1), 'a'],
      [() => db.prepare(byId).get(1), { name: 'a' }],
      [() => db.prepare(byId).all(2), [{ name: 'b' }]],
      [() => db.prepare(byId).pluck().all(2), ['b']],
      [() => db.prepare(byId).get(2), { name: 'b' }],
      [() => db.prepare(byId).raw().get(1), ['a']],
      [() => db.prepare(byId).get(1), { name: 'a' }],
      [() => db.prepare(byId).raw().all(2), [['b']]],
      [() => db.prepare(byId).pluck().get(2), 'b'],
      [() => db.prepare(byId).all(1), [{ name: 'a' }]],
    ];
    for (const [read, expected] of reads) expect(read()).toEqual(expected);
    db.close();
  });

  it('keeps writers working and drops the least recently used text past its limit', () => {
    const db = itemsDb(3);
    const insertSql = 'INSERT INTO items (name) VALUES (?)';
    const countSql = 'SELECT COUNT(*) FROM items';
    const insert = db.prepare(insertSql);
    insert.run('c');
    const count = db.prepare(countSql);
    expect(count.pluck().get()).toBe(3);
    db.prepare('SELECT 1');
    // Full; the insert is used again, so the count is now the least recently used.
    expect(db.prepare(insertSql)).toBe(insert);
    // Three texts are held, oldest use first: count, SELECT 1, insert. This fourth one pushes out
    // the count.
    db.prepare('SELECT 2');
    // An INSERT returns no rows, and better-sqlite3 throws if `pluck` is called on one, so reuse
    // must leave its read mode alone.
    expect(db.prepare(insertSql)).toBe(insert);
    expect(db.prepare(countSql)).not.toBe(count);
    expect(db.prepare(countSql).get()).toEqual({ 'COUNT(*)': 3 });
    db.close();
  });
});
