import { startServer, type RunningServer } from './index';

const post = (server: RunningServer, path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(server.origin + path, { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...headers } });

describe('local server envelope', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['an unknown action', '/api/app/doesNotExist.php', '{}', '未知的接口：doesNotExist'],
    ['an unknown type', '/api/app/getApp.php', '{"type":"nope"}', '接口 getApp 不支持类型：nope'],
    ['a body that is not JSON', '/api/app/getApp.php', '{oops', '请求格式错误'],
    ['a JSON list as body', '/api/app/getApp.php', '[1]', '请求格式错误'],
  ])('answers %s with a failure and a clear text', async (_, path, body, message) => {
    const reply = await (await post(server, path, body)).json();
    expect(reply).toEqual({ status: 0, message });
  });

  it('refuses a body over the size limit', async () => {
    const reply = await (await post(server, '/api/app/createError.php', JSON.stringify({ content: 'x'.repeat(1_100_000) }))).json();
    expect(reply).toEqual({ status: 0, message: '请求内容过大' });
  });

  it('keeps the test hook off in a normal start', async () => {
    const response = await post(server, '/__test/script', '{"action":"getApp","reply":{"status":1}}');
    expect(response.status).toBe(404);
  });

  it('stores a crash report with the caller', async () => {
    const reply = await (await post(server, '/api/app/createError.php', '{"content":"boom","stackTrace":"at Screen"}')).json();
    expect(reply.status).toBe(1);
    expect(server.db.prepare('SELECT content, stack_trace FROM error_reports').all()).toEqual([{ content: 'boom', stack_trace: 'at Screen' }]);
  });

  it('answers the configuration and the newest version', async () => {
    const info = await (await post(server, '/api/app/getApp.php', '{"type":"info"}')).json();
    expect(info.data).toMatchObject({ name: 'Zelvora', storyContentMinCount: 800 });
    const version = await (await post(server, '/api/app/getApp.php', '{"type":"version"}')).json();
    expect(version.data).toEqual({ name: '2.2.3' });
  });
});
