import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { blurHashPattern } from '../lib/pictures';

const saveHash = (column: 'avatar_hash' | 'background_hash') => (ctx: HandlerContext) => {
  const me = requireUser(ctx);
  const content = ctx.body.content;
  if (typeof content !== 'string' || !blurHashPattern.test(content)) throw new ApiError('图片信息有误');
  ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(content, me.id);
  return {};
};

export const mineHashActions: ActionTable = {
  handleMine: {
    avatarHash: saveHash('avatar_hash'),
    backgroundHash: saveHash('background_hash'),
  },
};
