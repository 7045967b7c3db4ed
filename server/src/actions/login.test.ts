/*
 * Tests sign-in by SMS code and by password, the locks on both, and the avatar and background
 * hashes, through requests to one running server. The server and its database live for the whole
 * run, so rows, locks and spent codes carry over from test to test; most tests therefore use an
 * account or number of their own. Codes are read from the server's test hook, stored state is
 * checked directly in the database, and time moves by shifting the shared clock instead of
 * waiting.
 */
import crypto from 'node:crypto';
import { startServer, type RunningServer } from '../index';
import { CODE_LIFETIME_MS, CODE_SPACING_MS, CODES_PER_DAY, PASSWORD_MAX_FAILURES, PHONE_MAX_WRONG_TRIES } from './login';
import { clock } from '../lib/clock';
import * as password from '../lib/password';
import { hashPassword } from '../lib/password';
import { postAction } from '../test/client';
import { tokenDigest } from '../lib/tokens';

describe('login', () => {
  let server: RunningServer;
  const call = (action: string, body: Record<string, unknown>, auth?: string) => postAction(server, action, body, auth);
  const sendCode = (phone: string) => call('login', { uid: phone, type: 'code', step: 1 });
  // The code travels in the password field, and step 2 is what asks for a sign-in; step 1 only
  // sends a code.
  const signInByCode = (phone: string, code: string, inviter: unknown = null) =>
    call('login', { type: 'code', uid: phone, password: code, inviter, step: 2 });
  // Holds the latest code sent to the number, so it has to be read again after a resend and only
  // makes sense after sendCode.
  const codeOf = (phone: string) => server.hook!.smsCodes.get(phone)!;

  beforeAll(async () => {
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());
  // Time and mocks go back to normal, but the database does not. A number whose last code was sent
  // at a shifted time would look freshly used to a later test, which is why numbers are not shared
  // freely.
  afterEach(() => {
    jest.restoreAllMocks();
    clock.offsetMs = 0;
  });
  /** Past the spacing between two codes for one number. */
  const laterBy = (ms: number) => {
    // Shifts add up within a test: two calls with 60,000 leave the clock two minutes ahead.
    clock.offsetMs += ms;
  };
  // Gives 13600000001, 13600000002 and so on: eleven digits starting with 1, as the phone check
  // demands. Four digits of serial keep that length up to 9999.
  let phoneSerial = 0;
  const newPhone = () => `1360000${String(++phoneSerial).padStart(4, '0')}`;

  describe('by SMS code', () => {
    it('sends a six-digit code and signs a known phone in with a random token', async () => {
      expect(await sendCode('13800000002')).toMatchObject({ status: 1 });
      expect(codeOf('13800000002')).toMatch(/^\d{6}$/);
      const reply = await signInByCode('13800000002', codeOf('13800000002'));
      expect(reply.status).toBe(1);
      expect(reply.data.info).toMatchObject({ id: 2, name: '阿哲', type: 0 });
      expect(Buffer.from(reply.data.auth, 'base64url').length).toBeGreaterThanOrEqual(16);
      // Only a digest of the token is kept.
      expect(server.db.prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?').pluck().get(tokenDigest(reply.data.auth))).toBe(2);
      // Looking up the raw token as if it were a hash must find nothing, which would fail if
      // tokens were stored as issued.
      expect(server.db.prepare('SELECT COUNT(*) FROM auth_tokens WHERE token_hash = ?').pluck().get(reply.data.auth)).toBe(0);
    });

    it('spends the code on its first use', async () => {
      await sendCode('13800000003');
      const code = codeOf('13800000003');
      expect((await signInByCode('13800000003', code)).status).toBe(1);
      // The matching code's row was deleted, so the second try is told to get a code first, not
      // that the code is wrong.
      expect(await signInByCode('13800000003', code)).toEqual({ status: 0, message: '请先获取验证码' });
    });

    it('registers an unknown phone on its first sign-in, with a valid inviter only', async () => {
      await sendCode('13912345678');
      const first = await signInByCode('13912345678', codeOf('13912345678'), '3');
      expect(first.status).toBe(1);
      expect(first.data.info).toMatchObject({ name: '用户5678' });
      const id = first.data.info.id;
      expect(server.db.prepare('SELECT phone, inviter_id FROM users WHERE id = ?').get(id)).toEqual({
        phone: '13912345678',
        inviter_id: 3,
      });

      // Without this shift the second send would be refused for spacing, and the sign-in would
      // find no code because the first one is spent.
      laterBy(CODE_SPACING_MS);
      await sendCode('13912345678');
      const again = await signInByCode('13912345678', codeOf('13912345678'));
      expect(again.data.info.id).toBe(id);
      expect(server.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get('13912345678')).toBe(1);
    });

    // 99999 is a well-formed id that names no user; the others are not positive ids. None of them
    // may block the registration itself.
    it.each([['javascript:alert(1)'], ['3 OR 1=1'], ['99999'], ['-4']])('ignores the inviter %s', async (inviter) => {
      const phone = newPhone();
      await sendCode(phone);
      const reply = await signInByCode(phone, codeOf(phone), inviter);
      expect(reply.status).toBe(1);
      // Null means the user was registered without an inviter; a missing user would give undefined
      // and fail here.
      expect(server.db.prepare('SELECT inviter_id FROM users WHERE phone = ?').pluck().get(phone)).toBeNull();
    });

    it('refuses a code past its five minutes', async () => {
      // Taken before the send, so the difference to expires_at can only be the lifetime or
      // slightly more.
      const sentBefore = Date.now();
      await sendCode('13800000004');
      const expiresAt = server.db.prepare('SELECT expires_at FROM sms_codes WHERE phone = ?').pluck().get('13800000004') as number;
      expect(expiresAt - sentBefore).toBeGreaterThanOrEqual(CODE_LIFETIME_MS);
      // Time stands at exactly expires_at, which tests the edge: the code is already refused at
      // that moment, not one millisecond later.
      jest.spyOn(Date, 'now').mockReturnValue(expiresAt);
      expect(await signInByCode('13800000004', codeOf('13800000004'))).toEqual({ status: 0, message: '验证码已过期，请重新获取' });
    });

    it('drops the code after five wrong tries, even for the right code', async () => {
      await sendCode('13800000005');
      const code = codeOf('13800000005');
      // The code is random, so a fixed wrong guess could happen to be right; this picks the other
      // value in that case.
      const wrong = code === '000000' ? '111111' : '000000';
      const messages = [];
      for (let i = 0; i < 5; i++) messages.push((await signInByCode('13800000005', wrong)).message);
      // Five wrong tries reach the limit of one code but stay below the ten allowed for the
      // number, so the text asks for a new code and names no waiting time.
      expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
      expect((await signInByCode('13800000005', code)).message).toBe('请先获取验证码');
    });

    it('gives a resent code fresh tries and replaces the old one', async () => {
      // Two codes that differ, so the old one is surely refused.
      const drawn = [123_456, 654_321];
      jest.spyOn(crypto, 'randomInt').mockImplementation(() => drawn.shift()!);
      await sendCode('13800000006');
      const old = codeOf('13800000006');
      laterBy(CODE_SPACING_MS);
      await sendCode('13800000006');
      const fresh = codeOf('13800000006');
      expect([old, fresh]).toEqual(['123456', '654321']);
      // The old code counts as a wrong try against the new row. One miss is below the limit, so
      // the fresh code still works next.
      expect((await signInByCode('13800000006', old)).message).toBe('验证码错误');
      expect((await signInByCode('13800000006', fresh)).status).toBe(1);
    });

    // Each row gives the waits before each send and the message expected for it, where an empty
    // text means the code was sent. After 59 s one second is left; after 60 s the wait is zero and
    // the send passes. The last row sends eleven codes a minute apart, and only the eleventh meets
    // the daily limit of ten.
    it.each<[string, number[], string[]]>([
      ['a second code at once', [0, 0], ['', '验证码发送过于频繁，请 60 秒后再试']],
      ['a second code 59 s on', [0, 59_000], ['', '验证码发送过于频繁，请 1 秒后再试']],
      ['a second code 60 s on', [0, 60_000], ['', '']],
      [
        'codes spaced out all day',
        Array(CODES_PER_DAY + 1).fill(CODE_SPACING_MS),
        [...Array(CODES_PER_DAY).fill(''), '今日验证码发送次数已达上限，请明天再试'],
      ],
    ])('spaces the codes of one number: %s', async (_, waits, messages) => {
      const phone = newPhone();
      // Mid-morning, so the day does not turn while the codes are sent.
      jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 5, 1, 9, 0).getTime());
      const seen = [];
      for (const wait of waits) {
        laterBy(wait);
        seen.push((await sendCode(phone)).message);
      }
      expect(seen).toEqual(messages);
    });

    it('counts wrong codes for a number across its codes, then locks the number for a while', async () => {
      const phone = newPhone();
      const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
      const seen: string[] = [];
      // With a limit of ten, three codes are sent and take four, four and two wrong tries. Each
      // code stays under its own limit, so only the count kept for the number can cause the lock.
      for (let tries = 0; tries < PHONE_MAX_WRONG_TRIES;) {
        laterBy(CODE_SPACING_MS);
        await sendCode(phone);
        // Four wrong codes each, fewer than one code's own limit of five.
        for (let i = 0; i < 4 && tries < PHONE_MAX_WRONG_TRIES; i++, tries++)
          seen.push((await signInByCode(phone, wrongFor(codeOf(phone)))).message);
      }
      expect(seen.slice(0, -1).every((message) => message === '验证码错误')).toBe(true);
      expect(seen.at(-1)).toBe('验证码错误次数过多，请 30 分钟后再试');
      laterBy(CODE_SPACING_MS);
      // One minute of the thirty has passed. Minutes are rounded up, so the few milliseconds the
      // test itself takes do not change the text.
      expect((await sendCode(phone)).message).toBe('验证码错误次数过多，请 29 分钟后再试');
      laterBy(30 * 60_000);
      expect((await sendCode(phone)).status).toBe(1);
      // The lock also reset the number's wrong tries, and sending works again once it has run out.
      expect((await signInByCode(phone, codeOf(phone))).status).toBe(1);
    });

    it.each([['1380000000'], ['abc'], ['']])('refuses the phone number "%s"', async (phone) => {
      expect(await sendCode(phone)).toEqual({ status: 0, message: '请输入正确的手机号' });
    });
  });

  describe('by password', () => {
    const signIn = (uid: string, password: string) => call('login', { type: 'account', uid, password, inviter: null, step: 2 });

    it.each([
      ['phone number', '13800000007'],
      ['UID', '7'],
      ['e-mail', 'USER7@example.com'],
    ])('signs in by %s', async (_, uid) => {
      const reply = await signIn(uid, 'demo1234');
      expect(reply.status).toBe(1);
      expect(reply.data.info.id).toBe(7);
    });

    // The last number was registered by code in an earlier test. Its empty password is replaced
    // below, since an empty one would be refused with a different text before any account is
    // looked up.
    it.each([
      ['a wrong password', '13800000007', 'demo12345'],
      ['an unknown account', '19900000000', 'demo1234'],
      ['a phone registered by code, without a password', '13912345678', ''],
    ])('refuses %s with one text', async (_, uid, password) => {
      const reply = await signIn(uid, password || 'anything');
      expect(reply).toEqual({ status: 0, message: '账号或密码错误' });
    });

    it.each<[string, string]>([
      ['a known account', '6'],
      ['an unknown account', '19900000001'],
    ])('locks %s after repeated wrong passwords, with a clear text, even for the right one', async (_, uid) => {
      const seen = [];
      for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) seen.push((await signIn(uid, 'wrong-password')).message);
      // The failure that reaches the limit already carries the lock text instead of the usual one.
      expect(seen).toEqual([...Array(PASSWORD_MAX_FAILURES - 1).fill('账号或密码错误'), '密码错误次数过多，请 15 分钟后再试']);
      expect((await signIn(uid, 'demo1234')).message).toBe('密码错误次数过多，请 15 分钟后再试');
      laterBy(15 * 60_000);
      // After the lock ends the known account signs in; the unknown one still fails because there
      // is no user behind it.
      expect((await signIn(uid, 'demo1234')).status).toBe(uid === '19900000001' ? 0 : 1);
    });

    it('does the same work for an unknown account as for a wrong password', async () => {
      // Returns the average milliseconds per try: nanoseconds divided by three tries and by a
      // million. Three tries stay below the lock limit, so each one is an ordinary failure.
      const time = async (uid: string) => {
        const started = process.hrtime.bigint();
        for (let i = 0; i < 3; i++) await signIn(uid, `guess-${i}`);
        return Number(process.hrtime.bigint() - started) / 3e6;
      };
      // Measured one after the other so the two runs do not compete for the processor. The
      // comparison only asks for a third of the known account's time, which leaves room for noise.
      const [known, unknown] = [await time('5'), await time('19900000002')];
      // Before, an unknown account answered about fifty times faster; the same scrypt now runs for both.
      expect(unknown).toBeGreaterThan(known / 3);
    });

    it('checks passwords against salted scrypt hashes', async () => {
      const stored = server.db.prepare('SELECT password_hash FROM users WHERE id = 7').pluck().get() as string;
      expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      const again = hashPassword('demo1234');
      // The same password hashes differently each time because of the salt, yet the new hash
      // written below must still accept it.
      expect(again).not.toBe(stored);
      server.db.prepare('UPDATE users SET password_hash = ? WHERE id = 7').run(again);
      expect((await signIn('7', 'demo1234')).status).toBe(1);
    });
  });

  describe('the password lock', () => {
    const signIn = (uid: string, password: string) => call('login', { type: 'account', uid, password, inviter: null, step: 2 });
    const locked = '密码错误次数过多，请 15 分钟后再试';
    // Ids start at 901, and each call takes the next one, so tests here do not inherit each
    // other's locks.
    let serial = 900;
    /** A fresh account with the demo password: its id, phone number and e-mail address. */
    const newAccount = () => {
      const id = ++serial;
      const phone = `137000${String(id).padStart(5, '0')}`;
      server.db
        .prepare('INSERT INTO users (id, phone, email, password_hash, name, name_mask) VALUES (?, ?, ?, ?, ?, ?)')
        .run(id, phone, `lock${id}@example.com`, hashPassword('demo1234'), `锁${id}`, '匿名用户');
      return { id, uid: String(id), phone, email: `lock${id}@example.com` };
    };
    // Four ways to type one UID: plain, with one leading zero, padded to sixteen digits, the
    // longest findAccount reads as a UID, and with spaces that sign-in trims.
    const spellings = (id: number) => [String(id), `0${id}`, String(id).padStart(16, '0'), ` ${id} `];

    it('counts every spelling of a UID as one account, and the right password in any spelling waits out the lock', async () => {
      const account = newAccount();
      const seen = [];
      // Five guesses, each in a different spelling. If spellings were counted apart, none would
      // get past one failure.
      for (const uid of [...spellings(account.id), `00${account.id}`]) seen.push((await signIn(uid, 'wrong-password')).message);
      expect(seen).toEqual([...Array(PASSWORD_MAX_FAILURES - 1).fill('账号或密码错误'), locked]);
      for (const uid of spellings(account.id)) expect(await signIn(uid, 'demo1234')).toEqual({ status: 0, message: locked });
      laterBy(15 * 60_000);
      expect((await signIn(`0${account.id}`, 'demo1234')).status).toBe(1);
    });

    it.each<[string, (account: ReturnType<typeof newAccount>) => string[]]>([
      ['its phone number', (account) => [account.phone]],
      ['its e-mail address in any case', (account) => [account.email, account.email.toUpperCase()]],
      [
        'its phone number, e-mail address and UID in turn',
        (account) => [account.phone, account.email, account.uid, `0${account.uid}`, account.phone],
      ],
    ])('holds the user locked through %s: no spelling of any of their accounts signs in', async (_, typed) => {
      const account = newAccount();
      const guesses = typed(account);
      // The index wraps around the list, so one phone number is tried five times while two e-mail
      // spellings alternate.
      for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) await signIn(guesses[i % guesses.length], 'wrong-password');
      for (const uid of [account.phone, account.email, ...spellings(account.id)]) {
        expect(await signIn(uid, 'demo1234')).toMatchObject({ status: 0 });
      }
      laterBy(15 * 60_000);
      expect((await signIn(account.phone, 'demo1234')).status).toBe(1);
    });

    it('locks an unknown UID in every spelling as one', async () => {
      const seen = [];
      for (const uid of ['88001', '088001', '0000000000088001', '88001 ', '0088001']) seen.push((await signIn(uid, 'guess')).message);
      expect(seen).toEqual([...Array(PASSWORD_MAX_FAILURES - 1).fill('账号或密码错误'), locked]);
    });

    it.each<[string, (account: ReturnType<typeof newAccount>, i: number) => string]>([
      ['one spelling', (account) => account.uid],
      ['sixteen spellings', (account, i) => String(account.id).padStart(i + 1, '0')],
      ['the phone number, e-mail address and UID mixed', (account, i) => [account.phone, account.email, account.uid][i % 3]],
    ])('checks no more than the allowed guesses sent at once in %s', async (_, spelling) => {
      // The sixteen requests overlap, so a limit counted only after the slow hash check would let
      // them all through. The account is new, so no earlier failures blur the count.
      const account = newAccount();
      const checked = jest.spyOn(password, 'verifyPassword');
      const replies = await Promise.all(Array.from({ length: 16 }, (_, i) => signIn(spelling(account, i), `guess-${i}`)));
      // Checked against the account's hash; tries held back do the same work against a stand-in.
      const againstHash = checked.mock.calls.filter(([, stored]) => !!stored).length;
      // Guards against an empty pass: with no guess checked at all, the upper bound below would
      // hold too.
      expect(againstHash).toBeGreaterThan(0);
      expect(againstHash).toBeLessThanOrEqual(PASSWORD_MAX_FAILURES);
      expect(replies.every((reply) => reply.status === 0)).toBe(true);
      expect(await signIn(account.phone, 'demo1234')).toMatchObject({ status: 0 });
      expect(await signIn(account.uid, 'demo1234')).toMatchObject({ status: 0 });
    });

    it('lets the right password in while wrong guesses are under way, and clears the count', async () => {
      const account = newAccount();
      const [right, ...wrong] = await Promise.all([
        signIn(account.uid, 'demo1234'),
        signIn(account.uid, 'guess-1'),
        signIn(account.uid, 'guess-2'),
      ]);
      expect(right.status).toBe(1);
      expect(wrong.map((reply) => reply.message)).toEqual(['账号或密码错误', '账号或密码错误']);
      // Together with the two wrong guesses above these four would make six, and even one left
      // over would reach the limit of five. The sign-in after them passes only if the right
      // password cleared the count.
      for (let i = 0; i < PASSWORD_MAX_FAILURES - 1; i++) await signIn(account.uid, 'wrong-password');
      expect((await signIn(account.uid, 'demo1234')).status).toBe(1);
    });
  });

  describe('picture hashes', () => {
    it('stores the avatar and background hashes of the caller', async () => {
      const { data } = await signIn8();
      for (const type of ['avatarHash', 'backgroundHash']) {
        expect((await call('handleMine', { type, content: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }, data.auth)).status).toBe(1);
      }
      expect(server.db.prepare('SELECT avatar_hash, background_hash FROM users WHERE id = 8').get()).toEqual({
        avatar_hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
        background_hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
      });
    });

    it('refuses a text that is not a hash, and an anonymous caller', async () => {
      const { data } = await signIn8();
      // The caller is signed in here, so the refusal is about the text; the next request sends a
      // fitting text without a token and gets status -1 instead of 0.
      expect((await call('handleMine', { type: 'avatarHash', content: '<script>' }, data.auth)).message).toBe('图片信息有误');
      expect((await call('handleMine', { type: 'avatarHash', content: 'LEHV6nWB2yk8pyo0' })).status).toBe(-1);
    });

    // Defined after the tests that use it, which works because their bodies run only once the
    // whole describe block has been set up.
    const signIn8 = () => call('login', { type: 'account', uid: '8', password: 'demo1234', inviter: null, step: 2 });
  });
});
