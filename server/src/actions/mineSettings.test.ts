/*
 * Exercises the actions on a user's own account against a running server. Most cases sign in to a
 * seeded account, send a change through call and read the record back through recover, so both the
 * reply and the stored state are tested. The server and its database are shared by all cases, and
 * the groups mostly keep to different accounts so that their changes do not disturb each other.
 * Deletion comes last and uses an account of its own.
 */
import { startServer, type RunningServer } from '../index';
import { publicUser } from '../lib/users';
import type { UserRow } from '../lib/context';
import { passwordToken, postAction } from '../test/client';

describe('own texts, privacy, sign-out and account deletion', () => {
  let server: RunningServer;
  const call = (action: string, body: Record<string, unknown>, auth?: string) => postAction(server, action, body, auth);
  // Reads the record with a request of its own, so a check sees what was stored and not what the
  // change replied.
  const recover = async (auth: string) => (await call('getMine', { type: 'recover' }, auth)).data;

  beforeAll(async () => {
    // The hook gives access to the SMS codes, which the deletion test needs to sign in by code.
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());

  describe('texts', () => {
    // The first row shows that outer spaces are trimmed, and the empty intro that this text may be
    // blank. The last two are a family emoji held together by U+200D and a flag spelled with tag
    // characters: invisible characters that must survive inside an emoji.
    it.each([
      ['name', '  新名字 ', 'name', '新名字'],
      ['nameMask', '夜行者', 'nameMask', '夜行者'],
      ['intro', '', 'intro', ''],
      ['intro', '喜欢下雨天', 'intro', '喜欢下雨天'],
      ['intro', '第一行\n第二行', 'intro', '第一行\n第二行'],
      ['name', '一家👨\u200d👩\u200d👧', 'name', '一家👨\u200d👩\u200d👧'],
      [
        'name',
        '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
        'name',
        '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
      ],
    ])('stores %s "%s" and the own record carries it', async (type, content, field, stored) => {
      const auth = await passwordToken(server, '13800000003');
      expect(await call('handleMine', { type, content }, auth)).toMatchObject({ status: 1 });
      expect((await recover(auth))[field]).toBe(stored);
    });

    // Lengths are tried one past the limit, 21 for 20 and 201 for 200. A name made only of
    // invisible characters is reported as empty, because that check runs before the one for
    // unsupported characters; the same characters next to visible text get the other message.
    it.each([
      ['an empty nickname', 'name', '   ', '昵称不能为空'],
      ['an empty anonymous nickname', 'nameMask', '', '匿名昵称不能为空'],
      ['a nickname over 20 characters', 'name', '长'.repeat(21), '昵称最多 20 个字'],
      ['an introduction over 200 characters', 'intro', '长'.repeat(201), '个人简介最多 200 个字'],
      ['a control character', 'name', 'a\u0000b', '昵称含有不支持的字符'],
      ['a nickname of zero-width spaces only', 'name', '\u200b\u200b', '昵称不能为空'],
      ['a nickname of a byte-order mark and a joiner only', 'name', '\ufeff\u200d', '昵称不能为空'],
      ['a nickname of blank letters only', 'name', '\u3164\u3164', '昵称不能为空'],
      ['an anonymous nickname of bidi controls only', 'nameMask', '\u202e\u2066', '匿名昵称不能为空'],
      ['a right-to-left override', 'name', 'abc\u202efdp.exe', '昵称含有不支持的字符'],
      ['an isolate', 'intro', '你好\u2067世界', '个人简介含有不支持的字符'],
      ['a zero-width space inside', 'name', '老\u200b王', '昵称含有不支持的字符'],
      ['a joiner outside an emoji', 'name', '老\u200d王', '昵称含有不支持的字符'],
      ['a lone high surrogate', 'name', '老王\ud83d', '昵称含有不支持的字符'],
      ['a lone low surrogate', 'intro', '\ude00简介', '个人简介含有不支持的字符'],
      ['a number in place of text', 'name', 12, '昵称格式有误'],
    ])('refuses %s and keeps the old value', async (_, type, content, message) => {
      const auth = await passwordToken(server, '13800000004');
      expect(await call('handleMine', { type, content }, auth)).toMatchObject({ status: 0, message });
      expect((await recover(auth)).name).toBe('老王说事');
    });

    it('refuses a change without a sign-in', async () => {
      expect(await call('handleMine', { type: 'name', content: 'x' })).toMatchObject({ status: -1 });
    });
  });

  describe('privacy', () => {
    // The action and the field read back have different names: 'submit' returns as privacySubmit.
    // The rows with 0 also show that a stored zero comes back as the number 0 and not as a missing
    // field.
    it.each([
      ['submit', 5, 'privacySubmit'],
      ['voted', 1, 'privacyVoted'],
      ['story', 0, 'privacyStory'],
      ['collect', 2, 'privacyCollect'],
      ['chat', 1, 'privacyChat'],
      ['recommend', 1, 'privacyRecommend'],
      ['mbti', 0, 'privacyMbti'],
    ])('stores %s = %s as %s in the own record', async (action, status, field) => {
      const auth = await passwordToken(server, '13800000005');
      expect(await call('handleMine', { type: 'privacy', action, status }, auth)).toMatchObject({ status: 1 });
      expect((await recover(auth))[field]).toBe(status);
    });

    // The values 6 and 3 lie one past the highest ones accepted above for the same actions. '1' is
    // refused although the number 1 is valid for chat, and 'constructor' is a name that a plain
    // object lookup would find on the prototype.
    it.each([
      ['a list level out of range', 'submit', 6],
      ['an audience out of range', 'collect', 3],
      ['a switch value other than 0 and 1', 'mbti', 2],
      ['a value as text', 'chat', '1'],
      ['an unknown action', 'phone', 0],
      ['a built-in name as action', 'constructor', 0],
    ])('refuses %s', async (_, action, status) => {
      const auth = await passwordToken(server, '13800000005');
      // Comparing the whole row also catches a refused request that altered some other column.
      const row = () => server.db.prepare('SELECT * FROM users WHERE id = 5').get();
      const before = row();
      expect(await call('handleMine', { type: 'privacy', action, status }, auth)).toMatchObject({ status: 0 });
      expect(row()).toEqual(before);
    });

    it('hides the MBTI result from others once the switch is off, and shows it again once on', async () => {
      const auth = await passwordToken(server, '13800000006');
      server.db.prepare('INSERT OR REPLACE INTO user_mbti (user_id, e, s, t, j, count) VALUES (6, 1, -1, 1, 1, 3)').run();
      // The user row is read anew on each call, since the switch is one of its columns and an
      // older copy would hide the change. For this setting 0 shows the result and 1 hides it.
      const seen = () =>
        publicUser(server.db, server.db.prepare('SELECT * FROM users WHERE id = 6').get() as UserRow, server.origin, undefined).mbti;
      expect(seen()).toMatchObject({ count: 3 });
      await call('handleMine', { type: 'privacy', action: 'mbti', status: 1 }, auth);
      expect(seen()).toBeUndefined();
      await call('handleMine', { type: 'privacy', action: 'mbti', status: 0 }, auth);
      expect(seen()).toMatchObject({ count: 3 });
    });
  });

  it('counts the favourites of the own record, without deleted votes', async () => {
    const auth = await passwordToken(server, '13800000006');
    const before = (await recover(auth)).collectCount;
    // Takes two votes the user has not collected yet, so the inserts below add exactly two
    // whatever the seed data holds.
    const [first, second] = server.db
      .prepare('SELECT id FROM votes WHERE deleted = 0 AND id NOT IN (SELECT vote_id FROM vote_collects WHERE user_id = 6) LIMIT 2')
      .pluck()
      .all() as number[];
    server.db.prepare('INSERT INTO vote_collects (vote_id, user_id) VALUES (?, 6), (?, 6)').run(first, second);
    expect((await recover(auth)).collectCount).toBe(before + 2);
    // The collect row stays in place; only the vote is marked as deleted, so the count has to look
    // at the vote to drop from +2 to +1.
    server.db.prepare('UPDATE votes SET deleted = 1 WHERE id = ?').run(second);
    expect((await recover(auth)).collectCount).toBe(before + 1);
  });

  describe('sign-out', () => {
    it('ends the token it was sent with and leaves the other sign-ins', async () => {
      // Two sign-ins to one account give two separate tokens, and only the first is sent to
      // logout.
      const phone = await passwordToken(server, '13800000007');
      const tablet = await passwordToken(server, '13800000007');
      expect(await call('logout', {}, phone)).toMatchObject({ status: 1 });
      expect(await call('getMine', { type: 'recover' }, phone)).toMatchObject({ status: -1 });
      expect(await call('getMine', { type: 'recover' }, tablet)).toMatchObject({ status: 1 });
    });

    it('answers an ended sign-in with status -1', async () => {
      expect(await call('logout', {}, 'no-such-token')).toMatchObject({ status: -1 });
    });
  });

  describe('account deletion', () => {
    it('ends every sign-in, erases the personal data and frees the phone number', async () => {
      const auth = await passwordToken(server, '13800000008');
      const other = await passwordToken(server, '13800000008');
      // One follow in each direction, so the deletion must clear the account from both columns. OR
      // IGNORE allows for a pair that already exists.
      server.db.prepare('INSERT OR IGNORE INTO user_follows (follower_id, user_id) VALUES (8, 2), (3, 8)').run();
      expect(await call('handleMine', { type: 'delete' }, auth)).toMatchObject({ status: 1 });

      // This is the second sign-in, not the one that asked for the deletion.
      expect(await call('getMine', { type: 'recover' }, other)).toMatchObject({ status: -1 });
      const row = server.db
        .prepare('SELECT phone, email, password_hash, name, intro, avatar_id, deleted_at FROM users WHERE id = 8')
        .get() as Record<string, unknown>;
      expect(row).toMatchObject({ phone: null, email: null, password_hash: null, name: '已注销用户', intro: '', avatar_id: null });
      expect(row.deleted_at).toEqual(expect.any(String));
      expect(server.db.prepare('SELECT COUNT(*) FROM user_follows WHERE follower_id = 8 OR user_id = 8').pluck().get()).toBe(0);

      // The phone number no longer leads to the account, and the reply is the one for a wrong
      // password. The row with id 8 still exists, so signing in by id is tried separately.
      const byPassword = await call('login', { type: 'account', uid: '13800000008', password: 'demo1234', step: 2 });
      expect(byPassword).toMatchObject({ status: 0, message: '账号或密码错误' });
      const byId = await call('login', { type: 'account', uid: '8', password: 'demo1234', step: 2 });
      expect(byId).toMatchObject({ status: 0 });

      // Step 1 has the server issue a code and step 2 uses it. The freed number must open a new
      // account, whose default name ends in the last four digits of the number: 13800000008 gives
      // 用户0008.
      await call('login', { type: 'code', uid: '13800000008', step: 1 });
      const code = server.hook!.smsCodes.get('13800000008');
      const fresh = await call('login', { type: 'code', uid: '13800000008', password: code, step: 2 });
      expect(fresh.data.info.id).not.toBe(8);
      expect(fresh.data.info.name).toBe('用户0008');
    });
  });
});
