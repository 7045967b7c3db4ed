/*
 * Starts the app offline from stored values, crashes it, resets it, connects it, and then mounts
 * it a second time in the same process. The module-level flags in `processOnce.ts` survive all of
 * this, which is what the call counts at the end measure.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';
import { AppGlobals, builtInAppConfig, dayNumber } from '../app/globals';
import { HostsEnum } from '../app/enums';
import { appStorage } from '../app/storage';
import { initAnalytics } from '../platform/analytics';
import { setMockConnection } from '../test/mockNetInfo';
import { renderApp } from '../test/render';
import { withTestServer } from '../test/server';

jest.mock('../platform/analytics', () => ({ initAnalytics: jest.fn() }));
// Wraps the fake `watchConnection` in a spy that still runs it, so calls can be counted while
// `setMockConnection` keeps working.
jest.mock('../platform/netInfo', () => {
  const mock = jest.requireActual('../test/mockNetInfo');
  return { ...mock, watchConnection: jest.fn(mock.watchConnection) };
});

withTestServer();

/**
 * Consent given, configuration fresh and version check done today: nothing but the network is left
 * to wait for.
 */
async function storeAgreedStart() {
  const today = dayNumber();
  await appStorage.setItem('agreement', '1');
  await appStorage.setItem('app', JSON.stringify(builtInAppConfig));
  await appStorage.setItem('appDate', `${today}-2.2.3`);
  await appStorage.setItem('versionDate', String(today));
}

function Broken(): never {
  throw new Error('画面出错了');
}

it('an offline start with a fresh configuration waits for the first connection, also across a crash reset, then goes on at once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { watchConnection: watched } = jest.requireMock('../platform/netInfo') as { watchConnection: jest.Mock };
  setMockConnection(false);
  await storeAgreedStart();
  const first = renderApp();
  await act(() => new Promise((done) => setTimeout(done, 200)));
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The content throws while rendering, so the error boundary takes over the screen.
  act(() => AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: { visible: true, content: <Broken /> } }));
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByTestId('loading')).toBeTruthy();
  act(() => setMockConnection(true));
  expect(await screen.findByText('登录 / 注册')).toBeTruthy();

  // A later start in the same process neither listens again nor starts the analytics SDK again.
  first.unmount();
  // "Try again" cleared the store, so the values must be written anew.
  await storeAgreedStart();
  renderApp();
  expect(await screen.findByText('登录 / 注册')).toBeTruthy();
  expect(watched).toHaveBeenCalledTimes(1);
  expect(initAnalytics).toHaveBeenCalledTimes(1);
});
