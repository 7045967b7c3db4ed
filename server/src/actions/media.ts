/*
 * Registers picked files ahead of their upload. createMedia checks the whole batch first, then
 * writes one media row and one ticket per file in a single transaction, so a batch is registered
 * in full or not at all. The caller gets the object keys and ticket tokens, while the media rows
 * already hold the final paths. The per-user limits are counted from the ticket rows themselves,
 * so there is no separate counter to keep in step.
 */
import { randomBytes } from 'node:crypto';
import { requireUser, type ActionTable, type Db } from '../lib/context';
import { ApiError } from '../lib/errors';
import { UPLOAD_PREFIX } from '../lib/media';
import { handler, s } from '../lib/shape';

/** How long an upload ticket stays valid. */
export const TICKET_LIFETIME_MS = 60 * 60 * 1000;
/** Tickets of one user not yet used and still valid: room for several full batches, not for a hoard. */
export const OPEN_TICKETS_MAX = 200;
/** Tickets one user may be given within a day. */
export const DAY_TICKETS_MAX = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const BATCH_LIMIT = 50;
const batchTypes = new Set(['voteMedia', 'media']);
const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

interface BatchEntry {
  kind: 'image' | 'video';
  mime: string;
  width: number;
  height: number;
  /**
   * Filled for images only; null for videos and when no hash or an empty one was sent.
   */
  hash: string | null;
}

const batchEntry = s.record({
  type: s.optional(s.text),
  width: s.optional(s.number),
  height: s.optional(s.number),
  hash: s.optional(s.text),
});

function readEntry(value: unknown, index: number): BatchEntry {
  const entry = (value ?? {}) as Record<string, unknown>;
  const mime = typeof entry.type === 'string' ? entry.type.toLowerCase() : '';
  const kind = mime.split('/')[0];
  if (kind !== 'image' && kind !== 'video') throw new ApiError(`第 ${index + 1} 个文件的类型不支持`);
  const width = Number(entry.width);
  const height = Number(entry.height);
  // Written as a negated test so that NaN, from a missing or non-numeric size, is refused too; a
  // check for width <= 0 would let it through.
  if (!(width > 0 && height > 0)) throw new ApiError(`第 ${index + 1} 个文件缺少尺寸`);
  const hash = kind === 'image' && typeof entry.hash === 'string' && entry.hash ? entry.hash.slice(0, 200) : null;
  return { kind, mime, width: Math.round(width), height: Math.round(height), hash };
}

/** Refuses a batch that would take the user past their open or daily tickets. */
function refuseOverQuota(db: Db, userId: number, asked: number): void {
  const now = Date.now();
  // A ticket's issue time is its expiry minus the one-hour lifetime, so expires_at > now + 1 h -
  // 24 h selects the tickets issued in the last 24 hours, used or not. It is a rolling window, not
  // a calendar day. Open tickets are always among these, so one query gives both counts.
  const counts = db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE t.used_at IS NULL AND t.expires_at > ?) AS open, COUNT(*) AS day
       FROM upload_tickets t JOIN media m ON m.id = t.media_id WHERE m.owner_id = ? AND t.expires_at > ?`,
    )
    .get(now, userId, now + TICKET_LIFETIME_MS - DAY_MS) as { open: number; day: number };
  // With 190 open, asking for 10 makes 200 and passes; asking for 11 is refused.
  if (counts.open + asked > OPEN_TICKETS_MAX) throw new ApiError('待上传的文件过多，请先完成已选文件的上传或稍后再试');
  if (counts.day + asked > DAY_TICKETS_MAX) throw new ApiError('今日上传文件数已达上限，请明天再试');
}

/**
 * The day is taken in UTC. A MIME type outside the extensions table, such as image/bmp, still gets
 * a key, ending in .bin.
 */
export function objectKey(folder: string, mime: string): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `${folder}/${day}/${randomBytes(12).toString('hex')}.${extensions[mime] ?? 'bin'}`;
}

export const mediaActions: ActionTable = {
  // Registers a batch of picked files: consecutive media ids from insertId, and one single-use ticket per file.
  createMedia: handler({ type: s.text, data: s.optional(s.list(batchEntry)) }, (ctx, body) => {
    const me = requireUser(ctx);
    const { db } = ctx;
    if (!batchTypes.has(body.type)) throw new ApiError('不支持的媒体类型');
    const list = body.data ?? [];
    if (list.length === 0) throw new ApiError('没有要上传的文件');
    if (list.length > BATCH_LIMIT) throw new ApiError(`一次最多上传 ${BATCH_LIMIT} 个文件`);
    const entries = list.map(readEntry);
    refuseOverQuota(db, me.id, entries.length);
    const insertMedia = db.prepare('INSERT INTO media (type, path, owner_id, hash, mime, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const insertTicket = db.prepare('INSERT INTO upload_tickets (token, object_key, media_id, mime, expires_at) VALUES (?, ?, ?, ?, ?)');
    const expiresAt = Date.now() + TICKET_LIFETIME_MS;
    // The single transaction also keeps another writer's rows from landing between these, which
    // the consecutive ids rely on.
    const issued = db.transaction(() =>
      entries.map((entry) => {
        const key = objectKey(body.type === 'voteMedia' ? 'vote' : 'media', entry.mime);
        const id = Number(
          insertMedia.run(entry.kind, UPLOAD_PREFIX + key, me.id, entry.hash, entry.mime, entry.width, entry.height).lastInsertRowid,
        );
        const token = randomBytes(24).toString('base64url');
        insertTicket.run(token, key, id, entry.mime, expiresAt);
        return { id, key, token };
      }),
    )();
    return { insertId: issued[0].id, data: issued.map(({ key, token }) => ({ key, token })) };
  }),
};
