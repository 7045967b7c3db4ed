/*
 * Checks how long a sign-in token lives, by moving the server's clock and sending real requests,
 * and how one is ended by request. Two limits work together: 30 days without use and 180 days from
 * sign-in. The last case runs the migrations by hand on an empty database, to show that tokens
 * stored in plain form still match by digest afterwards.
 */
import Database from 'better-sqlite3';
import { startServer, type RunningServer } from '../index';
import { migrations } from '../schema';
import { postAction } from '../test/client';
import { clock } from './clock';
import { endToken, issueToken, tokenDigest, TOKEN_IDLE_LIMIT_MS, TOKEN_LIFETIME_MS } from './tokens';

const day = 24 * 60 * 60 * 1000;

describe('sign-in tokens', () => {
  let server: RunningServer;
  const recover = async (token: string) => (await postAction(server, 'getMine', { type: 'recover' }, token)).status;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // The clock is shared by the whole module; an offset left behind would carry over into the next
  // test.
  afterEach(() => {
    clock.offsetMs = 0;
  });

  it.each<[string, number[], number]>([
    ['used within 30 days', [29], 1],
    ['idle for over 30 days', [31], -1],
    ['used every 20 days, 60 days on', [20, 40, 60], 1],
    ['idle for 31 days after a use', [20, 51], -1],
    ['used every 29 days, 174 days on', [29, 58, 87, 116, 145, 174], 1],
    ['used every 29 days, past 180 days', [29, 58, 87, 116, 145, 174, 181], -1],
    ['used every day, past 180 days', [...Array.from({ length: 180 }, (_, i) => i + 1), 180.5], -1],
    ['used every 29 days, 290 days on', [29, 58, 87, 116, 145, 174, 203, 232, 261, 290], -1],
  ])('a token %s (used on days %j) answers status %p', async (_, days, status) => {
    const token = issueToken(server.db, 2);
    let last = 0;
    // Days count from the sign-in, not from the previous use. With [20, 51] the gap is 31 days, so
    // the token is idle; with 174 then 181 the gap is only 7, but 181 is past the lifetime. Only
    // the last answer is checked; the earlier uses are there to renew the idle time.
    for (const at of days) {
      clock.offsetMs = at * day;
      last = await recover(token);
    }
    expect(last).toBe(status);
    // An expired token is deleted when it is presented, not just refused.
    if (status === -1) expect(server.db.prepare('SELECT 1 FROM auth_tokens WHERE token_hash = ?').get(tokenDigest(token))).toBeUndefined();
  });

  it('ends one sign-in on request and leaves the others', async () => {
    const [first, second] = [issueToken(server.db, 3), issueToken(server.db, 3)];
    expect(endToken(server.db, first)).toBe(true);
    expect(endToken(server.db, first)).toBe(false);
    expect([await recover(first), await recover(second)]).toEqual([-1, 1]);
  });

  it('keeps tokens issued before, by their digest', () => {
    const db = new Database(':memory:');
    const upgrade = migrations.findIndex((migration) => migration.name === '100-token-digests');
    // Stops short of the digest migration, so the old `tokens` table is still there to be filled.
    migrations.slice(0, upgrade).forEach((migration) => migration.up(db));
    db.prepare("INSERT INTO users (id, name) VALUES (7, 'x')").run();
    db.prepare("INSERT INTO tokens (token, user_id) VALUES ('old-token', 7)").run();
    migrations[upgrade].up(db);
    expect(db.prepare('SELECT token_hash, user_id FROM auth_tokens').all()).toEqual([{ token_hash: tokenDigest('old-token'), user_id: 7 }]);
    // The day counts in the table above hold only for these two limits.
    expect(TOKEN_IDLE_LIMIT_MS).toBe(30 * day);
    expect(TOKEN_LIFETIME_MS).toBe(180 * day);
    db.close();
  });
});
