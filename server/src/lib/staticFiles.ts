import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
/** The export names these files by their content hash, so a browser may keep them for good. */
const HASHED_DIR = '/_expo/static/';

interface StaticFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  gzipped?: Buffer;
  etag: string;
}

/** Whether the client takes gzip: named (or "*") in Accept-Encoding and not refused with q=0. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let star = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const refused = q !== undefined && Number(q.slice(2)) === 0;
    if (name === 'gzip') return !refused;
    if (name === '*') star = !refused;
  }
  return star;
}

/** The decoded path, or nothing for a broken percent sequence. */
function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

/**
 * Serves a web export: its files in memory (read again when they change on disk), gzipped once for clients that
 * take it, hashed bundles cached for good and the page revalidated each time. A path that names no file of the
 * folder (one that leads outside it or cannot be decoded included) gets the page, whose router takes over.
 */
export function staticServer(dir: string) {
  const root = resolve(dir);
  const files = new Map<string, StaticFile>();

  function load(path: string): StaticFile {
    const stat = statSync(path);
    const known = files.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = readFileSync(path);
    const file: StaticFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      gzipped: compressible.has(extname(path)) ? gzipSync(body) : undefined,
      etag: `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`,
    };
    files.set(path, file);
    return file;
  }

  /** The export's file a path names, or nothing: a path that cannot be read or leads out of the folder names none. */
  function fileOf(pathname: string): string | undefined {
    const path = decodedPath(pathname);
    if (path === undefined) return undefined;
    const target = normalize(join(root, path));
    if (target !== root && !target.startsWith(root + sep)) return undefined;
    return existsSync(target) && statSync(target).isFile() ? target : undefined;
  }

  return function serve(pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
    const target = fileOf(pathname);
    const found = target !== undefined;
    const name = target ?? join(root, 'index.html');
    if (!existsSync(name)) return false;
    const file = load(name);
    const hashed = found && target.startsWith(join(root, HASHED_DIR));
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extname(name)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: file.etag,
    };
    if (file.gzipped) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const gzipped = acceptsGzip(req.headers['accept-encoding']) ? file.gzipped : undefined;
    const body = gzipped ?? file.body;
    if (gzipped) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    // The web build's reachability check probes "/" with HEAD.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
