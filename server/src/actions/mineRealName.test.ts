/*
 * Runs real-name verification and minor mode through real action calls, then looks at both the
 * replies and the stored rows. Each group starts one server that its tests share, so what a test
 * stores stays for the next; separate tests therefore use separate accounts. The queries rely on
 * the account with phone 13800000003 having user id 3, and so on.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import { CHILD_LOCK_MS, CHILD_MAX_WRONG_TRIES } from './mineChild';

// Valid check characters, computed for these test numbers.
const WOMAN = '11010519491231002X';
/**
 * The 17th digit carries the sex: 7 is odd here, so the tests expect sex 1, while the 2 in WOMAN
 * is even and gives 2.
 */
const MAN = '440308199901011277';

describe('real-name verification', () => {
  let server: RunningServer;
  const call = (action: string, body: Record<string, unknown>, auth?: string) => postAction(server, action, body, auth);
  // Name and id are typed unknown so that cases can send values that are not text.
  const verify = (auth: string, name: unknown, id: unknown) => call('handleMine', { type: 'authentication', name, id }, auth);

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers an unverified account with an empty record', async () => {
    const auth = await passwordToken(server, '13800000004');
    expect((await call('getMine', { type: 'authentication' }, auth)).data).toEqual({ name: '', id: '' });
  });

  // The name is checked before the number, so the empty form is answered with the name message.
  // The cases can share account 3 because none of them stores anything.
  it.each([
    ['an empty form', '', '', '请输入姓名'],
    ['no number', '张三', '', '身份证号格式有误'],
    ['a wrong check character', '张三', '11010519491231002Y', '身份证号格式有误'],
    ['a number of 15 digits', '张三', '110105491231002', '身份证号格式有误'],
    ['a name that is not text', 7, WOMAN, '请输入姓名'],
  ])('refuses %s and stores nothing', async (_, name, id, message) => {
    const auth = await passwordToken(server, '13800000003');
    expect(await verify(auth, name, id)).toMatchObject({ status: 0, message });
    expect(server.db.prepare('SELECT COUNT(*) FROM user_verifications WHERE user_id = 3').pluck().get()).toBe(0);
  });

  it('verifies once, answers only the sex and weight, keeps the number hashed and answers it masked', async () => {
    const auth = await passwordToken(server, '13800000005');
    // Read beforehand so the expected weight is relative: whatever the account starts with, plus
    // the 0.5 bonus.
    const before = server.db.prepare('SELECT power FROM users WHERE id = 5').pluck().get() as number;
    // The outer spaces and the lower-case x test normalising: the masked answer below must still
    // show four name characters and a capital X.
    const reply = await verify(auth, ' 欧阳娜娜 ', WOMAN.toLowerCase());
    expect(reply).toMatchObject({ status: 1, data: { sex: 2, power: before + 0.5 } });
    // toMatchObject ignores extra keys, so the exact key list is checked separately.
    expect(Object.keys(reply.data).sort()).toEqual(['power', 'sex']);

    // The whole row is searched as text, so a leak in any column fails the test. The first 14
    // characters are used because the last four are stored on purpose.
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM user_verifications WHERE user_id = 5').get());
    expect(stored).not.toContain(WOMAN.slice(0, 14));
    expect(stored).not.toContain('欧阳娜娜');
    // Four name characters give the first, two stars and the last; 18 digits less the tail of 4
    // give 14 stars.
    expect((await call('getMine', { type: 'authentication' }, auth)).data).toEqual({ name: '欧**娜', id: '**************002X' });
    const own = (await call('getMine', { type: 'recover' }, auth)).data;
    expect(own.sex).toBe(2);
    expect(JSON.stringify(own)).not.toMatch(/002X|欧阳/);

    // A different valid number is sent, so the refusal can only come from the account already
    // being verified.
    expect(await verify(auth, '欧阳娜娜', MAN)).toMatchObject({ status: 0, message: '账号已完成实名认证' });
  });

  it('ties one ID number to one account', async () => {
    const first = await passwordToken(server, '13800000006');
    const second = await passwordToken(server, '13800000007');
    expect(await verify(first, '李四', MAN)).toMatchObject({ status: 1, data: { sex: 1 } });
    expect(await verify(second, '李四', MAN)).toMatchObject({ status: 0, message: '该身份信息已认证其他账号' });
    // The refused account must be left without a record, not half verified.
    expect((await call('getMine', { type: 'authentication' }, second)).data.id).toBe('');
  });
});

describe('minor mode', () => {
  let server: RunningServer;
  const call = (action: string, body: Record<string, unknown>, auth?: string) => postAction(server, action, body, auth);
  const child = (auth: string, action: string, password: unknown) => call('handleMine', { type: 'child', action, password }, auth);
  // Reads the flag through the own record, so it also proves that the flag reaches the client.
  const isOn = async (auth: string) => (await call('getMine', { type: 'recover' }, auth)).data.child;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // Puts Date.now back after the lock test; otherwise later tests would run with the clock moved
  // forward.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['three digits', '123'],
    ['five digits', '12345'],
    ['letters', '12a4'],
    ['a number in place of text', 1234],
  ])('refuses a code of %s', async (_, password) => {
    const auth = await passwordToken(server, '13800000002');
    expect(await child(auth, 'set', password)).toMatchObject({ status: 0, message: '请输入4位数字密码' });
    expect(await isOn(auth)).toBe(false);
  });

  it('turns on with a code kept hashed and off only with that code', async () => {
    const auth = await passwordToken(server, '13800000003');
    expect(await child(auth, 'unset', '1234')).toMatchObject({ status: 0, message: '未成年人模式未开启' });
    // The leading zero checks that the code is handled as text all the way.
    expect(await child(auth, 'set', '0427')).toMatchObject({ status: 1 });
    expect(await isOn(auth)).toBe(true);
    expect(server.db.prepare('SELECT code_hash FROM minor_modes WHERE user_id = 3').pluck().get()).not.toContain('0427');
    expect(await child(auth, 'set', '1111')).toMatchObject({ status: 0, message: '未成年人模式已开启' });
    expect(await child(auth, 'unset', '1111')).toMatchObject({ status: 0, message: `密码错误，还可尝试 ${CHILD_MAX_WRONG_TRIES - 1} 次` });
    expect(await child(auth, 'unset', '0427')).toMatchObject({ status: 1 });
    expect(await isOn(auth)).toBe(false);
  });

  it('locks the code after too many wrong tries, even for the right one, until the lock has passed', async () => {
    const auth = await passwordToken(server, '13800000004');
    await child(auth, 'set', '2468');
    // Runs four times for a limit of 5, leaving the miss that sets the lock to the next line.
    for (let i = 1; i < CHILD_MAX_WRONG_TRIES; i++) expect(await child(auth, 'unset', '0000')).toMatchObject({ status: 0 });
    expect(await child(auth, 'unset', '0000')).toMatchObject({ status: 0, message: '密码错误次数过多，请 30 分钟后再试' });
    // Only the start of the message is matched, since the minutes left depend on the time passed.
    expect(await child(auth, 'unset', '2468')).toMatchObject({ status: 0, message: expect.stringMatching(/^密码错误次数过多/) });
    expect(await isOn(auth)).toBe(true);

    // One second beyond the lock. The server runs in this process, so the mocked clock applies to
    // its lock check too.
    const later = Date.now() + CHILD_LOCK_MS + 1_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(await child(auth, 'unset', '2468')).toMatchObject({ status: 1 });
    expect(await isOn(auth)).toBe(false);
  });
});
