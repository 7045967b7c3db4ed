import { randomInt } from 'node:crypto';
import type { ActionTable, Db, HandlerContext, Reply, UserRow } from '../lib/context';
import { handler, s, type Body } from '../lib/shape';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { clock } from '../lib/clock';
import { anonymousName } from '../lib/anonymity';
import { verifyPassword } from '../lib/password';
import { settleTry, takeTry } from '../lib/passwordLock';
import { issueToken } from '../lib/tokens';
import { ownUser } from '../lib/users';

export const CODE_LIFETIME_MS = 5 * 60_000;
const CODE_MAX_WRONG_TRIES = 5;
/** One code per number this often: the app's own countdown. */
export const CODE_SPACING_MS = 60_000;
export const CODES_PER_DAY = 10;
/** Wrong codes for one number, across its codes, before the number is locked for a while. */
export const PHONE_MAX_WRONG_TRIES = 10;
const PHONE_LOCK_MS = 30 * 60_000;
export { PASSWORD_LOCK_MS, PASSWORD_MAX_FAILURES } from '../lib/passwordLock';

interface SmsLimitRow {
  phone: string;
  last_sent_at: number;
  day: string;
  day_count: number;
  wrong_tries: number;
  locked_until: number;
}

interface CodeRow {
  phone: string;
  code: string;
  expires_at: number;
  wrong_tries: number;
}

const phonePattern = /^1\d{10}$/;

const loginBody = { uid: s.optional(s.text), password: s.optional(s.text), step: s.number, inviter: s.optional(s.number) };
type LoginBody = Body<typeof loginBody>;

function phoneOf(body: LoginBody): string {
  const phone = String(body.uid ?? '').trim();
  if (!phonePattern.test(phone)) throw new ApiError('请输入正确的手机号');
  return phone;
}

const minutesLeft = (until: number) => Math.max(1, Math.ceil((until - clock.now()) / 60_000));

function smsLimits(db: Db, phone: string): SmsLimitRow {
  db.prepare('INSERT OR IGNORE INTO sms_limits (phone) VALUES (?)').run(phone);
  return db.prepare('SELECT * FROM sms_limits WHERE phone = ?').get(phone) as SmsLimitRow;
}

function refuseLockedPhone(limits: SmsLimitRow) {
  if (limits.locked_until > clock.now()) throw new ApiError(`验证码错误次数过多，请 ${minutesLeft(limits.locked_until)} 分钟后再试`);
}

const dayOf = (time: number) => new Date(time).toDateString();

