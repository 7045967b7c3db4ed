import type { Db } from './context';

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

/** The columns of the media row `alias`, in the order `mediaAt` reads them (a LEFT JOIN's, when there may be none). */
export const mediaColumns = (alias: string) => `${alias}.id, ${alias}.type, ${alias}.path, ${alias}.hash`;

/** The media record of a row read as an array, whose `mediaColumns` start at `at`; undefined where the join found none. */
export function mediaAt(row: unknown[], at: number, origin: string) {
  if (row[at] === null) return undefined;
  return mediaRecord(
    { id: row[at] as number, type: row[at + 1] as string, path: row[at + 2] as string | null, hash: row[at + 3] as string | null },
    origin,
  );
}

export function loadMedia(db: Db, id: number | null | undefined, origin: string) {
  if (!id) return undefined;
  return mediaRecord(db.prepare('SELECT id, type, path, hash FROM media WHERE id = ?').get(id) as MediaRow | undefined, origin);
}
