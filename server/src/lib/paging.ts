import type { Db } from './context';
import { wholeId } from './ids';

/** The echo record of a page reply: the app sends its keys back with every later request of the list. */
type EchoParams = Record<string, unknown>;

/** The reply fields of one page: the rows, whether none follow, and the optional echo record. */
type PageReply<T> = {
  data: T[];
  over: boolean;
  params?: EchoParams;
};

/** Echo record of a page, fixed or worked out from the page's rows (e.g. the last id seen). */
type PageParams<T> = EchoParams | ((rows: T[]) => EchoParams | undefined);

/** Fetches `limit` rows starting after `offset` rows. */
type RowFetch<T> = (limit: number, offset: number) => T[];

/** Largest offset honoured; a larger one is treated as past the end rather than scanned. */
const MAX_OFFSET = 1_000_000;

/**
 * The offset a page request asks from: the `num` of the body, i.e. the rows the list already holds, read as ids
 * are (a whole number or its plain decimal text). Anything else reads as 0 (the first page).
 */
export function pageOffset(body: Record<string, unknown>): number {
  return Math.min(wholeId(body.num) ?? 0, MAX_OFFSET);
}

/** Copies the named keys the list sent back (from an earlier echo record) into a new echo record. */
export function echoed(body: Record<string, unknown>, keys: string[]): EchoParams {
  const out: EchoParams = {};
  for (const key of keys) if (body[key] !== undefined) out[key] = body[key];
  return out;
}

function withParams<T>(reply: PageReply<T>, params: PageParams<T> | undefined): PageReply<T> {
  const record = typeof params === 'function' ? params(reply.data) : params;
  return record === undefined ? reply : { ...reply, params: record };
}

/**
 * One page from any row source. Asks for one row past the page so that `over` is exact: it is set
 * only when no rows follow. Without `params` the reply carries no echo record, which clears the list's.
 */
export function page<T>(body: Record<string, unknown>, size: number, fetch: RowFetch<T>, params?: PageParams<T>): PageReply<T> {
  const offset = pageOffset(body);
  const rows = fetch(size + 1, offset);
  return withParams({ data: rows.slice(0, size), over: rows.length <= size }, params);
}

/**
 * A page of database rows turned into the reply's records. Mapped after the page is cut, so the look-ahead row
 * (fetched only to tell whether more follow) costs no media or user look-ups.
 */
export function mapPage<Row, T>(rows: PageReply<Row>, map: (row: Row) => T): PageReply<T> {
  return { ...rows, data: rows.data.map(map) };
}

/** One page of rows already held in memory. */
export function pageOfRows<T>(body: Record<string, unknown>, size: number, rows: T[], params?: PageParams<T>): PageReply<T> {
  return page(body, size, (limit, offset) => rows.slice(offset, offset + limit), params);
}

/**
 * One page of an SQL query. `sql` is a full SELECT with its ORDER BY and without LIMIT; the helper appends
 * "LIMIT ? OFFSET ?" and binds them after `args`. `map` turns a database row into the reply's row record.
 */
export function pageOfQuery<Row>(db: Db, body: Record<string, unknown>, size: number, sql: string, args: unknown[]): PageReply<Row>;
export function pageOfQuery<Row, T = unknown>(
  db: Db,
  body: Record<string, unknown>,
  size: number,
  sql: string,
  args: unknown[],
  map: (row: Row) => T,
  params?: PageParams<T>,
): PageReply<T>;
export function pageOfQuery<Row, T>(
  db: Db,
  body: Record<string, unknown>,
  size: number,
  sql: string,
  args: unknown[],
  map: (row: Row) => T = (row) => row as unknown as T,
  params?: PageParams<T>,
): PageReply<T> {
  const statement = db.prepare(`${sql} LIMIT ? OFFSET ?`);
  const rows = page(body, size, (limit, offset) => statement.all(...args, limit, offset) as Row[]);
  return withParams(mapPage(rows, map), params);
}
