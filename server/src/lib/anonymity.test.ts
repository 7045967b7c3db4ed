/*
 * Checks that anonymous names and pictures give away nothing about the account behind them. The
 * first group works on in-memory databases: it compares separately seeded ones, then rebuilds
 * id-based identities in one and runs the migration over them. The second goes through a running
 * server, signing up accounts by SMS code and reading a masked vote as another user.
 */
import { openDatabase } from '../db';
import { startServer, type RunningServer } from '../index';
import { anonymousIdentitiesMigration } from '../schema/311-anonymous-identities';
import { passwordToken, postAction } from '../test/client';
import type { Db } from './context';

interface Identity {
  id: number;
  name_mask: string;
  mask_id: number | null;
  mask_path: string | null;
}

/**
 * The LEFT JOIN keeps users without an anonymous picture, with null mask_id and mask_path.
 * Ordering by id lets the same index mean the same user when two databases are compared.
 */
const identities = (db: Db) =>
  db
    .prepare(
      'SELECT u.id, u.name_mask, m.id AS mask_id, m.path AS mask_path FROM users u LEFT JOIN media m ON m.id = u.avatar_mask_id ORDER BY u.id',
    )
    .all() as Identity[];

/** Nothing in the name or picture address spells a number: no id, phone digits or count. */
const carriesNoNumber = ({ name_mask, mask_path }: Identity) => !/\d/.test(name_mask) && !/\d/.test(mask_path ?? '');

describe('anonymous identities', () => {
  it('are random letters for the seeded users, dealt anew in every database', () => {
    const dbs = [openDatabase(':memory:'), openDatabase(':memory:'), openDatabase(':memory:')];
    const [first, second, third] = dbs.map(identities);
    for (const row of first) {
      // The id stands on both sides so that a failure shows which user's identity broke the rule.
      expect({ id: row.id, clean: carriesNoNumber(row) }).toEqual({ id: row.id, clean: true });
      expect(row.name_mask).toMatch(/^匿名用户[A-Z]{6}$/);
    }
    expect(first.filter((row) => row.mask_path).map((row) => row.mask_path)).toEqual(
      first.filter((row) => row.mask_path).map(() => expect.stringMatching(/^\/static\/seed\/mask-[a-z]{10}\.png$/)),
    );
    // The names and addresses differ between databases, and which picture row is whose is not fixed by the id.
    first.forEach((row, index) => {
      expect(row.name_mask).not.toBe(second[index].name_mask);
      if (row.mask_path) expect(row.mask_path).not.toBe(second[index].mask_path);
    });
    const dealing = (rows: Identity[]) => rows.map((row) => row.mask_id).join(',');
    // A shuffle may repeat an earlier order by chance, so the test asks only that the three
    // databases do not all agree.
    expect(new Set([dealing(first), dealing(second), dealing(third)]).size).toBeGreaterThan(1);
    dbs.forEach((db) => db.close());
  });

  it('replace the ones an existing database made from the id, and keep those the users chose', () => {
    const db = openDatabase(':memory:');
    // Puts back identities derived from the id: user 3 becomes '匿名用户3' with picture row 3 * 10 + 2
    // = 32. The CASE has no ELSE, so users above 8 get a null picture.
    db.prepare("UPDATE users SET name_mask = '匿名用户' || id, avatar_mask_id = CASE WHEN id <= 8 THEN id * 10 + 2 END").run();
    // Integer division recovers the user from the row id: row 32 gives 32 / 10 = 3, hence
    // mask-3.png owned by user 3.
    db.prepare(
      "UPDATE media SET path = '/static/seed/mask-' || (id / 10) || '.png', owner_id = id / 10 WHERE id IN (12, 22, 32, 42, 52, 62, 72, 82)",
    ).run();
    db.prepare("UPDATE users SET name_mask = '夜行者' WHERE id = 4").run();
    // The bare prefix with no suffix does not count as a chosen name, so user 5 must come out with
    // six random letters like the others.
    db.prepare("UPDATE users SET name_mask = '匿名用户' WHERE id = 5").run();
    anonymousIdentitiesMigration.up(db);
    const rows = identities(db);
    expect(rows.find((row) => row.id === 4)?.name_mask).toBe('夜行者');
    for (const row of rows.filter((one) => one.id !== 4)) {
      expect({ id: row.id, name: row.name_mask, clean: carriesNoNumber(row) }).toEqual({
        id: row.id,
        name: expect.stringMatching(/^匿名用户[A-Z]{6}$/),
        clean: true,
      });
    }
    // Every user keeps a picture, each their own.
    const pictures = rows.filter((row) => row.id <= 8).map((row) => row.mask_id);
    expect(new Set(pictures).size).toBe(8);
    // Pictures are linked from both sides, avatar_mask_id on the user and owner_id on the media
    // row. Counting 8 matches proves the two were updated together.
    expect(db.prepare('SELECT COUNT(*) FROM media m JOIN users u ON u.avatar_mask_id = m.id WHERE m.owner_id = u.id').pluck().get()).toBe(
      8,
    );
    db.close();
  });

  describe('over the wire', () => {
    let server: RunningServer;
    beforeAll(async () => {
      server = await startServer({ testHook: true });
    });
    afterAll(() => server.close());

    it.each(['13600009001', '13600009002', '13600009003'])('of a new account %s hold nothing of the account', async (phone) => {
      await postAction(server, 'login', { type: 'code', uid: phone, step: 1 });
      // Step 1 has to come first, because the code it sends is what the test hook hands over here
      // as the password.
      const reply = await postAction(server, 'login', { type: 'code', uid: phone, password: server.hook!.smsCodes.get(phone), step: 2 });
      const { id, nameMask } = reply.data.info;
      expect(nameMask).toMatch(/^匿名用户[A-Z]{6}$/);
      expect(nameMask).not.toContain(String(id));
      expect(nameMask).not.toContain(phone.slice(-4));
      // The account's own row is excluded, since its name would otherwise match itself. The cases
      // share one server, so later accounts are also compared with earlier ones.
      const others = server.db.prepare("SELECT name_mask FROM users WHERE id != ? AND name_mask LIKE '匿名用户%'").pluck().all(id);
      expect(others).not.toContain(nameMask);
    });

    it('show an anonymous author by a name and picture that name no one', async () => {
      const token = await passwordToken(server, '13800000003');
      const created = await postAction(
        server,
        'createVote',
        { type: 'text', title: '匿名问一句', options: ['是', '否'], optionStatus: 1, mask: 1 },
        token,
      );
      const reader = await passwordToken(server, '13800000002');
      const { user } = (await postAction(server, 'getVote', { type: 'detail', id: created.insertId }, reader)).data;
      // toEqual allows no further defined keys, so an id or other account field on the masked
      // author would fail here.
      expect(user).toEqual({ name: expect.stringMatching(/^匿名用户[A-Z]{6}$/), avatar: expect.any(Object), mask: 1 });
      expect(user.avatar.url).toMatch(/\/static\/seed\/mask-[a-z]{10}\.png$/);
      expect(JSON.stringify(user)).not.toContain('mask-3');
    });
  });
});
