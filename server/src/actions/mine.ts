import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ownUser } from '../lib/users';
import { votedDurationLeft } from './vote';
import { handler } from '../lib/shape';

export const mineActions: ActionTable = {
  getMine: {
    /** The caller's own record as it stands now, with the seconds left before a cast vote may be changed again. */
    recover: handler({}, (ctx) => {
      const me = requireUser(ctx);
      return { data: { ...ownUser(ctx.db, me, ctx.origin), votedDuration: votedDurationLeft(ctx.db, me.id) } };
    }),
  },
};
