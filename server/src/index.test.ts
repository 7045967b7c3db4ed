/*
 * Checks how the HTTP server wraps, routes and refuses requests, from unknown actions and
 * malformed bodies to odd paths, size limits and crash reports. The tests share one server with an
 * in-memory database, so rows written by one stay visible to the next; the rate limit test starts
 * its own. Requests normally go through fetch, but the routing cases use a raw Node request
 * because fetch would tidy the path before sending it.
 */
import { request as httpRequest } from 'node:http';
import { startServer, type RunningServer } from './index';
import { grantToken } from './test/client';
import { ERROR_REPORTS_PER_MINUTE } from './actions/app';

/**
 * Takes the body as finished text so that a test can send broken JSON, and returns the untouched
 * response so that it can look at either the HTTP code or the body.
 */
const post = (server: RunningServer, path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(server.origin + path, { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...headers } });

describe('local server envelope', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The list in the last case is valid JSON, but the server accepts only an object as body. The
  // first two cases pass that check and fail later, when the handler is picked.
  it.each([
    ['an unknown action', '/api/app/doesNotExist.php', '{}', '未知的操作'],
    ['an unknown type', '/api/app/getApp.php', '{"type":"nope"}', '未知的操作'],
    ['a body that is not JSON', '/api/app/getApp.php', '{oops', '请求格式错误'],
    ['a JSON list as body', '/api/app/getApp.php', '[1]', '请求格式错误'],
  ])('answers %s with a failure and a clear text', async (_, path, body, message) => {
    const reply = await (await post(server, path, body)).json();
    expect(reply).toEqual({ status: 0, message });
  });

  describe.each([
    ['without a token', {}],
    ['with a token', { Authorization: 'envelope-token' }],
  ] as Array<[string, Record<string, string>]>)('names of built-in properties, %s', (_, headers) => {
    beforeAll(() => {
      // Only the second round has a token to grant. The expected replies are the same for a
      // signed-in caller and an anonymous one.
      if (headers.Authorization) grantToken(server, 2, headers.Authorization);
    });
    // Every plain object inherits these names. An ordinary lookup of `constructor` in the action
    // table would find a function and run it as a handler, so the server has to look at own keys
    // only.
    const builtIns = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', 'propertyIsEnumerable', 'toLocaleString'];

    it.each(builtIns)('are no action: %s', async (name) => {
      const response = await post(server, `/api/app/${name}.php`, '{}', headers);
      expect(await response.json()).toEqual({ status: 0, message: '未知的操作' });
    });

    // The two names with underscores are tried as types only. As actions they would not match the
    // path pattern, which allows letters alone, and would get the 404 for an unknown endpoint
    // instead.
    it.each([...builtIns, '__proto__', '__defineGetter__'])('are no type: %s', async (type) => {
      for (const action of ['getVote', 'handleVote', 'login']) {
        const reply = await (await post(server, `/api/app/${action}.php`, JSON.stringify({ type, id: 1 }), headers)).json();
        expect(reply).toEqual({ status: 0, message: '未知的操作' });
      }
    });
  });

  // Decoding such an escape throws a URIError, which the server turns into 400. A path that no
  // route decodes simply ends as 404, so both codes are accepted; a 500 would mean that the error
  // slipped through.
  it.each([
    ['a broken escape in an API path', '/api/app/%E0%A4%A.php'],
    ['a broken escape in a page path', '/%E0%A4%A'],
    ['a broken escape in an upload path', '/upload/media/%zz.png'],
    ['a lone percent sign', '/%'],
  ])('answers %s with 400 or 404', async (_, path) => {
    const response = await fetch(server.origin + path);
    expect([400, 404]).toContain(response.status);
  });

  /** A POST to `path` exactly as written, without the client resolving it first. */
  const postRaw = (path: string, body: string) =>
    new Promise<{ status: number; body: string }>((done, fail) => {
      const { port } = new URL(server.origin);
      const request = httpRequest(
        { host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (response) => {
          let text = '';
          // Decoding on the stream keeps a Chinese character whole when its bytes are split
          // between two chunks.
          response.setEncoding('utf8');
          response.on('data', (part: string) => (text += part));
          response.on('end', () => done({ status: response.statusCode ?? 0, body: text }));
        },
      );
      request.on('error', fail);
      request.end(body);
    });

  // The first two paths match the server's direct pattern. The next two miss it and reach the
  // action only after the URL parser has resolved the dots. The last four match neither pattern,
  // so they show that the shortcut accepts nothing the parser's route would refuse.
  it.each([
    ['its plain path', '/api/app/getApp.php', 'action'],
    ['its path with a query', '/api/app/getApp.php?from=app', 'action'],
    ['a path that resolves to it', '/api/app/x/../getApp.php', 'action'],
    ['a path that resolves to it, with a query', '/api/app/./getApp.php?a=b', 'action'],
    ['its path with a slash after it', '/api/app/getApp.php/', 'none'],
    ['its path with more after the name', '/api/app/getApp.phpx', 'none'],
    ['its path with a doubled slash', '/api/app//getApp.php', 'none'],
    ['a name with other characters', '/api/app/get_App.php', 'none'],
  ])('reaches an action by %s, or no action at all', async (_, path, reached) => {
    const reply = await postRaw(path, '{"type":"version"}');
    // Compares the raw text, so both routes must produce the same bytes, key order included.
    if (reached === 'action')
      expect(reply).toEqual({ status: 200, body: JSON.stringify({ status: 1, message: '', data: { name: '2.2.3' } }) });
    else expect(reply).toEqual({ status: 404, body: JSON.stringify({ status: 0, message: '未知的接口' }) });
  });

  it('refuses a body over the size limit', async () => {
    // The content alone is 1,100,000 bytes, above the limit of 1024 * 1024 = 1,048,576.
    const reply = await (await post(server, '/api/app/createError.php', JSON.stringify({ content: 'x'.repeat(1_100_000) }))).json();
    expect(reply).toEqual({ status: 0, message: '请求内容过大' });
  });

  it('keeps the test hook off in a normal start', async () => {
    // The server was started without `testHook`, so this path falls through to the ordinary 404.
    const response = await post(server, '/__test/script', '{"action":"getApp","reply":{"status":1}}');
    expect(response.status).toBe(404);
  });

  it('stores a crash report with the caller', async () => {
    const reply = await (await post(server, '/api/app/createError.php', '{"content":"boom","stackTrace":"at Screen"}')).json();
    expect(reply.status).toBe(1);
    // Expects the whole table to hold this one report. That works because the oversized request
    // above was refused before its action ran; another test that stores a report on the shared
    // server would break it.
    expect(server.db.prepare('SELECT content, stack_trace FROM error_reports').all()).toEqual([
      { content: 'boom', stack_trace: 'at Screen' },
    ]);
  });

  it('caps what a crash report keeps, and how many one caller sends a minute', async () => {
    // A server of its own: the limit would refuse the other tests' reports.
    const own = await startServer();
    // Both texts together make about 120,000 bytes, well under the body limit, so it is the cap on
    // stored text that gets tested here.
    const send = () =>
      post(own, '/api/app/createError.php', JSON.stringify({ content: 'c'.repeat(60_000), stackTrace: 's'.repeat(60_000) }));
    const replies = [];
    // Sent one after another, two more than allowed, so that the last reply is certain to be a
    // refusal as long as the loop stays within the minute.
    for (let i = 0; i < ERROR_REPORTS_PER_MINUTE + 2; i++) replies.push(await (await send()).json());
    expect(replies.filter((reply) => reply.status === 1).length).toBeLessThanOrEqual(ERROR_REPORTS_PER_MINUTE);
    expect(replies.at(-1)).toEqual({ status: 0, message: '操作过于频繁，请稍后再试', noToast: true });
    const kept = own.db.prepare('SELECT COUNT(*) AS count, MAX(LENGTH(content) + LENGTH(stack_trace)) AS longest FROM error_reports').get();
    // The cap of 10,000 characters covers content and stack trace together, not each alone. The
    // count shows that refused reports leave no row.
    expect(kept).toEqual({ count: ERROR_REPORTS_PER_MINUTE, longest: 10_000 });
    await own.close();
  });

  it('answers the configuration and the newest version', async () => {
    const info = await (await post(server, '/api/app/getApp.php', '{"type":"info"}')).json();
    // toMatchObject lets the configuration hold further keys, while the version reply below must
    // carry the name and nothing else.
    expect(info.data).toMatchObject({ name: 'Zelvora', storyContentMinCount: 800 });
    const version = await (await post(server, '/api/app/getApp.php', '{"type":"version"}')).json();
    expect(version.data).toEqual({ name: '2.2.3' });
  });
});
