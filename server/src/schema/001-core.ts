/*
 * Lays down the base tables: accounts, sign-in tokens, media records, error reports and key-value
 * settings. Later migrations reference users and media by id and add columns to them, and
 * 100-token-digests copies the rows of tokens before dropping it, so this one has to run before
 * them.
 */
import type { Migration } from './types';

export const coreMigration: Migration = {
  name: '001-core',
  up(db) {
    // SQLite lets a UNIQUE column hold many NULLs, so accounts without a phone or an email can
    // coexist while a filled-in value stays unique. A second run fails, because the tables already
    // exist.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL DEFAULT 0,
        phone TEXT UNIQUE,
        email TEXT UNIQUE,
        password_hash TEXT,
        name TEXT NOT NULL,
        name_mask TEXT NOT NULL DEFAULT '',
        intro TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 0,
        power REAL NOT NULL DEFAULT 1,
        avatar_id INTEGER,
        avatar_hash TEXT,
        avatar_mask_id INTEGER,
        avatar_mask_hash TEXT,
        background_id INTEGER,
        background_hash TEXT,
        extra TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE media (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        path TEXT,
        owner_id INTEGER,
        hash TEXT,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE error_reports (
        id INTEGER PRIMARY KEY,
        user_id INTEGER,
        content TEXT NOT NULL,
        stack_trace TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
  },
};
