import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';

export const logoutActions: ActionTable = {
  /** Ends the sign-in the request was made with; the account's other sign-ins stay. */
  logout: (ctx) => {
    requireUser(ctx);
    ctx.db.prepare('DELETE FROM tokens WHERE token = ?').run(ctx.token);
    return {};
  },
};
