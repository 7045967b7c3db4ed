import type { Migration, Seeder } from './types';

// The users an account of type 2 may act as.
export const mockUsersMigration: Migration = {
  name: '005-mock-users',
  up(db) {
    db.exec(`
      CREATE TABLE mock_users (
        owner_id INTEGER NOT NULL REFERENCES users(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        PRIMARY KEY (owner_id, user_id)
      );
    `);
  },
};

// The demo account 1 (type 2) may act as users 6 and 7.
export const mockUsersSeeder: Seeder = {
  name: 'mock-users',
  run(db) {
    const link = db.prepare('INSERT INTO mock_users (owner_id, user_id) VALUES (?, ?)');
    link.run(1, 6);
    link.run(1, 7);
  },
};
