import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { handler } from '../lib/shape';
import { endToken } from '../lib/tokens';

export const logoutActions: ActionTable = {
  /** Ends the sign-in the request was made with; the account's other sign-ins stay. */
  logout: handler({}, (ctx) => {
    requireUser(ctx);
    if (ctx.token) endToken(ctx.db, ctx.token);
    return {};
  }),
};
