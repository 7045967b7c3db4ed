/*
 * Adds nullable type and size columns to media, so existing rows stay valid, and upload tickets
 * that each name a media row and a unique object key.
 */
import type { Migration } from './types';

export const mediaUploadMigration: Migration = {
  name: '020-media-upload',
  up(db) {
    db.exec(`
      ALTER TABLE media ADD COLUMN mime TEXT;
      ALTER TABLE media ADD COLUMN width INTEGER;
      ALTER TABLE media ADD COLUMN height INTEGER;
      CREATE TABLE upload_tickets (
        token TEXT PRIMARY KEY,
        object_key TEXT NOT NULL UNIQUE,
        media_id INTEGER NOT NULL REFERENCES media(id),
        mime TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `);
  },
};
