import type { Migration, Seeder } from './types';

// Where a user comes from and when they were born, for the result portrait's breakdowns by region and age.
// Both stay empty until the user gives them.
export const voterProfileMigration: Migration = {
  name: '240-voter-profile',
  up(db) {
    db.exec(`
      ALTER TABLE users ADD COLUMN province TEXT NOT NULL DEFAULT '';
      ALTER TABLE users ADD COLUMN birthday TEXT;
    `);
  },
};

// [user, province, birthday]: the demo voters spread over regions and ages; user 8 gave neither.
const voterProfiles: Array<[number, string, string | null]> = [
  [1, '浙江', '1996-05-12'],
  [2, '广东', '1988-11-03'],
  [3, '浙江', '2001-02-20'],
  [4, '四川', '1979-07-30'],
  [5, '北京', '1999-12-31'],
  [6, '广东', '2000-01-01'],
  [7, '', '2003-09-15'],
  [8, '', null],
];

export const voterProfileSeeder: Seeder = {
  name: 'voter-profiles',
  run(db) {
    const update = db.prepare("UPDATE users SET province = ?, birthday = ? WHERE id = ? AND province = '' AND birthday IS NULL");
    for (const [id, province, birthday] of voterProfiles) update.run(province, birthday, id);
  },
};
