/*
 * Runs a real server over a small export written to a temporary folder and checks the replies byte
 * by byte: compression, cache headers, revalidation, HEAD, and paths that name no file of the
 * folder. The requests share one server and one set of files, which no case changes, so the cases
 * can run in any order. The header parsing of `acceptsGzip` is checked on its own at the end,
 * without a server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../index';
import { acceptsGzip } from './staticFiles';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, since decoding a gzipped body to a string would damage it.
   */
  body: Buffer;
}

/** A raw request: fetch would undo the compression, and a URL would tidy away the path's dot segments. */
function get(server: RunningServer, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the web export', () => {
  // 19 characters repeated 200 times make 3,800 bytes, so the gzipped body must stay under 380 to
  // pass the size check below.
  const script = 'console.log("app");'.repeat(200);
  const page = '<div id="root"></div>';
  // Lies under `/_expo/static/`, the folder whose files are sent as immutable.
  const bundle = '/_expo/static/js/web/index-0123abcd.js';
  let server: RunningServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), page);
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, bundle), script);
    writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // Sits right beside the export folder, so one step up from the root names a file that exists.
    // Getting the page then shows that the path was held back, not that the file was absent.
    writeFileSync(join(tmpdir(), 'outside-web.txt'), 'secret');
    server = await startServer({ staticDir: dir });
  });
  afterAll(() => server.close());

  it('sends text gzipped to a client that takes it, and plain to one that does not', async () => {
    const zipped = await get(server, bundle, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    // The server compresses with gzip alone, so accepting br does not help once gzip is refused.
    const plain = await get(server, bundle, { 'Accept-Encoding': 'gzip;q=0, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    // `.ico` is not among the compressible types, so it goes out plain even to a client that takes
    // gzip.
    const icon = await get(server, '/favicon.ico', { 'Accept-Encoding': 'gzip' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.headers['content-type']).toBe('image/x-icon');
  });

  it.each([
    ['a hashed bundle', bundle, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page behind an app path', '/vote/1', 'no-cache'],
    ['an unhashed file', '/favicon.ico', 'no-cache'],
  ])('caches %s as it should', async (_, path, cacheControl) => {
    // "/" names the folder itself and "/vote/1" names nothing, so both fall back to index.html,
    // which must be revalidated to pick up a new build.
    const reply = await get(server, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get(server, '/');
    // The ETag is made from the file's size and modification time, so it stays the same as long as
    // the file is not rewritten.
    const again = await get(server, '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await get(server, '/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body.length).toBe(0);
  });

  // The encoded slashes count only after decoding: `/user/..%2F..%2Foutside-web.txt` becomes
  // `/user/../../outside-web.txt`, one step above the root. `%E0%A4%A` is cut short, so decoding
  // throws and the path names no file.
  it.each(['/../outside-web.txt', '/%2e%2e/outside-web.txt', '/%E0%A4%A', '/user/..%2F..%2Foutside-web.txt', '/user/..%2F..%2Fetc'])(
    'keeps %s inside the export, answering with the page',
    async (path) => {
      const reply = await get(server, path);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body.toString()).toBe(page);
    },
  );
});

// An explicit gzip entry decides at once, whatever "*" says: `gzip; q=0.0, *` is a refusal. The
// star counts only when gzip is not named.
describe('acceptsGzip', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0, *', false],
    ['*', true],
    ['br, *;q=0', false],
    ['identity', false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
