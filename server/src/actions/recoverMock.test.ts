import { startServer, type RunningServer } from '../index';

describe('recover and mock users', () => {
  let server: RunningServer;
  const call = async (action: string, body: Record<string, unknown>, auth?: string) => {
    const response = await fetch(`${server.origin}/api/app/${action}.php`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    });
    return response.json();
  };
  const signIn = async (phone: string) =>
    (await call('login', { type: 'account', uid: phone, password: 'demo1234', step: 2 })).data.auth as string;

  beforeAll(async () => {
    server = await startServer({ testHook: true });
  });
  afterAll(() => server.close());
  afterEach(() => {
    delete process.env.VOTED_DURATION;
  });

  it('answers the caller their own record with the change cool-down', async () => {
    process.env.VOTED_DURATION = '90';
    const reply = await call('getMine', { type: 'recover' }, await signIn('13800000002'));
    expect(reply.status).toBe(1);
    expect(reply.data).toMatchObject({ id: 2, name: '阿哲', type: 0, votedDuration: 90, nameMask: '匿名用户2' });
  });

  it('lists the mock users of a type-2 account, and none for others', async () => {
    const mock = await call('getUser', { type: 'mock' }, await signIn('13800000001'));
    expect(mock.data.map((user: { id: number }) => user.id)).toEqual([6, 7]);
    expect(mock.data[0]).toMatchObject({ name: '南风知我意' });
    expect(mock.data[0].phone).toBeUndefined();
    expect((await call('getUser', { type: 'mock' }, await signIn('13800000003'))).data).toEqual([]);
  });

  it.each([
    ['getMine', 'recover'],
    ['getUser', 'mock'],
  ])('%s %s asks for a sign-in', async (action, type) => {
    expect((await call(action, { type })).status).toBe(-1);
  });

});
