import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import busboy from 'busboy';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../lib/context';
import { UPLOAD_PREFIX } from '../lib/media';
import { seedPicture } from '../lib/png';
import type { RawRoute } from './types';
import { applyUploadedPicture } from '../lib/pictures';

/** The largest file taken, in bytes: 50 MiB exactly is taken, a byte more is refused. */
export const FILE_LIMIT = 50 * 1024 * 1024;
/**
 * Keyed weakly by database, so each open database has its own folder and a discarded one can be
 * collected.
 */
const uploadDirs = new WeakMap<Db, string>();

/** Beside the database file; a throwaway database keeps its uploads in a throwaway folder. */
function uploadDir(db: Db): string {
  let dir = uploadDirs.get(db);
  if (!dir) {
    if (db.memory) {
      const scratch = mkdtempSync(join(tmpdir(), 'vote-uploads-'));
      // The handler runs at process exit, where only synchronous work completes, hence rmSync.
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
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}

function refuse(res: ServerResponse, error: Refusal) {
  res.writeHead(error.code, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ error: error.message }));
}

interface TicketRow {
  token: string;
  object_key: string;
  media_id: number;
  mime: string;
  expires_at: number;
  used_at: number | null;
}

/** The ticket that `token` names for `key`, still unused and in time. */
function validTicket(db: Db, key: string, token: string): TicketRow {
  const ticket = db.prepare('SELECT * FROM upload_tickets WHERE token = ?').get(token) as TicketRow | undefined;
  // An unknown token and a token for another key get the same answer.
  if (!ticket || ticket.object_key !== key) throw new Refusal('上传凭证无效', 401);
  if (ticket.used_at !== null) throw new Refusal('上传凭证已使用', 401);
  if (ticket.expires_at <= Date.now()) throw new Refusal('上传凭证已过期', 401);
  return ticket;
}

const FIELD_ORDER = 'key,token,file';
const orderRefusal = () => new Refusal('表单字段应依次为 key、token、file');

/**
 * The storage's form upload: fields key and token come before the file, as the storage reads them in order. The
 * ticket is checked as soon as its fields are in, before any of the file is read, and the file goes to disk as
 * it arrives.
 */
function receive(db: Db, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) throw new Refusal('请求不是表单上传');
  let form: busboy.Busboy;
  try {
    // The parser marks a file truncated once it reaches its limit, so the limit is one byte past the largest file.
    form = busboy({ headers: req.headers, limits: { fields: 2, files: 1, parts: 3, fieldSize: 1024, fileSize: FILE_LIMIT + 1 } });
  } catch {
    throw new Refusal('表单无法解析');
  }
  return new Promise((done, fail) => {
    const names: string[] = [];
    const fields: Record<string, string> = {};
    let ticket: TicketRow | undefined;
    let settled = false;
    let fileSeen = false;
    const stop = (error: unknown) => {
      if (settled) return;
      settled = true;
      req.unpipe(form);
      fail(error instanceof Refusal ? error : new Refusal('表单无法解析'));
    };
    form.on('field', (name, value) => {
      names.push(name);
      fields[name] = value;
      if (!FIELD_ORDER.startsWith(names.join(','))) return stop(orderRefusal());
      if (names.length === 2) {
        try {
          ticket = validTicket(db, fields.key, fields.token);
        } catch (error) {
          stop(error);
        }
      }
    });
    form.on('file', (name, file, info) => {
      fileSeen = true;
      names.push(name);
      if (settled) return file.resume();
      if (names.join(',') !== FIELD_ORDER || !ticket) {
        file.resume();
        return stop(orderRefusal());
      }
      const claim = ticket;
      if ((info.mimeType || '').split('/')[0] !== claim.mime.split('/')[0]) {
        file.resume();
        return stop(new Refusal('文件类型与登记的不符'));
      }
      // Claimed before the write, so two racing uploads of one ticket cannot both land; given back on failure.
      const claimed = db.prepare('UPDATE upload_tickets SET used_at = ? WHERE token = ? AND used_at IS NULL').run(Date.now(), claim.token);
      if (claimed.changes !== 1) {
        file.resume();
        return stop(new Refusal('上传凭证已使用', 401));
      }
      const target = join(uploadDir(db), claim.object_key);
      const partial = `${target}.part`;
      mkdirSync(dirname(target), { recursive: true });
      let size = 0;
      file.on('data', (chunk: Buffer) => {
        size += chunk.length;
      });
      const giveBack = (error: Refusal) => {
        rmSync(partial, { force: true });
        db.prepare('UPDATE upload_tickets SET used_at = NULL WHERE token = ?').run(claim.token);
        stop(error);
      };
      pipeline(file, createWriteStream(partial)).then(
        () => {
          if (file.truncated) return giveBack(new Refusal('文件过大', 413));
          if (size === 0) return giveBack(new Refusal('文件为空'));
          if (settled) return giveBack(new Refusal('表单无法解析'));
          renameSync(partial, target);
          applyUploadedPicture(db, claim.media_id);
          settled = true;
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ key: claim.object_key }));
          done();
        },
        () => giveBack(new Refusal('上传中断')),
      );
    });
    form.on('close', () => {
      if (!fileSeen) stop(new Refusal('缺少上传文件'));
    });
    form.on('error', stop);
    req.on('aborted', () => stop(new Refusal('上传中断')));
    req.pipe(form);
  });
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
  const video = key.endsWith('.jpg')
    ? (db.prepare('SELECT type FROM media WHERE path = ?').get(UPLOAD_PREFIX + key.slice(0, -4)) as StoredMedia | undefined)
    : undefined;
  if (video?.type !== 'video' || !existsSync(join(uploadDir(db), key.slice(0, -4)))) return false;
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  res.end(seedPicture(key, 320, 180));
  return true;
}

/**
 * The prefix loses its final slash so that a POST to /upload without one also reaches this route.
 */
export const uploadRoute: RawRoute = {
  prefix: UPLOAD_PREFIX.slice(0, -1),
  async handle({ db, req, res, url }) {
    if (req.method === 'POST' && (url.pathname === '/upload' || url.pathname === UPLOAD_PREFIX)) {
      try {
        await receive(db, req, res);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        // Discards what is left of the body, since the refusal may come while the client is still
        // sending.
        req.resume();
        refuse(res, error);
      }
      return true;
    }
    if (req.method === 'GET' && url.pathname.startsWith(UPLOAD_PREFIX)) return serve(db, url.pathname, res);
    return false;
  },
};
