import { createHmac, randomBytes } from 'node:crypto';
import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { readIdCard } from '../lib/idCard';
import { handler, s } from '../lib/shape';

// Real-name verification. The ID number is kept only as a keyed hash (one account per number) with its last
// four characters; the name only masked. Replies never carry either in full.

const ID_TAIL = 4;
const NAME_MAX = 30;
/** Verification earns this much voting weight. */
const VERIFIED_POWER_BONUS = 0.5;

interface VerificationRow {
  id_tail: string;
  id_length: number;
  name_masked: string;
}

/** The first and last character around "*", at least one "*"; a text of one or two keeps only its first. */
function maskName(name: string): string {
  const middle = name.length - 2;
  return name.slice(0, 1) + '*'.repeat(Math.max(middle, 1)) + (middle > 0 ? name.slice(-1) : '');
}

/** The hashing key: the ID_HASH_KEY setting, else one drawn once for this database. */
function hashKey(db: Db): string {
  if (process.env.ID_HASH_KEY) return process.env.ID_HASH_KEY;
  const stored = db.prepare("SELECT value FROM app_settings WHERE key = 'idHashKey'").pluck().get() as string | undefined;
  if (stored) return stored;
  const drawn = randomBytes(32).toString('hex');
  db.prepare("INSERT OR IGNORE INTO app_settings (key, value) VALUES ('idHashKey', ?)").run(drawn);
  return db.prepare("SELECT value FROM app_settings WHERE key = 'idHashKey'").pluck().get() as string;
}

function readInfo(ctx: HandlerContext) {
  const me = requireUser(ctx);
  const row = ctx.db.prepare('SELECT id_tail, id_length, name_masked FROM user_verifications WHERE user_id = ?').get(me.id) as
    VerificationRow | undefined;
  if (!row) return { data: { name: '', id: '' } };
  return { data: { name: row.name_masked, id: '*'.repeat(row.id_length - ID_TAIL) + row.id_tail } };
}

function verify(ctx: HandlerContext, body: { name?: unknown; id?: unknown }) {
  const me = requireUser(ctx);
  const { db } = ctx;
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw new ApiError('请输入姓名');
  if (name.length > NAME_MAX || /\p{Cc}/u.test(name)) throw new ApiError('姓名格式有误');
  const card = readIdCard(typeof body.id === 'string' ? body.id : '');
  if (!card) throw new ApiError('身份证号格式有误');
  if (db.prepare('SELECT 1 FROM user_verifications WHERE user_id = ?').get(me.id)) throw new ApiError('账号已完成实名认证');
  const idHash = createHmac('sha256', hashKey(db)).update(card.number).digest('hex');
  const user = db.transaction(() => {
    if (db.prepare('SELECT 1 FROM user_verifications WHERE id_hash = ?').get(idHash)) throw new ApiError('该身份信息已认证其他账号');
    db.prepare('INSERT INTO user_verifications (user_id, id_hash, id_tail, id_length, name_masked) VALUES (?, ?, ?, ?, ?)').run(
      me.id,
      idHash,
      card.number.slice(-ID_TAIL),
      card.number.length,
      maskName(name),
    );
    db.prepare('UPDATE users SET sex = ?, power = power + ? WHERE id = ?').run(card.sex, VERIFIED_POWER_BONUS, me.id);
    return db.prepare('SELECT sex, power FROM users WHERE id = ?').get(me.id) as { sex: number; power: number };
  })();
  return { data: user };
}

export const mineAuthenticationActions: ActionTable = {
  getMine: { authentication: handler({}, readInfo) },
  handleMine: { authentication: handler({ name: s.json, id: s.json }, verify) },
};
