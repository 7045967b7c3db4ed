/*
 * Runs the whole app from start-up against a test server and checks what the stored values lead
 * to: consent, sign-in, the home, a configuration fetch, a version check or the colour mode. Tests
 * write storage before renderApp, because the start decides from what it reads there, and then
 * look at the screen, AppGlobals, the store and the requests the server saw. Request counts are
 * compared with a count taken just before rendering or pressing, so earlier traffic does not
 * matter. Timers are real here, so proving that nothing happened takes a short wait.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HostsEnum } from '../app/enums';
import { exitApp, onAppActive } from '../platform/appExit';
import { applyColorScheme } from '../platform/colorScheme';
import { openExternal } from '../platform/linking';
import { apkAddress } from './UpdatePrompt';
import { AppGlobals, builtInAppConfig, dayNumber } from '../app/globals';
import { appStorage } from '../app/storage';
import { renderApp } from '../test/render';
import { withTestServer } from '../test/server';
import { signInOnServer, withFreshAppState } from '../test/freshApp';

jest.mock('../platform/linking', () => ({ openExternal: jest.fn(async () => undefined) }));
// onAppActive returns a function because askConsent keeps it as the cancel and calls it the next
// time it asks. The mock never reports a return by itself; a test has to call the registered
// callback.
jest.mock('../platform/appExit', () => ({ exitApp: jest.fn(), onAppActive: jest.fn(() => jest.fn()) }));
jest.mock('../platform/colorScheme', () => ({ applyColorScheme: jest.fn() }));

const server = withTestServer();
const today = dayNumber();
withFreshAppState();

/**
 * Writes one key after another and resolves when all are stored, so awaiting it before renderApp
 * guarantees that the start sees the full set.
 */
async function storeAll(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await appStorage.setItem(key, value);
}

const agreed = { agreement: '1' };
/**
 * The name differs from the built-in one, so a test can tell whether the stored configuration was
 * used. The date is today's and the version matches, which makes it count as fresh.
 */
const freshApp = { app: JSON.stringify({ ...builtInAppConfig, name: '存好的名字' }), appDate: `${today}-2.2.3` };
/**
 * An update offered today is within the five-day pause, so no version check adds requests or a
 * dialog to tests about something else.
 */
const noVersionCheck = { versionDate: String(today) };

/**
 * Without `type`, requests of the action are returned whatever their body says. getApp and getMine
 * serve several purposes told apart by `type`, so tests counting one purpose must pass it.
 */
async function requestsOf(action: string, type?: string) {
  const seen = await server.current.requests(action);
  return seen.filter((request) => type === undefined || request.body.type === type);
}

describe('first start', () => {
  it('asks for consent, explains a refusal, and goes on to sign-in once agreed', async () => {
    renderApp();
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
    expect(screen.getByText(/在您使用服务之前，请务必审慎阅读、充分理解/)).toBeTruthy();
    fireEvent.press(screen.getByText('不同意'));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/您需要同意用户协议和隐私政策才能继续使用/)).toBeTruthy();
    expect(screen.getByText('退出应用')).toBeTruthy();
    fireEvent.press(screen.getByText('查看协议'));
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
    // The app stays on its loading screen behind the dialog: start-up does not move on to sign-in
    // until consent is given.
    expect(screen.getByTestId('loading')).toBeTruthy();

    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(await appStorage.getItem('agreement')).toBe('1');
    expect(screen.queryByText('欢迎使用 Zelvora')).toBeNull();
  });
});

