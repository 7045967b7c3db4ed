import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db';
import { actions, makerActions } from './actions';
import { ApiError } from './lib/errors';
import type { ActionTable, Db, Handler, HandlerContext, ServerEvents, UserRow } from './lib/context';
import { TestHook } from './lib/testHook';
import { rawRoutes } from './routes';
import { readLimited } from './lib/body';
import { userOfToken } from './lib/tokens';
import { staticServer } from './lib/staticFiles';

interface ServerOptions {
  /**
   * Left out or 0, the system picks a free port; the one in use is part of `origin` in
   * RunningServer.
   */
  port?: number;
  /**
   * Left out, the data lives in memory and is gone after close().
   */
  dbFile?: string;
  /** Turns on the /__test/ routes and scripted replies. Never set in a normal start. */
  testHook?: boolean;
  /** The web export to serve at "/". */
  staticDir?: string;
  log?: (line: string) => void;
}

export interface RunningServer {
  origin: string;
  db: Db;
  hook?: TestHook;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;

/**
 * A class of its own lets handleApi tell an oversized body from one that does not parse.
 */
class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const body = await readLimited(req, BODY_LIMIT);
  // True for an oversized body alone: an empty one is still a Buffer object, hence truthy, and is
  // returned as ''.
  if (!body) throw new BodyTooLarge();
  return body.toString('utf8');
}

