/*
 * Runs `postAction`, under the name `apiRequest`, against a scripted test server and checks what
 * is sent, what is refused as a repeat, when a call times out, and how each reply envelope is
 * handled. A test usually scripts the reply first, makes the call, then reads the recorded
 * requests or the mocks that stand in for the toast, haptics, user dispatch and navigation. The
 * tests share one server, those mocks, the global app state and a hand-moved clock, so the setup
 * before each test resets the mocks, the globals it uses and the time.
 */
import { AppGlobals } from '../app/globals';
import { appStorage } from '../app/storage';
import { haptics } from '../platform/haptics';
import { withTestServer } from '../test/server';
import { postAction as apiRequest, requestKey } from './api';
import { ApiError } from './apiError';

// Jest hoists this above the imports, so api.ts receives the mock too. The tests count its `error`
// calls to see how often a failure was reported.
jest.mock('../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));

const server = withTestServer();
const toast = jest.fn();
const userDispatch = jest.fn();
const goBack = jest.fn();
/**
 * The time `Date.now` returns while the spy from `beforeEach` is in force. It moves only when a
 * test adds to it, so calls made without a step between them share one instant.
 */
let clock = 1_000_000;
let seq = 0;
/** A parameter value no other test used, so the repeat guard of an earlier test never interferes. */
const fresh = () => `t${seq++}`;

// The mocks hang on the shared `AppGlobals` object, where api.ts looks them up at call time. Role,
// location and auth are deleted because each one left over would add to the next test's body or
// headers. The 100,000 ms step is a hundred times the repeat window.
beforeEach(() => {
  jest.clearAllMocks();
  clock += 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  Object.assign(AppGlobals, { toast, userDispatch, navigation: { navigate: jest.fn(), goBack } });
  delete AppGlobals.role;
  delete AppGlobals.location;
  delete AppGlobals.auth;
});

// Restoring also removes the `Date.now` spy, which is why `beforeEach` installs it again for each
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function bodiesOf(action: string) {
  return (await server.current.requests(action)).map((r) => r.body);
}

describe('request', () => {
  it('sends the headers in order, the token as stored, and the role and fix as the last body keys', async () => {
    AppGlobals.auth = 'tok-123';
    AppGlobals.role = { mock: { id: 7 } };
    // Only `data` is expected in the body; `time` stays in the app.
    AppGlobals.location = { time: clock / 1000, data: [116.4, 39.9] };
    const reply = await apiRequest('getApp', { type: 'version', location: 'caller', mock: 1, mask: true, tag: fresh() });
    expect(reply.status).toBe(1);
    const [seen] = (await server.current.requests('getApp')).slice(-1);
    // The caller's own `location`, `mock` and `mask` are dropped and then added again from the app
    // state, which moves them behind `tag`. Assigning over them in place would have kept
    // `location` second.
    expect(Object.keys(seen.body)).toEqual(['type', 'tag', 'mask', 'mock', 'location']);
    expect(seen.body).toMatchObject({ mask: false, mock: 7, location: [116.4, 39.9] });
    // Raw headers alternate name and value, so even indexes hold the names and the value sits one
    // index after its name.
    const names = seen.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    const order = ['content-type', 'x-app-version', 'x-platform', 'authorization'].map((h) => names.indexOf(h));
    // Other headers may stand between these four. `indexOf` gives -1 for one that is absent, which
    // the first condition catches.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    const header = (name: string) => seen.rawHeaders[seen.rawHeaders.findIndex((h) => h.toLowerCase() === name) + 1];
    expect(header('authorization')).toBe('tok-123');
    expect(header('x-app-version')).toBe('2.2.3');
    expect(header('x-platform')).toMatch(/^android-\d+$/);
  });

  it('leaves mock and location out without a mock role or a fix, and says mask while masked', async () => {
    AppGlobals.role = { mask: { id: 1, name: '匿名' } };
    // JSON drops the undefined `note` but keeps the null `empty`. The caller's `mock` and
    // `location` are removed with nothing to replace them, so the exact comparison below has
    // neither key.
    await apiRequest('getApp', { type: 'version', mock: 3, location: [1, 2], note: undefined, empty: null, tag: fresh() });
    const [body] = (await bodiesOf('getApp')).slice(-1);
    expect(body).toEqual({ type: 'version', empty: null, tag: expect.any(String), mask: true });
  });

  it('keys records and lists by their contents', () => {
    // The action joins the first value without a separator, and null becomes an empty part, which
    // leaves the trailing "&".
    expect(requestKey('getVote', { type: 'list', ids: [1, 2], filter: { a: 1 }, none: null })).toBe('getVotelist&[1,2]&{"a":1}&');
    expect(requestKey('x', { f: { a: 1 } })).not.toBe(requestKey('x', { f: { a: 2 } }));
  });
});

describe('repeat guard', () => {
  it('refuses the same call within 1 000 ms silently, and sends it after', async () => {
    const tag = fresh();
    await apiRequest('getApp', { type: 'version', tag });
    // At 999 ms the call is still inside the window; one more makes 1,000, which is no longer less
    // than the limit. The refused call does not restart the window, or the third call would be
    // refused as well.
    clock += 999;
    await expect(apiRequest('getApp', { type: 'version', tag })).rejects.toEqual(new ApiError('repeat'));
    expect(haptics.error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    clock += 1;
    await apiRequest('getApp', { type: 'version', tag });
    expect((await bodiesOf('getApp')).filter((b) => b.tag === tag)).toHaveLength(2);
  });

  it('sends A, B, A: only the last accepted call counts', async () => {
    const a = fresh();
    const b = fresh();
    // The guard runs synchronously inside each call, so the array order decides. B replaces A as
    // the remembered key, and the second A passes although no time has gone by. Counts are
    // compared because arrival order could differ.
    await Promise.all([
      apiRequest('getApp', { type: 'version', tag: a }),
      apiRequest('getApp', { type: 'version', tag: b }),
      apiRequest('getApp', { type: 'version', tag: a }),
    ]);
    const tags = (await bodiesOf('getApp')).map((body) => body.tag);
    expect(tags.filter((t) => t === a)).toHaveLength(2);
    expect(tags.filter((t) => t === b)).toHaveLength(1);
  });

  it('sends two calls that differ only inside a record', async () => {
    const tag = fresh();
    await Promise.all([
      apiRequest('getApp', { type: 'version', tag, filter: { order: 'time' } }),
      apiRequest('getApp', { type: 'version', tag, filter: { order: '' } }),
    ]);
    expect((await bodiesOf('getApp')).filter((b) => b.tag === tag)).toHaveLength(2);
  });
});

describe('time-out', () => {
  it('fails each call after its own 10 000 ms, a repeat after 1 200 ms included', async () => {
    await server.current.script('getApp', { delayMs: 30_000 });
    await server.current.script('getApp', { delayMs: 30_000 });
    // Promises and Node's own input and output depend on these three, so they stay real while the
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const tag = fresh();
    const first = apiRequest('getApp', { type: 'version', tag });
    // The handler is attached at once, so the rejection is already handled when the timer fires.
    const firstResult = first.catch((reason) => reason);
    // Both the hand-set clock and the faked time move 1,200 ms, which puts the identical second
    // call outside the repeat window.
    clock += 1_200;
    jest.advanceTimersByTime(1_200);
    const second = apiRequest('getApp', { type: 'version', tag });
    const secondResult = second.catch((reason) => reason);
    // The first call is now 10,000 ms old and the second 8,800, so the second needs another 1,200.
    jest.advanceTimersByTime(8_800);
    expect(await firstResult).toMatchObject({ kind: 'timeout', message: '请求超时' });
    let secondSettled = false;
    second.catch(() => (secondSettled = true));
    await Promise.resolve();
    expect(secondSettled).toBe(false);
    jest.advanceTimersByTime(1_200);
    expect(await secondResult).toMatchObject({ kind: 'timeout', message: '请求超时' });
    // The second failure comes 1,200 ms after the first with the same text, inside the 2,500 ms
    // toast memory.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('reply envelope', () => {
  it('takes status "1" as text for success', async () => {
    await server.current.script('getApp', { status: '1', data: { name: '9.9.9' } });
    await expect(apiRequest('getApp', { type: 'version', tag: fresh() })).resolves.toMatchObject({ data: { name: '9.9.9' } });
  });

  it('signs out on status -1 and toasts its message', async () => {
    await server.current.script('getApp', { status: -1, message: '登录已失效' });
    await expect(apiRequest('getApp', { type: 'version', tag: fresh() })).rejects.toMatchObject({ message: '登录已失效' });
    expect(userDispatch).toHaveBeenCalledWith({ type: 'SIGN_OUT' });
    expect(toast).toHaveBeenCalledWith({ type: 'error', content: '登录已失效' });
  });

  // The haptic plays before the toast conditions are looked at, and the error still carries its
  // text to the caller.
  it.each([
    ['an empty message', { status: 0, message: '' }, ''],
    ['noToast', { status: 0, message: '静默失败', noToast: true }, '静默失败'],
  ])('plays the haptic but shows no toast for %s', async (_, reply, text) => {
    await server.current.script('getApp', reply);
    await expect(apiRequest('getApp', { type: 'version', tag: fresh() })).rejects.toMatchObject({ message: text });
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('goes back one screen after the toast of a goBack failure', async () => {
    await server.current.script('getApp', { status: 0, message: '内容已删除', goBack: true });
    await expect(apiRequest('getApp', { type: 'version', tag: fresh() })).rejects.toMatchObject({ message: '内容已删除' });
    expect(toast).toHaveBeenCalledWith({ type: 'error', content: '内容已删除' });
    expect(goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared.
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(goBack.mock.invocationCallOrder[0]);
  });

  describe('failure texts', () => {
    const proxyPage = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
    // Each row scripts its reply through a function, so this happens inside its own test and not
    // while the table is built. The malformed rows cover text that does not parse and JSON that is
    // not an object with a `status`; the HTTP code plays no part.
    it.each<[string, () => Promise<unknown>, { kind: string; message: string }]>([
      [
        'an HTML 502 page from a proxy',
        () => server.current.script('getApp', { raw: proxyPage, httpStatus: 502 }),
        { kind: 'malformed', message: '服务器响应异常，请稍后再试' },
      ],
      ['an empty body', () => server.current.script('getApp', { raw: '' }), { kind: 'malformed', message: '服务器响应异常，请稍后再试' }],
      ['null', () => server.current.script('getApp', { raw: 'null' }), { kind: 'malformed', message: '服务器响应异常，请稍后再试' }],
      ['a list', () => server.current.script('getApp', { raw: '[]' }), { kind: 'malformed', message: '服务器响应异常，请稍后再试' }],
      [
        'a bare string',
        () => server.current.script('getApp', { raw: '"ok"' }),
        { kind: 'malformed', message: '服务器响应异常，请稍后再试' },
      ],
      [
        'a dropped connection',
        () => server.current.script('getApp', { drop: true }),
        { kind: 'transport', message: '网络连接失败，请检查网络' },
      ],
      ['a time-out', () => server.current.script('getApp', { delayMs: 30_000 }), { kind: 'timeout', message: '请求超时' }],
      [
        'a server refusal',
        () => server.current.script('getApp', { status: 0, message: '投票已结束' }),
        { kind: 'refused', message: '投票已结束' },
      ],
    ])('%s fails with one readable text, toasted', async (_, prepare, expected) => {
      await prepare();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
      // Without a fresh tag every row has the key "getAppversion", so the rows rely on an earlier
      // test's call no longer being remembered.
      const call = apiRequest('getApp', { type: 'version' }).catch((error: unknown) => error);
      // Only the time-out row jumps ahead; in the others the reply or the dropped connection must
      // settle the call first.
      if (expected.kind === 'timeout') jest.advanceTimersByTime(10_000);
      const error = await call;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject(expected);
      expect(toast.mock.calls).toEqual([[{ type: 'error', content: expected.message }]]);
      expect(haptics.error).toHaveBeenCalledTimes(1);
    });

    it('a refused repeat fails silently, with nothing sent', async () => {
      await apiRequest('getApp', { type: 'version' });
      const sent = (await bodiesOf('getApp')).length;
      await expect(apiRequest('getApp', { type: 'version' })).rejects.toMatchObject({ kind: 'repeat', message: '' });
      expect(await bodiesOf('getApp')).toHaveLength(sent);
      expect(toast).not.toHaveBeenCalled();
      expect(haptics.error).not.toHaveBeenCalled();
    });
  });

  it('answers an unknown action with a failure', async () => {
    await expect(apiRequest('noSuchThing', { tag: fresh() })).rejects.toMatchObject({ kind: 'refused', message: '未知的操作' });
  });

  // The toast at 0 ms is remembered until 2,500. The failure at 2,000 is silent and does not
  // extend that, so the one at 3,000 shows again; an extended memory would have lasted until
  // 4,500. The haptic plays all three times.
  it('shows one toast for the same text within 2 500 ms, and again after', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const fail = async () => {
      await server.current.script('getApp', { status: 0, message: '网络繁忙' });
      await apiRequest('getApp', { type: 'version', tag: fresh() }).catch(() => undefined);
    };
    await fail();
    jest.advanceTimersByTime(2_000);
    await fail();
    expect(toast).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_000);
    await fail();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(haptics.error).toHaveBeenCalledTimes(3);
  });

  it('merges global into AppGlobals in memory only, never over unsafe keys or run-time slots', async () => {
    AppGlobals.auth = 'mine';
    // The text is parsed because `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype instead.
    await server.current.script('getApp', {
      global: JSON.parse(
        '{"app":{"showShareQrCode":1,"__proto__":{"polluted":1}},"auth":"theirs","colors":{"dark":{"primary":"1 2 3"}},"toast":1}',
      ),
    });
    await apiRequest('getApp', { type: 'version', tag: fresh() });
    // `name` and `text` were not in the reply, so finding them shows that nested records are
    // merged and not replaced.
    expect(AppGlobals.app).toMatchObject({ showShareQrCode: 1, name: 'Zelvora' });
    expect(AppGlobals.colors.dark).toMatchObject({ primary: '1 2 3', text: '251 252 253' });
    expect(AppGlobals.auth).toBe('mine');
    expect(AppGlobals.toast).toBe(toast);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(await appStorage.getItem('app')).toBeNull();
  });

  it('applies a late reply after its caller heard the time-out', async () => {
    await server.current.script('getApp', { delayMs: 300, update: { user: { name: '新名字' } } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    const call = apiRequest('getApp', { type: 'version', tag: fresh() }).catch((reason) => reason);
    // The jump is synchronous, so the time-out fires before any reply can be handled, although the
    // scripted delay is only 300 ms.
    jest.advanceTimersByTime(10_000);
    expect(await call).toMatchObject({ kind: 'timeout' });
    // Waits for the server to finish; the reply's user update is then applied even though the
    // promise has already rejected.
    await server.current.idle();
    expect(userDispatch).toHaveBeenCalledWith({ type: 'UPDATE', payload: { data: { name: '新名字' } } });
  });
});