describe('the consent dialog', () => {
  it('stays through the back button and returns when the app comes back after leaving', async () => {
    renderApp();
    await screen.findByText('欢迎使用 Zelvora');
    // The dialog host may listen for the system back button, so the event is emitted directly.
    // Both the question and the notice have to survive it, or a user could slip past consent.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('欢迎使用 Zelvora')).toBeTruthy();
    fireEvent.press(screen.getByText('不同意'));
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('温馨提示')).toBeTruthy();

    fireEvent.press(screen.getByText('退出应用'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The first argument of the first call is the `show` callback that the notice registered just
    // before exitApp. Calling it stands for the app becoming active again.
    const comeBack = jest.mocked(onAppActive).mock.calls[0][0];
    act(() => comeBack());
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
    // Leaving and coming back must not count as an answer, so nothing may have been stored.
    expect(await appStorage.getItem('agreement')).toBeNull();
  });

  it.each([
    ['《用户协议》', '/agreement?from=app'],
    ['《隐私政策》', '/privacy?from=app'],
  ])('opens %s in the web page and shows itself again on the way back', async (link, path) => {
    renderApp();
    await screen.findByText('欢迎使用 Zelvora');
    fireEvent.press(screen.getByText(link));
    const page = await screen.findByTestId('web-page');
    expect(page.findByType('WebView' as never).props.source).toEqual({ uri: `${AppGlobals.app.url}${path}` });
    expect(screen.queryByText('欢迎使用 Zelvora')).toBeNull();
    act(() => AppGlobals.navigation?.goBack());
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
    // The way back dispatches just `visible: true`. The confirm button being there shows that the
    // title, content and buttons survived while the dialog was hidden.
    expect(screen.getByText('同意')).toBeTruthy();
  });
});

describe('a stored sign-in', () => {
  it('is restored at once and recovered from the server', async () => {
    const { auth, info } = await signInOnServer(server.current.origin, '13800000002');
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, auth, user: JSON.stringify(info) });
    // signInOnServer has already talked to the server, so the count is taken after it and the
    // start must add exactly one recover request.
    const before = (await requestsOf('getMine', 'recover')).length;
    renderApp();
    expect(await screen.findByTestId('home-tab-bar')).toBeTruthy();
    // No cast was changed lately, so no cool-down is left.
    await waitFor(() => expect(AppGlobals.user?.recoverTime).toBeDefined());
    expect(AppGlobals.user?.votedDuration).toBe(0);
    const recover = await requestsOf('getMine', 'recover');
    expect(recover).toHaveLength(before + 1);
    // The stored token has to travel with the request; without it the server could not tell whose
    // account to recover.
    expect(recover[recover.length - 1].rawHeaders).toContain(auth);
    const recoverTime = AppGlobals.user?.recoverTime ?? 0;
    // recoverTime is in whole seconds, not milliseconds, which is why it is compared with
    // Date.now() / 1000, allowing 5 seconds of slack.
    expect(Number.isInteger(recoverTime)).toBe(true);
    expect(Math.abs(recoverTime - Date.now() / 1000)).toBeLessThan(5);
    expect(AppGlobals.mockUserList).toBeUndefined();
    // The recovered record is also written back to the store, so the next start begins from the
    // newer values.
    expect(JSON.parse((await appStorage.getItem('user'))!)).toMatchObject({ id: 2, votedDuration: 0 });
  });

  it('shows the own MBTI type on the me tab from the tally the recover reply pushes', async () => {
    const { auth, info } = await signInOnServer(server.current.origin, '13800000002');
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, auth, user: JSON.stringify(info) });
    renderApp();
    fireEvent.press(await screen.findByTestId('tab-Mine'));
    const row = await screen.findByLabelText('MBTI人格');
    // The type is not there when the row first appears; it comes with the recover reply, so the
    // text is waited for before the row is pressed.
    await waitFor(() => expect(row).toHaveTextContent(/ISTP/));
    const before = (await requestsOf('getMbti', 'detail')).length;
    fireEvent.press(row);
    expect(await screen.findByTestId('mbti-detail')).toBeTruthy();
    const asked = await requestsOf('getMbti', 'detail');
    expect(asked).toHaveLength(before + 1);
    // The detail page must be asked for the type shown on the row, which ties the label in the
    // request to the pushed tally.
    expect(asked[asked.length - 1].body.label).toBe('ISTP');
  });

  // The mock users come from the server after the sign-in is restored, so they are waited for,
  // while the role comes straight from the store.
  it('of a type-2 account also loads its mock users, and restores the acting role', async () => {
    const { auth, info } = await signInOnServer(server.current.origin, '13800000001');
    const role = { mock: { id: 6 } };
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, auth, user: JSON.stringify(info), role: JSON.stringify(role) });
    renderApp();
    await waitFor(() => expect(AppGlobals.mockUserList?.map((user) => user.id)).toEqual([6, 7]));
    expect(AppGlobals.role).toEqual(role);
  });

  // storedSignIn needs both a token and a user that parses to an object. The first case has a good
  // user but no token, the second a token but cut-off JSON. Either way all three keys are cleared,
  // so no half of a sign-in is left for a later start.
  it.each([
    ['a role without a token', { role: JSON.stringify({ mock: { id: 6 } }), user: JSON.stringify({ id: 1 }) }],
    ['a user record that is not JSON', { auth: 'token', user: '{"id": 2' }],
  ])('is not restored from %s: start-up goes on to sign-in', async (_case, values) => {
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, ...values });
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(AppGlobals.role).toBeUndefined();
    await waitFor(async () => expect(await appStorage.getMany(['auth', 'user', 'role'])).toEqual({ auth: null, user: null, role: null }));
  });

  it('signing out forgets the pushed values, the role and the mock users', async () => {
    const { auth, info } = await signInOnServer(server.current.origin, '13800000001');
    await storeAll({
      ...agreed,
      ...freshApp,
      ...noVersionCheck,
      auth,
      user: JSON.stringify(info),
      role: JSON.stringify({ mock: { id: 7 } }),
    });
    renderApp();
    // Waits until the mock users are loaded; signing out earlier would leave nothing to forget and
    // the check below would pass for the wrong reason.
    await waitFor(() => expect(AppGlobals.mockUserList).toHaveLength(2));
    act(() => AppGlobals.setFreqValues?.(() => ({ mbti: { E: 1, S: 0, T: 0, J: 0, count: 1 } })));
    act(() => AppGlobals.userDispatch?.({ type: 'SIGN_OUT' }));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(AppGlobals.mockUserList).toBeUndefined();
    expect(AppGlobals.role).toBeUndefined();
    expect(AppGlobals.auth).toBeUndefined();
    let freq: unknown;
    // The updater copies the current value out and returns it unchanged, which reads the state
    // without altering it.
    act(() => AppGlobals.setFreqValues?.((current) => ((freq = current), current)));
    expect(freq).toEqual({});
  });
});

