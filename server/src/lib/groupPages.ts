import type { HandlerContext } from './context';
import { pageOfQuery } from './paging';

const PAGE_SIZE = 20;
/** The discover tab pages its followed sections by hand, in smaller steps. */
const MANUAL_PAGE_SIZE = 10;
/** A followed list asked for whole (no `num`) is still capped. */
const WHOLE_LIST_CAP = 200;

/** One page of a group list: `sql` is a full SELECT with its ORDER BY and without LIMIT. */
export function groupPage<T>(ctx: HandlerContext, sql: string, args: unknown[]) {
  return pageOfQuery<T>(ctx.db, ctx.body, PAGE_SIZE, sql, args);
}

/**
 * A followed list: whole (up to a cap) when the request carries no `num`, as the pickers' headers ask, else
 * one page of it (a smaller one for the discover tab's `manual` pages).
 */
export function followedPage<T>(ctx: HandlerContext, sql: string, args: unknown[], manual: boolean) {
  if (ctx.body.num === undefined) {
    return { data: ctx.db.prepare(`${sql} LIMIT ?`).all(...args, WHOLE_LIST_CAP) as T[], over: true };
  }
  return pageOfQuery<T>(ctx.db, ctx.body, manual ? MANUAL_PAGE_SIZE : PAGE_SIZE, sql, args);
}
