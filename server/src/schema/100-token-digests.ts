import { tokenDigest } from '../lib/tokens';
import type { Migration } from './types';

/** Sign-in tokens are kept as digests with their last use; tokens issued before carry on under their digest. */
export const tokenDigestsMigration: Migration = {
  name: '100-token-digests',
  up(db) {
    db.exec(`
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        used_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens (user_id);
    `);
    const now = Date.now();
    const insert = db.prepare('INSERT OR IGNORE INTO auth_tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)');
    for (const row of db.prepare('SELECT token, user_id FROM tokens').all() as Array<{ token: string; user_id: number }>) {
      insert.run(tokenDigest(row.token), row.user_id, now, now);
    }
    db.exec('DROP TABLE tokens');
  },
};
