/*
 * Checks that the migration list matches the numbered files on disk and that openDatabase applies
 * it in name order, to an empty database and to partly migrated ones. The list's own names are the
 * expected value, so a new migration needs no edit here.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db';
import { migrations } from './index';

const names = migrations.map((migration) => migration.name);

/** Migration names in the order a database recorded them. */
const recorded = (db: Database.Database) =>
  (db.prepare('SELECT name FROM schema_migrations ORDER BY rowid').pluck().all() as string[]).filter((name) => !name.startsWith('seed:'));

describe('schema migrations', () => {
  it('lists every numbered file once, sorted by its number', () => {
    const files = readdirSync(__dirname)
      .filter((file) => /^\d{3}-.*\.ts$/.test(file) && !file.endsWith('.test.ts'))
      .map((file) => file.replace(/\.ts$/, ''))
      .sort();
    expect(names).toEqual(files);
    expect(new Set(names).size).toBe(names.length);
  });

  it('applies them in name order on a fresh database', () => {
    const db = openDatabase(':memory:');
    expect(recorded(db)).toEqual(names);
    db.close();
  });

  describe('on a database that has some of them', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'migrations-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // A database made when migrations ran in list order had a few later numbers before earlier ones.
    it.each([
      ['the first half', names.slice(0, Math.ceil(names.length / 2))],
      [
        'a few later numbers before earlier ones',
        [...names.filter((name) => name < '100'), '160-profiles', '200-account', '300-vote-set-rules'],
      ],
    ])('applies the rest in name order after %s', (_, done) => {
      // A file rather than memory, because the database is closed and opened again, and an
      // in-memory one would be lost with its connection.
      const file = join(dir, 'app.db');
      const before = new Database(file);
      before.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY)');
      const record = before.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
      for (const name of done) {
        migrations.find((migration) => migration.name === name)!.up(before);
        record.run(name);
      }
      before.close();

      const db = openDatabase(file);
      // Earlier records keep their place and the missing names follow in order. In the second case
      // 160, 200 and 300 stay right after the names below 100, then come 100, 101, 120, 140, 161
      // and so on.
      expect(recorded(db)).toEqual([...done, ...names.filter((name) => !done.includes(name))]);
      db.close();
    });
  });
});
