/*
 * Creates a story relay as a row in votes with type story. The request is checked first, field by
 * field, then the publishing limit is applied, and only then is anything written. The vote, its
 * media and teams, and the publish task are saved in one transaction that returns the new id.
 */
import type { ActionTable } from '../lib/context';
import { actingUser } from '../lib/actor';
import { completeTasks } from '../lib/tasks';
import { ApiError } from '../lib/errors';
import { attachMediaAndTeams, limitPublishing, list, ownMedia, placeColumns, readPlacement, text } from '../lib/voteInput';
import { handler, s } from '../lib/shape';
import { storyContentMinCount } from './app';

const TITLE_MAX = 200;
const OPENING_MAX = 20_000;
const TOP_MEDIA_MAX = 50;

// Each field is read by the checkers below, which name it in their refusals.
const storyBody = Object.fromEntries(
  ['title', 'content', 'topMedia', 'optionStatus', 'position', 'pcode', 'positionStatus', 'teams', 'teamStatus'].map((key) => [
    key,
    s.json,
  ]),
);

export const storyCreateActions: ActionTable = {
  createVote: {
    /** A story relay's opening; others continue it plot by plot. */
    story: handler(storyBody, (ctx, body) => {
      const { db } = ctx;
      const { user: me, mask } = actingUser(ctx);
      const title = text(body.title, '故事标题', TITLE_MAX);
      if (!title) throw new ApiError('请完善故事标题');
      const content = text(body.content, '故事内容', OPENING_MAX);
      if (!content) throw new ApiError('请完善故事内容');
      // The minimum comes from the settings and not from a constant, and it is compared with the
      // text as returned by the checker. An opening of exactly that length is accepted.
      const least = storyContentMinCount(db);
      if (content.length < least) throw new ApiError(`故事内容不能少于${least}个字符`);
      const topMedia = list(body.topMedia, '顶部媒体', TOP_MEDIA_MAX).map((id) => ownMedia(db, id, me.id, ['image', 'video'], '顶部媒体'));
      const { place, teams, positionStatus, teamStatus } = readPlacement(body);
      // Placed after the field checks, so a request refused by them never gets this far.
      limitPublishing(ctx);
      // If attaching media or teams throws, the new vote row is rolled back with it.
      return db.transaction(() => {
        // placeColumns has to supply exactly five values, in the order pcode, place_name,
        // place_area, longitude, latitude, or the values after them land in the wrong columns.
        const id = Number(
          db
            .prepare(
              `INSERT INTO votes (type, title, content, user_id, mask, option_status, pcode, place_name, place_area, longitude, latitude,
                 position_status, team_status)
               VALUES ('story', ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(title, content, me.id, mask ? 1 : 0, ...placeColumns(place), positionStatus, teamStatus).lastInsertRowid,
        );
        attachMediaAndTeams(db, id, topMedia, teams);
        completeTasks(db, me.id, 'publish');
        return { insertId: id, data: { id } };
      })();
    }),
  },
};
