import { randomInt } from 'node:crypto';
import type { ActionTable, Db, HandlerContext, Reply, UserRow } from '../lib/context';
import { handler, s } from '../lib/shape';
import { ApiError } from '../lib/errors';
import { checkPassword } from '../lib/password';
import { issueToken } from '../lib/tokens';
import { ownUser } from '../lib/users';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_MAX_WRONG_TRIES = 5;

interface CodeRow {
  phone: string;
  code: string;
  expires_at: number;
  wrong_tries: number;
}

const phonePattern = /^1\d{10}$/;

function phoneOf(body: Record<string, unknown>): string {
  const phone = String(body.uid ?? '').trim();
  if (!phonePattern.test(phone)) throw new ApiError('请输入正确的手机号');
  return phone;
}

function sendCode({ db, body, events }: HandlerContext) {
  const phone = phoneOf(body);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces the last one, with a fresh lifetime and try count.
  db.prepare(
    `INSERT INTO sms_codes (phone, code, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
  ).run(phone, code, Date.now() + CODE_LIFETIME_MS);
  events.smsSent(phone, code);
  return {};
}

/** Spends the phone's code: right once, or wrong until the tries run out. */
function checkCode(db: Db, phone: string, code: string): void {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;
  if (!row) throw new ApiError('请先获取验证码');
  if (row.expires_at <= Date.now()) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    throw new ApiError('验证码已过期，请重新获取');
  }
  if (row.code === code) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    return;
  }
  if (row.wrong_tries + 1 >= CODE_MAX_WRONG_TRIES) {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    throw new ApiError('验证码错误次数过多，请重新获取');
  }
  db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
  throw new ApiError('验证码错误');
}

/** The inviter only counts when it names an existing user by decimal id. */
function inviterOf(db: Db, value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return db.prepare('SELECT id FROM users WHERE id = ?').pluck().get(id) === undefined ? null : id;
}

function registerPhone(db: Db, phone: string, inviter: number | null): UserRow {
  const id = db
    .prepare('INSERT INTO users (phone, name, name_mask, inviter_id) VALUES (?, ?, ?, ?)')
    .run(phone, `用户${phone.slice(-4)}`, '匿名用户', inviter).lastInsertRowid as number;
  db.prepare('UPDATE users SET name_mask = ? WHERE id = ?').run(`匿名用户${id}`, id);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function signInByCode(db: Db, body: Record<string, unknown>): UserRow {
  const phone = phoneOf(body);
  const code = String(body.password ?? '').trim();
  if (!code) throw new ApiError('请输入验证码');
  checkCode(db, phone, code);
  const known = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  return known ?? registerPhone(db, phone, inviterOf(db, body.inviter));
}

/** An account is a phone number, an e-mail address or a UID, tried in that order. */
function findAccount(db: Db, account: string): UserRow | undefined {
  const byPhone = phonePattern.test(account) ? db.prepare('SELECT * FROM users WHERE phone = ?').get(account) : undefined;
  if (byPhone) return byPhone as UserRow;
  if (account.includes('@')) return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(account) as UserRow | undefined;
  if (/^\d{1,16}$/.test(account)) return db.prepare('SELECT * FROM users WHERE id = ?').get(Number(account)) as UserRow | undefined;
  return undefined;
}

function signInByPassword(db: Db, body: Record<string, unknown>): UserRow {
  const account = String(body.uid ?? '').trim();
  const password = String(body.password ?? '');
  if (!account || !password) throw new ApiError('请输入账号和密码');
  const user = findAccount(db, account);
  // One text for an unknown account and a wrong password, so accounts cannot be probed.
  if (!user || !checkPassword(password, user.password_hash as string | null)) throw new ApiError('账号或密码错误');
  return user;
}

function signIn(ctx: HandlerContext, find: (db: Db, body: Record<string, unknown>) => UserRow) {
  const { db, body, origin } = ctx;
  // No transaction around the check: a spent or wrong code must stay recorded when the sign-in is refused.
  const user = find(db, body);
  const auth = issueToken(db, user.id);
  return { data: { auth, info: ownUser(db, user, origin) } };
}

type Step = (ctx: HandlerContext) => Reply | Promise<Reply>;

const loginBody = { uid: s.optional(s.text), password: s.optional(s.text), step: s.number, inviter: s.optional(s.id) };

const steps = (send: Step, signInStep: Step) => handler(loginBody, (ctx, body) => {
  const step = Number(body.step);
  if (step === 1) return send(ctx);
  if (step === 2) return signInStep(ctx);
  throw new ApiError('登录步骤有误');
});

export const loginActions: ActionTable = {
  login: {
    code: steps(sendCode, (ctx) => signIn(ctx, signInByCode)),
    account: steps(
      () => {
        throw new ApiError('密码登录无需验证码');
      },
      (ctx) => signIn(ctx, signInByPassword),
    ),
  },
};
