/*
 * Fills a fresh database with the demo people, their pictures and two app settings. Ids are
 * calculated from a person's position in the list, so adding people is only harmless at the end:
 * other seeds refer to users 1 to 8 by number.
 */
import type { Seeder } from './types';
import { hashPassword } from '../lib/password';
import { anonymousName, dealAnonymousPictures } from '../lib/anonymity';

/**
 * The test client's default password repeats this text, so the two must change together.
 */
export const demoPassword = 'demo1234';

// Demo people; ids 1.. in this order. Avatars are generated pictures served under /static/seed/.
const people: Array<{ name: string; phone: string; sex: number; intro: string; type?: number }> = [
  { name: '林间小鹿', phone: '13800000001', sex: 2, intro: '喜欢在周末爬山，也喜欢投票', type: 2 },
  { name: '阿哲', phone: '13800000002', sex: 1, intro: '产品经理，爱问为什么' },
  { name: '橘子汽水', phone: '13800000003', sex: 2, intro: '奶茶三分糖' },
  { name: '老王说事', phone: '13800000004', sex: 1, intro: '每天一个小问题' },
  { name: '星野', phone: '13800000005', sex: 0, intro: '' },
  { name: '南风知我意', phone: '13800000006', sex: 2, intro: '写故事的人' },
  { name: '码农小周', phone: '13800000007', sex: 1, intro: '写代码也写诗' },
  { name: '云朵面包', phone: '13800000008', sex: 2, intro: '甜食爱好者' },
];

export const coreSeeder: Seeder = {
  name: 'core',
  run(db) {
    const media = db.prepare('INSERT INTO media (id, type, path, owner_id) VALUES (?, ?, ?, ?)');
    const user = db.prepare(`INSERT INTO users (id, type, phone, email, password_hash, name, name_mask, intro, sex, power,
      avatar_id, avatar_mask_id, background_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const password = hashPassword(demoPassword);
    const ids = people.map((_, index) => index + 1);
    people.forEach((person, index) => {
      // Person 3 gets media 31 (avatar), 32 (anonymous) and 33 (background). The last id is 83,
      // well below the vote media.
      const id = index + 1;
      media.run(id * 10 + 1, 'image', `/static/seed/avatar-${id}.png`, id);
      // The anonymous pictures' rows; which is whose is dealt below.
      media.run(id * 10 + 2, 'image', null, null);
      media.run(id * 10 + 3, 'image', `/static/seed/background-${id}.png`, id);
      // Power cycles through 1, 1.5 and 2, and person 4 starts again at 1.
      user.run(
        id,
        person.type ?? 0,
        person.phone,
        `user${id}@example.com`,
        password,
        person.name,
        anonymousName(),
        person.intro,
        person.sex,
        1 + (index % 3) * 0.5,
        id * 10 + 1,
        null,
        id * 10 + 3,
      );
    });
    // Runs after the loop, when the users and the anonymous media rows 12, 22 up to 82 are all in
    // place.
    dealAnonymousPictures(
      db,
      ids,
      ids.map((id) => id * 10 + 2),
    );
    const setting = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    setting.run('latestVersion', '2.2.3');
    setting.run('versionIntro', '');
  },
};
