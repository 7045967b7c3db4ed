/*
 * Keeps a signed-in user's unfinished compositions as rows of vote_caches, to be saved, listed,
 * opened and deleted. Detail, delete and the update branch of createCache go through ownDraft,
 * which ties a row to its owner; the UPDATE and DELETE after it name the row by id alone and so
 * depend on that call. A malformed id, an unknown one and another user's draft end in the same
 * error, so the reply does not reveal that a foreign draft exists.
 */
import type { ActionTable, Db } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { pageOfQuery } from '../lib/paging';
import { draftCount } from '../lib/users';
import { handler, s } from '../lib/shape';

const PAGE_SIZE = 20;
const NAME_MAX = 50;
/** The composer's record as JSON text; picked files are held as their local records, so this stays small. */
const CONTENT_MAX = 200_000;
const DRAFTS_MAX = 200;
const kinds = new Set(['vote', 'voteSet', 'story']);

const missing = () => new ApiError('草稿不存在或已删除');

function draftId(value: unknown): number {
  const id = positiveId(value);
  if (id === undefined) throw missing();
  return id;
}

function ownDraft(db: Db, userId: number, id: unknown): { id: number; name: string; content: string } {
  const row = db.prepare('SELECT id, name, content FROM vote_caches WHERE id = ? AND user_id = ?').get(draftId(id), userId) as
    { id: number; name: string; content: string } | undefined;
  if (!row) throw missing();
  return row;
}

export const cacheActions: ActionTable = {
  // Saves a composition: a new draft without `id` (with its name), else the draft's content is replaced.
  createCache: handler({ id: s.optional(s.id), type: s.json, name: s.json, content: s.json }, (ctx, body) => {
    const { db } = ctx;
    const user = requireUser(ctx);
    if (typeof body.content !== 'string') throw new ApiError('草稿内容格式不正确');
    if (body.content.length > CONTENT_MAX) throw new ApiError('草稿内容过长');
    if (body.name !== undefined && body.name !== null && typeof body.name !== 'string') throw new ApiError('草稿名称格式不正确');
    // Undefined means no name was sent, while a name of blanks becomes ''; the update below treats
    // the two differently.
    const name = typeof body.name === 'string' ? body.name.trim() : undefined;
    if (name && name.length > NAME_MAX) throw new ApiError(`草稿名称不能超过 ${NAME_MAX} 字`);
    // An existing draft keeps its type: `type` is neither checked nor written here, and the limit
    // on drafts does not apply.
    if (body.id !== undefined && body.id !== null) {
      const draft = ownDraft(db, user.id, body.id);
      // COALESCE keeps the stored name when none was sent (NULL); '' is not NULL, so a blank name
      // overwrites it.
      db.prepare(
        `UPDATE vote_caches SET content = ?, name = COALESCE(?, name), update_time = datetime('now', 'localtime') WHERE id = ?`,
      ).run(body.content, name ?? null, draft.id);
      return { insertId: draft.id };
    }
    if (!kinds.has(String(body.type))) throw new ApiError('草稿类型不正确');
    // With 199 drafts one more is accepted and makes 200; from 200 on a new one is refused, though
    // existing drafts can still be saved.
    if (draftCount(db, user.id) >= DRAFTS_MAX) throw new ApiError(`最多保存 ${DRAFTS_MAX} 个草稿，请先删除不用的草稿`);
    const id = Number(
      db
        .prepare('INSERT INTO vote_caches (user_id, type, name, content) VALUES (?, ?, ?, ?)')
        .run(user.id, body.type, name ?? '', body.content).lastInsertRowid,
    );
    return { insertId: id };
  }),
  getCache: {
    detail: handler({ id: s.optional(s.id) }, (ctx, body) => {
      const user = requireUser(ctx);
      const { name, content } = ownDraft(ctx.db, user.id, body.id);
      return { data: { name, content } };
    }),
    list: handler({}, (ctx, body) => {
      const user = requireUser(ctx);
      // Times are stored to the second, so the id settles ties and keeps the order steady from
      // page to page.
      return pageOfQuery(
        ctx.db,
        body,
        PAGE_SIZE,
        'SELECT id, type, name, update_time FROM vote_caches WHERE user_id = ? ORDER BY update_time DESC, id DESC',
        [user.id],
      );
    }),
  },
  handleCache: {
    delete: handler({ id: s.optional(s.id) }, (ctx, body) => {
      const user = requireUser(ctx);
      const { id } = ownDraft(ctx.db, user.id, body.id);
      ctx.db.prepare('DELETE FROM vote_caches WHERE id = ?').run(id);
      return {};
    }),
  },
};