function sendJson(res: ServerResponse, value: unknown, code = 200) {
  const body = JSON.stringify(value);
  // With its length known, the reply goes out with its headers in one write instead of in chunks.
  res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function callerOf(db: Db, req: IncomingMessage): UserRow | undefined {
  const token = req.headers.authorization;
  return token ? userOfToken(db, token) : undefined;
}

/** Only the tables' own entries are actions: names such as "constructor" or "toString" are not. */
function pickHandler(table: ActionTable, action: string, type: unknown): Handler {
  const entry = Object.hasOwn(table, action) ? table[action] : undefined;
  if (!entry) throw new ApiError('未知的操作');
  // An entry that is itself a function serves the action whatever `type` says; otherwise `type`
  // must name one of its handlers.
  if (typeof entry === 'function') return entry;
  const handler = typeof type === 'string' && Object.hasOwn(entry, type) ? entry[type] : undefined;
  if (!handler) throw new ApiError('未知的操作');
  return handler;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How long a request waits, in all, for a write lock that another connection holds. */
const LOCK_WAIT_MS = 5_000;

// By its code alone: the driver's native part keeps the error class (and its Error) of the first copy of the
// module that loaded it, which under a test runner's per-file contexts is not this one.
const isBusy = (error: unknown) =>
  typeof error === 'object' && error !== null && String((error as { code?: unknown }).code).startsWith('SQLITE_BUSY');

/**
 * Runs a request, trying it again while the database is locked by another connection. The waits are timers, so
 * the other requests (reads above all) go on meanwhile; a refused write was rolled back, so trying again is safe.
 */
async function whenUnlocked<T>(run: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  // Waits run 10, 20, 40, 80, 160 and then 200 ms. Each round executes `run` from the start, so
  // whatever a handler did outside the database before meeting the lock happens again.
  for (let delay = 10; ; delay = Math.min(delay * 2, 200)) {
    try {
      return await run();
    } catch (error) {
      // Counting the coming delay avoids sleeping past the deadline. The busy error then reaches
      // handleApi, which answers that the server is busy.
      if (!isBusy(error) || Date.now() + delay > deadline) throw error;
      await sleep(delay);
    }
  }
}

/** Localhost pages of the development web server may call the API from another port. */
function allowLocalOrigin(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  // Anchored at both ends: localhost with any port matches, a longer host name that merely begins
  // with localhost does not.
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
    // The origin is echoed because browsers reject a wildcard on requests with credentials; Vary
    // below keeps caches from reusing the reply for another origin.
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-App-Version, X-Platform, Authorization, X-App-Name, X-App-Id');
    res.setHeader('Vary', 'Origin');
  }
}

const apiPath = /^\/api\/app\/([A-Za-z]+)\.php$/;
/** A request address that is an action's path with at most a query after it. */
const plainApiPath = /^\/api\/app\/([A-Za-z]+)\.php(?:\?|$)/;

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const db = openDatabase(options.dbFile ?? ':memory:');
  const hook = options.testHook ? new TestHook() : undefined;
  const serveStatic = options.staticDir ? staticServer(options.staticDir) : undefined;
  const log = options.log ?? (() => undefined);
  const events: ServerEvents = {
    smsSent(phone, code) {
      hook?.smsCodes.set(phone, code);
      log(`短信验证码 ${phone}: ${code}`);
    },
  };

  async function handleApi(table: ActionTable, action: string, req: IncomingMessage, res: ServerResponse, origin: string) {
    let body: Record<string, unknown>;
    try {
      const text = await readBody(req);
      body = text ? JSON.parse(text) : {};
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new SyntaxError();
    } catch (error) {
      return sendJson(res, { status: 0, message: error instanceof BodyTooLarge ? '请求内容过大' : '请求格式错误' });
    }
    hook?.record(action, req, body);
    const scripted = hook?.takeScript(action);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted && !scripted.passThrough) {
      if (scripted.drop) return void req.socket.destroy();
      if (scripted.raw !== undefined) {
        res.writeHead(scripted.httpStatus ?? 200, { 'Content-Type': 'text/plain' });
        return res.end(scripted.raw);
      }
      const { delayMs: _delay, passThrough: _pass, raw: _raw, httpStatus: _http, drop: _drop, ...reply } = scripted;
      return sendJson(res, { status: 1, ...reply });
    }
    try {
      const handler = pickHandler(table, action, body.type);
      const reply = await whenUnlocked(async () => {
        const me = callerOf(db, req);
        const ctx: HandlerContext = {
          db,
          me,
          token: me ? req.headers.authorization : undefined,
          ip: req.socket.remoteAddress,
          body,
          events,
          origin,
        };
        return (await handler(ctx)) ?? {};
      });
      sendJson(res, { status: 1, message: '', ...reply });
    } catch (error) {
      if (error instanceof ApiError) return sendJson(res, { status: error.status, message: error.message, ...error.extra });
      if (isBusy(error)) return sendJson(res, { status: 0, message: '服务器繁忙，请稍后再试' });
      log(`action ${action} failed: ${error instanceof Error ? error.stack : String(error)}`);
      sendJson(res, { status: 0, message: '服务器开小差了，请稍后再试' });
    }
  }

  const server = createServer(async (req, res) => {
    try {
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      allowLocalOrigin(req, res);
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      // An action's plain address is its own path as it stands, so the app's calls skip the address parser; any
      // other form is read by the parser below, which answers the same for this one.
      const plainApi = req.method === 'POST' ? plainApiPath.exec(req.url ?? '') : null;
      if (plainApi) {
        hook?.track(req, res);
        return await handleApi(actions, plainApi[1], req, res, origin);
      }
      const url = new URL(req.url ?? '/', origin);
      if (hook && !url.pathname.startsWith('/__test/')) hook.track(req, res);
      const api = apiPath.exec(url.pathname);
      if (api && req.method === 'POST') return await handleApi(actions, api[1], req, res, origin);
      // The maker's own endpoints (the image upload tickets), served here in its place.
      const maker = /^\/request\/app\/([A-Za-z]+)\.php$/.exec(url.pathname);
      if (maker && req.method === 'POST') return await handleApi(makerActions, maker[1], req, res, origin);
      if (url.pathname.startsWith('/api/')) return sendJson(res, { status: 0, message: '未知的接口' }, 404);
      if (hook && url.pathname.startsWith('/__test/') && req.method === 'POST') {
        const text = await readBody(req);
        return hook.handle(url.pathname, text ? JSON.parse(text) : {}, res);
      }
      for (const route of rawRoutes) {
        if (url.pathname.startsWith(route.prefix) && (await route.handle({ db, origin, req, res, url }))) return;
      }
      if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic?.(url.pathname, req, res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    } catch (error) {
      if (error instanceof URIError && !res.headersSent) return sendJson(res, { status: 0, message: '请求地址有误' }, 400);
      log(`request failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) sendJson(res, { status: 0, message: '服务器开小差了，请稍后再试' }, 500);
      else res.end();
    }
  });

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveStart({
        origin: `http://127.0.0.1:${port}`,
        db,
        hook,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => {
              db.close();
              done();
            });
          }),
      });
    });
  });
}
