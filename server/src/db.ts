import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db } from './lib/context';
import { keepStatements } from './lib/statementCache';
import { migrations, seeders } from './schema';

const BUSY_TIMEOUT_MS = 20;

/** Opens (or creates) the database, then applies pending migrations and demo seeds. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  // A short busy time-out: a longer wait would hold the whole server, as the driver waits synchronously; the
  // request itself waits on (see whenUnlocked in index.ts).
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY)');
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  const steps = [
    ...migrations.map((migration) => ({ name: migration.name, run: () => migration.up(db) })),
    // Each seeder runs once, after the schema it fills.
    ...seeders.map((seeder) => ({ name: `seed:${seeder.name}`, run: () => seeder.run(db) })),
  ];
  for (const step of steps) {
    if (applied.has(step.name)) continue;
    db.transaction(() => {
      step.run();
      record.run(step.name);
    })();
  }
  keepStatements(db);
  return db;
}