describe('the stored configuration', () => {
  // A stored configuration is fresh while its day plus 1 reaches today. Yesterday gives today,
  // which is enough; two days ago gives today - 1, which is not. A different version makes even
  // today's copy stale.
  it.each([
    ['yesterday by this version', `${today - 1}-2.2.3`, false],
    ['today by this version', `${today}-2.2.3`, false],
    ['the day before yesterday', `${today - 2}-2.2.3`, true],
    ['today by another version', `${today}-2.2.2`, true],
  ])('stored %s is fetched again: %s', async (_case, appDate, fetched) => {
    await storeAll({ ...agreed, ...noVersionCheck, app: JSON.stringify({ ...builtInAppConfig, name: '存好的名字' }), appDate });
    const before = (await requestsOf('getApp', 'info')).length;
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(await requestsOf('getApp', 'info')).toHaveLength(before + (fetched ? 1 : 0));
    expect(AppGlobals.app.name).toBe(fetched ? 'Zelvora' : '存好的名字');
    // A fetch stamps the store with today and the running version; when the stored copy serves,
    // its old date stays, so its age keeps counting from the real fetch.
    expect(await appStorage.getItem('appDate')).toBe(fetched ? `${today}-2.2.3` : appDate);
  });

  // The date alone would pass as fresh, but the text does not parse to an object, so a fetch
  // becomes due. The broken permissions are removed and not replaced, since no server reply fills
  // them.
  it('unreadable text counts as absent: fetched and replaced', async () => {
    await storeAll({ ...agreed, ...noVersionCheck, app: 'not json', appDate: `${today}-2.2.3`, permissions: '[' });
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    await waitFor(async () => expect(JSON.parse((await appStorage.getItem('app'))!)).toMatchObject({ name: 'Zelvora' }));
    expect(await appStorage.getItem('permissions')).toBeNull();
  });

  it('a failed fetch still ends the loading, with the built-in values, and nothing is stored', async () => {
    await storeAll({ ...agreed, ...noVersionCheck });
    await server.current.script('getApp', { status: 0, message: '服务繁忙' });
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(AppGlobals.app.name).toBe('Zelvora');
    // With no date stored, the next start finds nothing fresh and fetches again; a date without a
    // configuration would be misleading.
    expect(await appStorage.getMany(['app', 'appDate'])).toEqual({ app: null, appDate: null });
  });
});

