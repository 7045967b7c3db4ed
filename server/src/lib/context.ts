import type Database from 'better-sqlite3';
import type { ZodTypeAny } from 'zod';
import { notSignedIn } from './errors';

export type Db = Database.Database;

export interface UserRow {
  id: number;
  type: number;
  name: string;
  [column: string]: unknown;
}

/** Events the server reports outward: the console in development, the test hook in tests. */
export interface ServerEvents {
  smsSent(phone: string, code: string): void;
}

export interface HandlerContext {
  db: Db;
  /** The signed-in caller, from the "Authorization" token; absent for anonymous calls. */
  me?: UserRow;
  /** The caller's sign-in token as sent, present with `me`. */
  token?: string;
  /** The caller's network address, for limits on callers who are not signed in. */
  ip?: string;
  /**
   * The request body as sent, for the shape check and the shared helpers reading the keys every request carries
   * (mask, mock). Handlers read their declared body instead; the lint keeps this out of the action modules.
   */
  body: Record<string, unknown>;
  events: ServerEvents;
  /** The server's own origin, for addresses in replies (media, pages). */
  origin: string;
}

export type Reply = Record<string, unknown>;

/** A handler run only on a body of its declared shape. */
export interface ShapedHandler {
  (ctx: HandlerContext): Reply | void | Promise<Reply | void>;
  readonly shape: ZodTypeAny;
}

/** Made with `handler(shape, run)` from ./shape, which checks the body first. */
export type Handler = ShapedHandler;
/** An action is one handler, or handlers keyed by the body's `type`. */
export type ActionTable = Record<string, Handler | Record<string, Handler>>;

export function requireUser(ctx: HandlerContext): UserRow {
  if (!ctx.me) throw notSignedIn();
  return ctx.me;
}
