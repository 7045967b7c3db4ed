/*
 * Checks which user a request acts as, at two levels. The first group calls actingUser directly
 * with hand-built contexts over an in-memory database, so callers and bodies vary without HTTP.
 * The second posts share requests to a running server and then reads the stored rows, showing
 * which user is recorded and that a refusal writes nothing.
 */
import { startServer, type RunningServer } from '../index';
import { openDatabase } from '../db';
import { actingUser } from './actor';
import type { HandlerContext } from './context';
import { findUser } from './users';
import { grantToken } from '../test/client';

describe('acting identity', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());
  // Seeded: account 1 has type 2 and may act as users 6 and 7; account 2 is an ordinary account.
  const context = (callerId: number | undefined, body: Record<string, unknown>): HandlerContext => ({
    db,
    me: callerId === undefined ? undefined : findUser(db, callerId),
    body,
    events: { smsSent: () => undefined },
    origin: 'http://127.0.0.1',
  });
  const actor = (callerId: number | undefined, body: Record<string, unknown>) => {
    const { user, account, mask, mock } = actingUser(context(callerId, body));
    return { user: user.id, account: account.id, mask, mock };
  };

  // A mock id takes precedence and forces mask to false. For caller 1 with mock '7', the text
  // becomes the number 7, the mock_users row is found, and user 7 is returned with account 1. A
  // null mock counts as absent, so the caller acts as themself.
  it.each([
    ['oneself', 2, { mask: false }, { user: 2, account: 2, mask: false, mock: false }],
    ['the own mask', 2, { mask: true }, { user: 2, account: 2, mask: true, mock: false }],
    ['a mock user of the account', 1, { mask: false, mock: 6 }, { user: 6, account: 1, mask: false, mock: true }],
    ['a mock user given as text', 1, { mask: false, mock: '7' }, { user: 7, account: 1, mask: false, mock: true }],
    ['a mock user, never under the mask', 1, { mask: true, mock: 6 }, { user: 6, account: 1, mask: false, mock: true }],
    ['oneself when no mock is set', 1, { mask: false, mock: null }, { user: 1, account: 1, mask: false, mock: false }],
  ])('acts as %s', (_, caller, body, expected) => {
    expect(actor(caller, body)).toEqual(expected);
  });

  // Naming one's own id differs from naming no mock: account 2 with mock 2 fails the type check,
  // although the same caller without a mock is accepted.
  it.each([
    ['a user that is not among the account mock users', 1, 2],
    ['a mock user of type 2 account asked by an ordinary account', 2, 6],
    ['the own id of an ordinary account', 2, 2],
    ['an unknown user', 1, 999],
    ['a negative id', 1, -6],
    ['a fractional id', 1, 6.5],
    ['an id that is not a number', 1, 'six'],
  ])('refuses %s', (_, caller, mock) => {
    expect(() => actor(caller, { mask: false, mock })).toThrow('无权以该用户身份操作');
  });

  it('asks a visitor to sign in', () => {
    // The matcher looks at the error's status, which a plain string passed to toThrow would not
    // cover.
    expect(() => actor(undefined, { mask: true })).toThrow(expect.objectContaining({ status: -1 }));
  });
});

describe('acting identity over the API', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    grantToken(server, 1, 'owner');
    grantToken(server, 2, 'plain');
  });
  afterAll(() => server.close());

  const call = async (token: string, body: Record<string, unknown>) =>
    (
      await fetch(`${server.origin}/api/app/handleVoteSetResult.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ type: 'share', voteId: 3, resultId: 1, ...body }),
      })
    ).json();
  const sharers = () => server.db.prepare('SELECT user_id FROM vote_set_result_shares ORDER BY id').pluck().all();

  it('records the share for the mock user and refuses one the account may not act as, storing nothing', async () => {
    expect(await call('owner', { mask: false, mock: 7 })).toMatchObject({ status: 1 });
    expect(await call('owner', { mask: false, mock: 3 })).toEqual({ status: 0, message: '无权以该用户身份操作' });
    expect(await call('plain', { mask: false, mock: 7 })).toEqual({ status: 0, message: '无权以该用户身份操作' });
    expect(await call('plain', { mask: true })).toMatchObject({ status: 1 });
    // Two of the four calls are accepted: the first is stored under mock user 7 rather than
    // account 1, the last under account 2 itself.
    expect(sharers()).toEqual([7, 2]);
  });
});
