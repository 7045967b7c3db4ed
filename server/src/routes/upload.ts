import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../lib/context';
import { UPLOAD_PREFIX } from '../lib/media';
import { seedPicture } from '../lib/png';
import type { RawRoute } from './types';
import { readLimited } from '../lib/body';
import { applyUploadedPicture } from '../lib/pictures';

const FILE_LIMIT = 50 * 1024 * 1024;
const uploadDirs = new WeakMap<Db, string>();

/** Beside the database file; a throwaway database keeps its uploads in a throwaway folder. */
function uploadDir(db: Db): string {
  let dir = uploadDirs.get(db);
  if (!dir) {
    if (db.memory) {
      const scratch = mkdtempSync(join(tmpdir(), 'vote-uploads-'));
      process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
      dir = scratch;
    } else {
      dir = join(dirname(resolve(db.name)), 'uploads');
      mkdirSync(dir, { recursive: true });
    }
    uploadDirs.set(db, dir);
  }
  return dir;
}

class Refusal extends Error {
  constructor(message: string, readonly code = 400) {
    super(message);
  }
}

function refuse(res: ServerResponse, error: Refusal) {
  res.writeHead(error.code, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ error: error.message }));
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const body = await readLimited(req, FILE_LIMIT);
  if (!body) throw new Refusal('文件过大', 413);
  return body;
}

/** Node's own form reader; the app's typings describe React Native's FormData instead. */
interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

interface TicketRow {
  token: string;
  object_key: string;
  media_id: number;
  mime: string;
  expires_at: number;
  used_at: number | null;
}

// The storage's form upload: fields key and token come before the file, as the storage reads them in order.
async function receive(db: Db, req: IncomingMessage, res: ServerResponse) {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) throw new Refusal('请求不是表单上传');
  const raw = await readRaw(req);
  let form: ParsedForm;
  try {
    const request = new Request('http://upload.local/', { method: 'POST', headers: { 'Content-Type': contentType }, body: new Uint8Array(raw) });
    form = (await request.formData()) as unknown as ParsedForm;
  } catch {
    throw new Refusal('表单无法解析');
  }
  const names = [...form.keys()];
  if (names.join(',') !== 'key,token,file') throw new Refusal('表单字段应依次为 key、token、file');
  const key = form.get('key');
  const token = form.get('token');
  const file = form.get('file');
  if (typeof key !== 'string' || typeof token !== 'string' || !(file instanceof Blob)) throw new Refusal('缺少上传文件');
  const ticket = db.prepare('SELECT * FROM upload_tickets WHERE token = ?').get(token) as TicketRow | undefined;
  if (!ticket || ticket.object_key !== key) throw new Refusal('上传凭证无效', 401);
  if (ticket.used_at !== null) throw new Refusal('上传凭证已使用', 401);
  if (ticket.expires_at <= Date.now()) throw new Refusal('上传凭证已过期', 401);
  if (file.size === 0) throw new Refusal('文件为空');
  const kind = (file.type || '').split('/')[0];
  if (kind !== ticket.mime.split('/')[0]) throw new Refusal('文件类型与登记的不符');
  // Claimed before the write, so two racing uploads of one ticket cannot both land.
  const claimed = db.prepare('UPDATE upload_tickets SET used_at = ? WHERE token = ? AND used_at IS NULL').run(Date.now(), token);
  if (claimed.changes !== 1) throw new Refusal('上传凭证已使用', 401);
  const target = join(uploadDir(db), key);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.from(await file.arrayBuffer()));
  applyUploadedPicture(db, ticket.media_id);
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ key }));
}

interface StoredMedia {
  type: string;
  mime: string | null;
}

function serve(db: Db, pathname: string, res: ServerResponse): boolean {
  // Keys hold no escaped characters, so the path is matched as sent.
  const key = pathname.slice(UPLOAD_PREFIX.length);
  if (!/^[a-z]+\/\d{8}\/[0-9a-f]+\.[a-z0-9]+(\.jpg)?$/.test(key)) return false;
  const media = db.prepare('SELECT type, mime FROM media WHERE path = ?').get(UPLOAD_PREFIX + key) as StoredMedia | undefined;
  if (media) {
    const file = join(uploadDir(db), key);
    if (!existsSync(file)) return false;
    // Every size address of a picture answers the picture as uploaded.
    res.writeHead(200, { 'Content-Type': media.mime ?? 'application/octet-stream', 'Cache-Control': 'public, max-age=86400' });
    res.end(readFileSync(file));
    return true;
  }
  // A video's poster address: the stand-in cannot decode video, so it draws a plain poster once the video is there.
  const video = key.endsWith('.jpg') ? (db.prepare('SELECT type FROM media WHERE path = ?').get(UPLOAD_PREFIX + key.slice(0, -4)) as StoredMedia | undefined) : undefined;
  if (video?.type !== 'video' || !existsSync(join(uploadDir(db), key.slice(0, -4)))) return false;
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  res.end(seedPicture(key, 320, 180));
  return true;
}

export const uploadRoute: RawRoute = {
  prefix: UPLOAD_PREFIX.slice(0, -1),
  async handle({ db, req, res, url }) {
    if (req.method === 'POST' && (url.pathname === '/upload' || url.pathname === UPLOAD_PREFIX)) {
      try {
        await receive(db, req, res);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        req.resume();
        refuse(res, error);
      }
      return true;
    }
    if (req.method === 'GET' && url.pathname.startsWith(UPLOAD_PREFIX)) return serve(db, url.pathname, res);
    return false;
  },
};
