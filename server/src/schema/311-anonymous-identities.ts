import { anonymousName, dealAnonymousPictures } from '../lib/anonymity';
import type { Migration } from './types';

// Anonymous names were "匿名用户" and the user's id, and the demo anonymous pictures "mask-<id>.png" on a row
// numbered after the user: both named the author of every anonymous vote and comment. They are given random
// ones; a name or picture the user chose themself stays.
export const anonymousIdentitiesMigration: Migration = {
  name: '311-anonymous-identities',
  up(db) {
    const rename = db.prepare('UPDATE users SET name_mask = ? WHERE id = ?');
    const named = db.prepare("SELECT id FROM users WHERE name_mask = '匿名用户' || id OR name_mask = '匿名用户'").pluck().all() as number[];
    for (const id of named) rename.run(anonymousName(), id);
    const pictured = db
      .prepare(
        `SELECT u.id AS userId, m.id AS mediaId FROM users u JOIN media m ON m.id = u.avatar_mask_id
         WHERE m.path = '/static/seed/mask-' || u.id || '.png'`,
      )
      .all() as Array<{ userId: number; mediaId: number }>;
    dealAnonymousPictures(
      db,
      pictured.map((row) => row.userId),
      pictured.map((row) => row.mediaId),
    );
  },
};