describe('the version check', () => {
  // The check is due when the offered day plus 5 is before today. Offered 5 days ago, the sum is
  // today and no check runs; offered 6 days ago, it is today - 1 and one does.
  it.each([
    [5, false],
    [6, true],
  ])('runs when the update was offered %i days ago: %s', async (days, runs) => {
    await storeAll({ ...agreed, ...freshApp, versionDate: String(today - days) });
    const before = (await requestsOf('getApp', 'version')).length;
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    // The sign-in screen does not wait for the version check, so a request gets 100 ms to reach
    // the server before the count is read.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(await requestsOf('getApp', 'version')).toHaveLength(before + (runs ? 1 : 0));
  });

  // The running version is 2.2.3. The case 2.2.10 guards the comparison by number: as plain text
  // it would sort before 2.2.3 and the update would be missed.
  it.each([
    ['2.2.10', true],
    ['2.3.0', true],
    ['2.2.3', false],
    ['2.2.2', false],
  ])('newest version %s offers the update: %s', async (name, offered) => {
    await storeAll({ ...agreed, ...freshApp });
    await server.current.script('getApp', { status: 1, data: { name } });
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    if (offered) {
      expect(await screen.findByText('发现新版本')).toBeTruthy();
      // The day is stored when the update is offered, whichever button is pressed later; that
      // begins the five-day pause.
      expect(await appStorage.getItem('versionDate')).toBe(String(today));
      fireEvent.press(screen.getByText('关闭'));
      expect(screen.queryByText('发现新版本')).toBeNull();
    } else {
      await act(() => new Promise((done) => setTimeout(done, 100)));
      expect(screen.queryByText('发现新版本')).toBeNull();
      // Nothing was offered, so no day is stored and the next start checks again instead of
      // pausing.
      expect(await appStorage.getItem('versionDate')).toBeNull();
    }
  });
});

it('the update prompt shows what is new and "去升级" opens the download in the browser', async () => {
  // appDate is fresh, so no configuration fetch is due and the scripted getApp reply goes to the
  // version check. versionDate is left out to make that check due.
  await storeAll({ ...agreed, appDate: freshApp.appDate, app: JSON.stringify({ ...builtInAppConfig, versionIntro: '修复了若干问题' }) });
  await server.current.script('getApp', { status: 1, data: { name: '2.4.0' } });
  renderApp();
  expect(await screen.findByText('更新内容：修复了若干问题')).toBeTruthy();
  fireEvent.press(screen.getByText('去升级'));
  expect(openExternal).toHaveBeenCalledWith(apkAddress);
  expect(screen.queryByText('发现新版本')).toBeNull();
});

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach the fallback. Its name is looked for in the reported stack.
 */
function Broken(): never {
  throw new Error('画面出错了');
}

