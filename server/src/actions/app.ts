import type { ActionTable, Db } from '../lib/context';
import { handler, s } from '../lib/shape';
import { limitRate } from '../lib/rateLimit';

/** Crash reports kept per caller and minute, and the length kept of each part. */
export const ERROR_REPORTS_PER_MINUTE = 10;
const CONTENT_KEPT = 2_000;
const STACK_KEPT = 8_000;

function setting(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM app_settings WHERE key = ?').pluck().get(key) as string | undefined) ?? undefined;
}

/** The least length of a story's opening, in UTF-16 code units; the app reads it from the configuration. */
export function storyContentMinCount(db: Db): number {
  const configured = Number(setting(db, 'storyContentMinCount'));
  return Number.isInteger(configured) && configured > 0 ? configured : 800;
}

export const appActions: ActionTable = {
  getApp: {
    info: handler({}, ({ db, origin }) => ({
      data: {
        name: 'Zelvora',
        url: `${origin}/site`,
        storyContentMinCount: storyContentMinCount(db),
        versionIntro: setting(db, 'versionIntro') ?? '',
      },
    })),
    version: handler({}, ({ db }) => ({ data: { name: setting(db, 'latestVersion') ?? '' } })),
  },
  createError: handler({ content: s.optional(s.text), stackTrace: s.optional(s.text) }, (ctx, body) => {
    const { db, me } = ctx;
    limitRate(ctx, 'createError', ERROR_REPORTS_PER_MINUTE, 60_000);
    db.prepare('INSERT INTO error_reports (user_id, content, stack_trace) VALUES (?, ?, ?)').run(
      me?.id ?? null,
      (body.content ?? '').slice(0, CONTENT_KEPT),
      (body.stackTrace ?? '').slice(0, STACK_KEPT),
    );
    return {};
  }),
};
