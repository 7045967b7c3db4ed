/*
 * Sends awkward values to the declared keys of the handlers in both action tables and expects an
 * ordinary reply to each. The tables are flattened into one list when the module loads, so a newly
 * registered handler is covered without a change here. All cases share one server and one
 * signed-in user.
 */
import type { ZodTypeAny } from 'zod';
import { actions, makerActions } from '.';
import { startServer, type RunningServer } from '../index';
import type { ActionTable, Handler } from '../lib/context';
import { grantToken } from '../test/client';

/** Every handler of a table, as its action, its type and its declared keys. */
function handlersOf(table: ActionTable, path: string): Array<{ path: string; action: string; type?: string; keys: string[] }> {
  return Object.entries(table).flatMap(([action, entry]) => {
    const keysOf = (handler: Handler) => Object.keys((handler.shape as unknown as { shape: Record<string, ZodTypeAny> }).shape);
    if (typeof entry === 'function') return [{ path, action, keys: keysOf(entry) }];
    return Object.entries(entry).map(([type, handler]) => ({ path, action, type, keys: keysOf(handler) }));
  });
}

const oddValues: unknown[] = [
  '0x10',
  '1e3',
  ' 1 ',
  2 ** 53,
  1e308,
  -1,
  0,
  'NaN',
  '',
  '\ud800',
  '\u0000',
  'x'.repeat(5000),
  {},
  [],
  [[]],
  [{}],
  null,
  true,
];

const handlers = [...handlersOf(actions, 'api/app'), ...handlersOf(makerActions, 'request/app')];

describe('malformed requests', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    const id = Number(
      server.db.prepare("INSERT INTO users (name, name_mask, phone) VALUES ('试探者', '匿名用户', '13300000001')").run().lastInsertRowid,
    );
    token = grantToken(server, id, 'malformed-requests-token');
  });
  afterAll(() => server.close());

  it.each(handlers.map((entry) => [`${entry.action}${entry.type ? ` ${entry.type}` : ''}`, entry] as const))(
    '%s answers every odd value of its keys with a status, never a failure',
    async (_, { path, action, type, keys }) => {
      const seen: string[] = [];
      // The type stays fixed because it picks the handler. The other keys are left out, so one odd
      // value is tried at a time.
      for (const key of keys.filter((name) => name !== 'type')) {
        for (const value of oddValues) {
          const response = await fetch(`${server.origin}/${path}/${action}.php`, {
            method: 'POST',
            body: JSON.stringify({ type, [key]: value }),
            headers: { Authorization: token },
          });
          const reply = await response.json();
          // A refusal (0) or a demand to sign in (-1) is a proper answer; the general server-error
          // message counts as a failure whatever its status.
          if (response.status !== 200 || ![0, 1, -1].includes(reply.status) || reply.message === '服务器开小差了，请稍后再试') {
            seen.push(`${key}=${JSON.stringify(value).slice(0, 20)}: ${response.status} ${JSON.stringify(reply).slice(0, 80)}`);
          }
        }
      }
      expect(seen).toEqual([]);
    },
  );
});