describe('the crash fallback', () => {
  it('reports the error, and "Try again" forgets everything so the next start asks for consent', async () => {
    // React logs a caught render error to the console; muting it keeps the expected crash out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { auth, info } = await signInOnServer(server.current.origin, '13800000002');
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, auth, user: JSON.stringify(info) });
    const first = renderApp();
    await screen.findByTestId('home-tab-bar');
    // The alert host renders its content inside the app's own tree, so a broken child there brings
    // down the running app without a special hook.
    act(() => AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: { visible: true, content: <Broken /> } }));
    expect(await screen.findByText('Oops!')).toBeTruthy();
    expect(screen.getByText("There's an error")).toBeTruthy();
    expect(screen.getByText('Error: 画面出错了')).toBeTruthy();
    await waitFor(async () => expect((await requestsOf('createError')).at(-1)?.body.content).toBe('画面出错了'));
    expect(String((await requestsOf('createError')).at(-1)?.body.stackTrace)).toContain('Broken');

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    await waitFor(async () => expect(await appStorage.getItem('agreement')).toBeNull());
    expect(AppGlobals.auth).toBeUndefined();
    // Unmounted before the second render, so the screen queries below see just the new start.
    first.unmount();

    // The next start is a new process: the configuration is the built-in one again.
    AppGlobals.app = { ...builtInAppConfig };
    renderApp();
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
  });

  // The crash happens before any answer, so the run after the reset has no consent to rely on. The
  // question must come back, and agreeing must still lead to sign-in.
  it('after a crash while consent is still asked for, asks again rather than waiting on the loading screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    await screen.findByText('欢迎使用 Zelvora');
    act(() => AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: { visible: true, content: <Broken /> } }));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('欢迎使用 Zelvora')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
  });
});

describe('the stored colour mode', () => {
  const lightBackground = 'rgb(239, 242, 244)';
  const darkBackground = 'rgb(3, 4, 5)';

  it.each([
    ['1', true, 1, 'dark', darkBackground],
    ['-1', false, -1, 'light', lightBackground],
    ['0', false, 0, 'system', lightBackground],
  ])('"%s" sets the dark flag %s and hands the system the mode', async (theme, dark, mode, scheme, background) => {
    // storedTheme turns the text into a number and keeps 1 and -1; any other value becomes 0, the
    // system mode.
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, theme });
    renderApp();
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(AppGlobals.dark).toBe(dark);
    expect(applyColorScheme).toHaveBeenLastCalledWith(scheme, background);
    // Switches to the opposite explicit mode: from 1 to -1, and from -1 or 0 to 1. The flag, the
    // store and the system scheme must all follow.
    act(() => AppGlobals.updateDarkMode?.(mode === 1 ? -1 : 1));
    expect(AppGlobals.dark).toBe(mode !== 1);
    expect(await appStorage.getItem('theme')).toBe(mode === 1 ? '-1' : '1');
    expect(applyColorScheme).toHaveBeenLastCalledWith(mode === 1 ? 'light' : 'dark', mode === 1 ? lightBackground : darkBackground);
    act(() => AppGlobals.updateDarkMode?.(0));
    // In system mode the background follows the device's own scheme, which is light in these
    // tests, so even a case that was dark ends with the light colour.
    expect(applyColorScheme).toHaveBeenLastCalledWith('system', lightBackground);
  });
});

describe('a recover reply that comes after a sign-out', () => {
  it('does not bring the account back', async () => {
    const { auth, info } = await signInOnServer(server.current.origin, '13800000004');
    await storeAll({ ...agreed, ...freshApp, ...noVersionCheck, auth, user: JSON.stringify(info) });
    // The reply is held back for 300 ms, leaving time to sign out while the recover request is
    // still under way.
    await server.current.script('getMine', { status: 1, data: { id: 4, name: '老王说事', votedDuration: 60 }, delayMs: 300 });
    renderApp();
    await screen.findByTestId('home-tab-bar');
    act(() => AppGlobals.userDispatch?.({ type: 'SIGN_OUT' }));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    // 500 ms outlasts the 300 ms delay, so the late reply has arrived when the checks run. It must
    // restore neither the screen, nor the global user, nor the stored record.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    expect(AppGlobals.user).toBeUndefined();
    expect(await appStorage.getItem('user')).toBeNull();
  });
});
