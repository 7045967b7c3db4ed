import type { Migration } from './types';

// Look-ups for the limits on shared resources: a user's upload tickets of the last day, and whether a seed
// picture's address is one the data names.
export const resourceLimitsMigration: Migration = {
  name: '310-resource-limits',
  up(db) {
    db.exec(`
      CREATE INDEX upload_tickets_expiry ON upload_tickets (expires_at);
      CREATE INDEX media_path ON media (path);
    `);
  },
};
