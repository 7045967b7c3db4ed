import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { containsPattern, likeContains, readCircleName, readFollowSwitch, readSearchText, readUserId } from '../lib/groups';
import { followedPage, groupPage } from '../lib/groupPages';
import { handler, s } from '../lib/shape';

// Circles: a circle is keyed by its name and exists once a vote carries it or someone follows it.

interface TeamRow {
  name: string;
  voteCount: number;
  userCount: number;
  hotCount: number;
  hotCountToday: number;
  score: number;
}

const searchBody = { searchValue: s.optional(s.text) };
export const followedListBody = { userId: s.optional(s.id), manual: s.optional(s.flag) };

const COLUMNS = 'name, voteCount, userCount, hotCount, hotCountToday, score';

/** Circles whose name holds the search text (all of them for an empty text), in the given order. */
function searchedTeams(searchValue: unknown, order: string): [string, unknown[]] {
  const text = readSearchText(searchValue);
  const where = text ? `WHERE ${likeContains('name')}` : '';
  return [`SELECT ${COLUMNS} FROM team_figures ${where} ORDER BY ${order}, name`, text ? [containsPattern(text)] : []];
}

export const teamActions: ActionTable = {
  getTeam: {
    detail: handler({ name: s.text }, (ctx, body) => {
      const name = readCircleName(body.name);
      const figures = ctx.db.prepare(`SELECT ${COLUMNS} FROM team_figures WHERE name = ?`).get(name) as TeamRow | undefined;
      const active = ctx.me
        ? ctx.db.prepare('SELECT 1 FROM team_follows WHERE user_id = ? AND name = ?').get(ctx.me.id, name)
          ? 1
          : 0
        : 0;
      const empty = { voteCount: 0, userCount: 0, hotCount: 0, hotCountToday: 0, score: 0 };
      return { data: { ...empty, ...figures, name, active } };
    }),
    /** The circles a user follows, newest first. */
    follow: handler(followedListBody, (ctx, body) => {
      const userId = readUserId(body.userId, ctx.me?.id);
      return followedPage<TeamRow>(
        ctx,
        `SELECT ${COLUMNS.split(', ')
          .map((column) => `t.${column}`)
          .join(', ')}
         FROM team_follows f JOIN team_figures t ON t.name = f.name WHERE f.user_id = ? ORDER BY f.rowid DESC`,
        [userId],
        body.manual === true,
      );
    }),
    /** All-time list: the hottest first. */
    list: handler(searchBody, (ctx, body) => groupPage<TeamRow>(ctx, ...searchedTeams(body.searchValue, 'hotCount DESC, score DESC'))),
    /** Today's list: the most taken part in today first. */
    hot: handler(searchBody, (ctx, body) =>
      groupPage<TeamRow>(ctx, ...searchedTeams(body.searchValue, 'hotCountToday DESC, hotCount DESC')),
    ),
  },
  handleTeam: {
    follow: handler({ name: s.text, content: s.flag }, (ctx, body) => {
      const me = requireUser(ctx);
      const name = readCircleName(body.name);
      if (readFollowSwitch(body.content))
        ctx.db.prepare('INSERT OR IGNORE INTO team_follows (user_id, name) VALUES (?, ?)').run(me.id, name);
      else ctx.db.prepare('DELETE FROM team_follows WHERE user_id = ? AND name = ?').run(me.id, name);
      return {};
    }),
  },
};
