/*
 * Drives the recover and mock-user actions through real requests against one server that is
 * started once for the suite. Each request carries a token obtained by signing in with a phone
 * number, or none where the refusal itself is tested. The cases also read and write that server's
 * database directly, so a row left by one case is still there for the next.
 */
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';

describe('recover and mock users', () => {
  let server: RunningServer;
  const call = (action: string, body: Record<string, unknown>, auth?: string) => postAction(server, action, body, auth);
  const signIn = (phone: string) => passwordToken(server, phone);

  beforeAll(async () => {
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());
  // The cool-down length is read from the process environment, so the value of 90 must not outlive
  // the case that set it.
  afterEach(() => {
    delete process.env.VOTED_DURATION;
  });

  it('answers the caller their own record with the seconds left of the change cool-down', async () => {
    process.env.VOTED_DURATION = '90';
    const auth = await signIn('13800000002');
    const fresh = await call('getMine', { type: 'recover' }, auth);
    expect(fresh.status).toBe(1);
    expect(fresh.data).toMatchObject({
      id: 2,
      name: '阿哲',
      type: 0,
      votedDuration: 0,
      nameMask: server.db.prepare('SELECT name_mask FROM users WHERE id = 2').pluck().get(),
    });
    // A change made 30 seconds ago leaves 90 - 30 = 60 seconds. The bounds 59 to 61 absorb the
    // rounding of the clock and a second passing during the call.
    const changedAt = Math.round(Date.now() / 1000) - 30;
    server.db.prepare('INSERT INTO vote_cast_changes (user_id, changed_at) VALUES (2, ?)').run(changedAt);
    const recent = await call('getMine', { type: 'recover' }, auth);
    expect(recent.data.votedDuration).toBeGreaterThanOrEqual(59);
    expect(recent.data.votedDuration).toBeLessThanOrEqual(61);
  });

  it("pushes the caller's own MBTI tally as a frequent value, even while it is hidden from others", async () => {
    const auth = await signIn('13800000002');
    const shown = await call('getMine', { type: 'recover' }, auth);
    expect(shown.update).toEqual({ freq: { mbti: { E: 40, S: 120, T: 130, J: 70, count: 2 } } });
    server.db.prepare('UPDATE users SET privacyMbti = 1 WHERE id = 2').run();
    const hidden = await call('getMine', { type: 'recover' }, auth);
    expect(hidden.update.freq.mbti).toMatchObject({ count: 2 });
    // The database is shared by all cases, so the privacy column goes back to NULL.
    server.db.prepare('UPDATE users SET privacyMbti = NULL WHERE id = 2').run();
    // User 4 never answered: nothing is pushed.
    expect((await call('getMine', { type: 'recover' }, await signIn('13800000004'))).update).toBeUndefined();
  });

  it('lists the mock users of a type-2 account, and none for others', async () => {
    const mock = await call('getUser', { type: 'mock' }, await signIn('13800000001'));
    expect(mock.data.map((user: { id: number }) => user.id)).toEqual([6, 7]);
    expect(mock.data[0]).toMatchObject({ name: '南风知我意' });
    // A mock user's record must not carry the phone number.
    expect(mock.data[0].phone).toBeUndefined();
    expect((await call('getUser', { type: 'mock' }, await signIn('13800000003'))).data).toEqual([]);
  });

  it.each([
    ['getMine', 'recover'],
    ['getUser', 'mock'],
  ])('%s %s asks for a sign-in', async (action, type) => {
    // No token is passed here, and status -1 is the answer that asks for a sign-in.
    expect((await call(action, { type })).status).toBe(-1);
  });
});