function sendCode({ db, events }: HandlerContext, body: LoginBody) {
  const phone = phoneOf(body);
  const now = clock.now();
  const limits = smsLimits(db, phone);
  refuseLockedPhone(limits);
  const wait = Math.ceil((limits.last_sent_at + CODE_SPACING_MS - now) / 1000);
  if (wait > 0) throw new ApiError(`验证码发送过于频繁，请 ${wait} 秒后再试`);
  const sentToday = limits.day === dayOf(now) ? limits.day_count : 0;
  if (sentToday >= CODES_PER_DAY) throw new ApiError('今日验证码发送次数已达上限，请明天再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE sms_limits SET last_sent_at = ?, day = ?, day_count = ? WHERE phone = ?').run(now, dayOf(now), sentToday + 1, phone);
    // A new code replaces the last one, with a fresh lifetime and try count; the number's wrong tries carry on.
    db.prepare(
      `INSERT INTO sms_codes (phone, code, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(phone, code, now + CODE_LIFETIME_MS);
  })();
  events.smsSent(phone, code);
  return {};
}

/** Counts a wrong code against the number; too many across its codes lock it for a while. */
function countWrongCode(db: Db, phone: string) {
  const tries = smsLimits(db, phone).wrong_tries + 1;
  const locked = tries >= PHONE_MAX_WRONG_TRIES;
  db.prepare('UPDATE sms_limits SET wrong_tries = ?, locked_until = ? WHERE phone = ?').run(
    locked ? 0 : tries,
    locked ? clock.now() + PHONE_LOCK_MS : 0,
    phone,
  );
  if (locked) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    throw new ApiError(`验证码错误次数过多，请 ${minutesLeft(clock.now() + PHONE_LOCK_MS)} 分钟后再试`);
  }
}

/** Spends the phone's code: right once, or wrong until the tries run out. */
function checkCode(db: Db, phone: string, code: string): void {
  refuseLockedPhone(smsLimits(db, phone));
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;
  if (!row) throw new ApiError('请先获取验证码');
  if (row.expires_at <= clock.now()) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    throw new ApiError('验证码已过期，请重新获取');
  }
  if (row.code === code) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    db.prepare('UPDATE sms_limits SET wrong_tries = 0 WHERE phone = ?').run(phone);
    return;
  }
  countWrongCode(db, phone);
  if (row.wrong_tries + 1 >= CODE_MAX_WRONG_TRIES) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    throw new ApiError('验证码错误次数过多，请重新获取');
  }
  db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
  throw new ApiError('验证码错误');
}

/** The inviter only counts when it names an existing user by id; anything else from an invite link is ignored. */
function inviterOf(db: Db, value: unknown): number | null {
  const id = positiveId(value);
  if (id === undefined) return null;
  return db.prepare('SELECT id FROM users WHERE id = ?').pluck().get(id) === undefined ? null : id;
}

function registerPhone(db: Db, phone: string, inviter: number | null): UserRow {
  const id = db
    .prepare('INSERT INTO users (phone, name, name_mask, inviter_id) VALUES (?, ?, ?, ?)')
    .run(phone, `用户${phone.slice(-4)}`, anonymousName(), inviter).lastInsertRowid as number;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function signInByCode(db: Db, body: LoginBody): UserRow {
  const phone = phoneOf(body);
  const code = String(body.password ?? '').trim();
  if (!code) throw new ApiError('请输入验证码');
  checkCode(db, phone, code);
  const known = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  return known ?? registerPhone(db, phone, inviterOf(db, body.inviter));
}

/**
 * An account is a phone number, an e-mail address or a UID, tried in that order; `typed` is its key for the
 * password lock, the same for every spelling that names it.
 */
function findAccount(db: Db, account: string): { user?: UserRow; typed: string } {
  if (phonePattern.test(account)) {
    const byPhone = db.prepare('SELECT * FROM users WHERE phone = ?').get(account) as UserRow | undefined;
    if (byPhone) return { user: byPhone, typed: `phone:${account}` };
  }
  if (account.includes('@')) {
    return {
      user: db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(account) as UserRow | undefined,
      typed: `email:${account.toLowerCase()}`,
    };
  }
  const id = /^\d{1,16}$/.test(account) ? positiveId(account) : undefined;
  if (id !== undefined) return { user: db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined, typed: `uid:${id}` };
  return { typed: `text:${account.toLowerCase()}` };
}

/**
 * An unknown account answers as a wrong password does, after the same work, and both count towards the lock of
 * the account as typed, so neither the text, the time nor the lock tells who has an account.
 */
async function signInByPassword(db: Db, body: LoginBody): Promise<UserRow> {
  const account = String(body.uid ?? '').trim();
  const password = String(body.password ?? '');
  if (!account || !password) throw new ApiError('请输入账号和密码');
  const { user, typed } = findAccount(db, account);
  const keys = { typed, account: user ? `user:${user.id}` : undefined };
  const unchecked = takeTry(db, keys);
  const matches = await verifyPassword(password, unchecked ? undefined : (user?.password_hash as string | null | undefined));
  if (unchecked) throw unchecked;
  settleTry(db, keys, !!user && matches);
  return user as UserRow;
}

async function signIn(ctx: HandlerContext, body: LoginBody, find: (db: Db, body: LoginBody) => UserRow | Promise<UserRow>) {
  const { db, origin } = ctx;
  // No transaction around the check: a spent or wrong code must stay recorded when the sign-in is refused.
  const user = await find(db, body);
  const auth = issueToken(db, user.id);
  return { data: { auth, info: ownUser(db, user, origin) } };
}

type Step = (ctx: HandlerContext, body: LoginBody) => Reply | Promise<Reply>;

const steps = (send: Step, signInStep: Step) =>
  handler(loginBody, (ctx, body) => {
    const step = Number(body.step);
    if (step === 1) return send(ctx, body);
    if (step === 2) return signInStep(ctx, body);
    throw new ApiError('登录步骤有误');
  });

export const loginActions: ActionTable = {
  login: {
    code: steps(sendCode, (ctx, body) => signIn(ctx, body, signInByCode)),
    account: steps(
      () => {
        throw new ApiError('密码登录无需验证码');
      },
      (ctx, body) => signIn(ctx, body, signInByPassword),
    ),
  },
};
