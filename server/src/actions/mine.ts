import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ownMbtiTally, ownUser } from '../lib/users';
import { votedDurationLeft } from './vote';
import { handler } from '../lib/shape';

export const mineActions: ActionTable = {
  getMine: {
    /**
     * The caller's own record as it stands now, with the seconds left before a cast vote may be changed again,
     * and their MBTI tally pushed to the app's frequent values (the 我的 tab reads it there).
     */
    recover: handler({}, (ctx) => {
      const me = requireUser(ctx);
      const mbti = ownMbtiTally(ctx.db, me.id);
      return {
        data: { ...ownUser(ctx.db, me, ctx.origin), votedDuration: votedDurationLeft(ctx.db, me.id) },
        ...(mbti ? { update: { freq: { mbti } } } : {}),
      };
    }),
  },
};
