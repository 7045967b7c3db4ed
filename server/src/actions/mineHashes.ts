/*
 * Stores the blur hash of the user's avatar or background, one action per column, once it matches
 * the expected pattern.
 */
import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { handler, s } from '../lib/shape';
import { blurHashPattern } from '../lib/pictures';

const saveHash = (column: 'avatar_hash' | 'background_hash') =>
  handler({ content: s.text }, (ctx: HandlerContext, { content }) => {
    const me = requireUser(ctx);
    if (!blurHashPattern.test(content)) throw new ApiError('图片信息有误');
    // A column name cannot be a bound parameter; the parameter's type limits it to two literals.
    ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(content, me.id);
    return {};
  });

export const mineHashActions: ActionTable = {
  handleMine: {
    avatarHash: saveHash('avatar_hash'),
    backgroundHash: saveHash('background_hash'),
  },
};
