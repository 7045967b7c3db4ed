/*
 * Answers queries about places and switches a user's follow of a place on or off. The list actions
 * differ mainly in their ordering: they build a SELECT over position_figures with its arguments
 * through searchedPlaces and pass both to groupPage, which does the paging. Detail and the follow
 * switch go through knownPlace first, so an unknown code is refused before anything else is read
 * or written.
 */
import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { containsPattern, likeContains, readFollowSwitch, readPlaceCode, readSearchText, readUserId } from '../lib/groups';
import { followedPage, groupPage } from '../lib/groupPages';
import { nearestFirst, readLocation } from '../lib/location';
import { handler, s } from '../lib/shape';
import { followedListBody } from './team';

const searchBody = { searchValue: s.optional(s.text) };

// Places, keyed by their code.

interface PositionRow {
  pcode: string;
  name: string;
  area: string;
  address: string;
  longitude: number;
  latitude: number;
  voteCount: number;
  userCount: number;
  hotCount: number;
  hotCountToday: number;
  score: number;
}

/** Places whose name, area or address holds the search text (all of them for an empty text). */
function searchFilter(searchValue: unknown): [string, unknown[]] {
  const text = readSearchText(searchValue);
  if (!text) return ['', []];
  const pattern = containsPattern(text);
  return [`WHERE (${likeContains('name')} OR ${likeContains('area')} OR ${likeContains('address')})`, [pattern, pattern, pattern]];
}

/**
 * Returns the SQL together with its arguments in placeholder order: the filter's come first, then
 * those of the ORDER BY. A search sorted by distance thus binds the pattern three times, followed
 * by nearest.args. The order text goes into the SQL as it is, so callers pass fixed strings or the
 * output of nearestFirst, not request text. The final pcode breaks ties, so places with equal
 * figures keep one order from page to page.
 */
function searchedPlaces(searchValue: unknown, order: string, orderArgs: unknown[] = []): [string, unknown[]] {
  const [where, args] = searchFilter(searchValue);
  return [`SELECT * FROM position_figures ${where} ORDER BY ${order}, pcode`, [...args, ...orderArgs]];
}

function knownPlace(ctx: Pick<HandlerContext, 'db'>, pcode: string): PositionRow {
  const row = ctx.db.prepare('SELECT * FROM position_figures WHERE pcode = ?').get(pcode) as PositionRow | undefined;
  if (!row) throw new ApiError('地点不存在');
  return row;
}

export const positionActions: ActionTable = {
  getPosition: {
    detail: handler({ pcode: s.id }, (ctx, body) => {
      const place = knownPlace(ctx, readPlaceCode(body.pcode));
      // Without a signed-in user this is undefined and active becomes 0, so the detail can be read
      // signed out.
      const followed =
        ctx.me && ctx.db.prepare('SELECT 1 FROM position_follows WHERE user_id = ? AND pcode = ?').get(ctx.me.id, place.pcode);
      return { data: { ...place, active: followed ? 1 : 0 } };
    }),
    /** The places a user follows, newest first. */
    follow: handler(followedListBody, (ctx, body) => {
      const userId = readUserId(body.userId, ctx.me?.id);
      // The newest follow has the highest rowid. Unfollowing deletes the row, so following again
      // puts the place back at the top.
      return followedPage<PositionRow>(
        ctx,
        'SELECT p.* FROM position_follows f JOIN position_figures p ON p.pcode = f.pcode WHERE f.user_id = ? ORDER BY f.rowid DESC',
        [userId],
        body.manual === true,
      );
    }),
    /** Nearest first from the request's position; without one, the hottest first. */
    around: handler({ ...searchBody, location: s.optional(s.list(s.number)) }, (ctx, body) => {
      const location = readLocation(body.location);
      if (!location) return groupPage<PositionRow>(ctx, ...searchedPlaces(body.searchValue, 'hotCount DESC, score DESC'));
      const nearest = nearestFirst(location, 'longitude', 'latitude');
      return groupPage<PositionRow>(ctx, ...searchedPlaces(body.searchValue, nearest.sql, nearest.args));
    }),
    list: handler(searchBody, (ctx, body) => groupPage<PositionRow>(ctx, ...searchedPlaces(body.searchValue, 'hotCount DESC, score DESC'))),
    hot: handler(searchBody, (ctx, body) =>
      groupPage<PositionRow>(ctx, ...searchedPlaces(body.searchValue, 'hotCountToday DESC, hotCount DESC')),
    ),
  },
  handlePosition: {
    follow: handler({ pcode: s.id, content: s.flag }, (ctx, body) => {
      const me = requireUser(ctx);
      const { pcode } = knownPlace(ctx, readPlaceCode(body.pcode));
      // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing, and
      // deleting an absent row does nothing, so sending the same switch twice is harmless.
      if (readFollowSwitch(body.content))
        ctx.db.prepare('INSERT OR IGNORE INTO position_follows (user_id, pcode) VALUES (?, ?)').run(me.id, pcode);
      else ctx.db.prepare('DELETE FROM position_follows WHERE user_id = ? AND pcode = ?').run(me.id, pcode);
      return {};
    }),
  },
};
