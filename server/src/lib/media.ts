import type { Db } from './context';
import { readRows } from './rows';

/** Uploaded files live under this path of the server, at their object key. */
export const UPLOAD_PREFIX = '/upload/';

export interface MediaRow {
  id: number;
  type: string;
  path: string | null;
  hash: string | null;
}

/** A media row as the app's `Media` record, with addresses on the server's own origin. */
export function mediaRecord(row: MediaRow | undefined, origin: string) {
  if (!row) return undefined;
  const url = row.path ? origin + row.path : '';
  const sizable = row.type === 'image' && row.path;
  return {
    id: row.id,
    type: row.type,
    url,
    mediumUrl: sizable ? `${url}?size=medium` : url,
    smallUrl: sizable ? `${url}?size=small` : url,
    thumbUrl: row.type === 'video' && row.path ? `${url}.jpg` : undefined,
    hash: row.hash ?? undefined,
  };
}

export function loadMedia(db: Db, id: number | null | undefined, origin: string) {
  if (!id) return undefined;
  return mediaRecord(db.prepare('SELECT id, type, path, hash FROM media WHERE id = ?').get(id) as MediaRow | undefined, origin);
}

/** Many media rows in one statement, answered by id as `loadMedia` answers each. */
export function loadMediaMany(db: Db, ids: Iterable<number | null | undefined>, origin: string) {
  const wanted = JSON.stringify([...new Set([...ids].filter((id): id is number => !!id))]);
  const rows = readRows(db, 'SELECT id, type, path, hash FROM media WHERE id IN (SELECT value FROM json_each(?))', [wanted], (row) => ({
    id: row[0] as number,
    type: row[1] as string,
    path: row[2] as string | null,
    hash: row[3] as string | null,
  }));
  const records = new Map(rows.map((row) => [row.id, mediaRecord(row, origin)]));
  return (id: number | null | undefined) => (id ? records.get(id) : undefined);
}
