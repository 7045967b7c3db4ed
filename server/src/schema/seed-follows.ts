import type { Seeder } from './types';

// The demo people follow a few of each other, circles and places, so their follow feeds have rows.
export const followsSeeder: Seeder = {
  name: 'follows',
  run(db) {
    const user = db.prepare('INSERT INTO user_follows (follower_id, user_id) VALUES (?, ?)');
    const team = db.prepare('INSERT INTO team_follows (user_id, name) VALUES (?, ?)');
    const position = db.prepare('INSERT INTO position_follows (user_id, pcode) VALUES (?, ?)');
    for (let id = 1; id <= 8; id++) {
      user.run(id, (id % 8) + 1);
      user.run(id, ((id + 2) % 8) + 1);
    }
    [
      [1, '吃货联盟'],
      [1, '周末去哪儿'],
      [2, '程序员日常'],
      [3, '读书会'],
    ].forEach(([id, name]) => team.run(id, name));
    [
      [1, '310104'],
      [2, '110105'],
    ].forEach(([id, pcode]) => position.run(id, pcode));
  },
};
