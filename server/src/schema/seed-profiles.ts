import type { Seeder } from './types';
import { anonymousName } from '../lib/anonymity';
import { hashPassword } from '../lib/password';
import { demoPassword } from './seed-core';

/** The phone of the demo user who keeps their favourites to themself. */
export const privateCollectPhone = '13800001601';

// A demo user who keeps their favourites private, with a few of them, so the profile shows the gate to others.
export const profilesSeeder: Seeder = {
  name: 'profiles',
  run(db) {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (phone, email, password_hash, name, name_mask, intro, sex, power, privacyCollect)
          VALUES (?, ?, ?, ?, ?, ?, 2, 1, 1)`,
        )
        .run(privateCollectPhone, 'user1601@example.com', hashPassword(demoPassword), '秘密花园', anonymousName(), '收藏只给自己看')
        .lastInsertRowid,
    );
    const votes = db
      .prepare('SELECT id FROM votes WHERE deleted = 0 AND main_vote_id IS NULL ORDER BY id LIMIT 3')
      .pluck()
      .all() as number[];
    const collect = db.prepare('INSERT INTO vote_collects (vote_id, user_id) VALUES (?, ?)');
    for (const vote of votes) collect.run(vote, id);
  },
};
