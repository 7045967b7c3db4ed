/*
 * Starts the app with a stored session, opens a screen above the home page, then has the server
 * answer a request with status -1. The sign-in page must then appear, with both the opened screen
 * and the home tab bar gone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, builtInAppConfig, dayNumber } from '../app/globals';
import { appStorage } from '../app/storage';
import { apiRequest } from '../services/api';
import { signInOnServer, withFreshAppState } from '../test/freshApp';
import { renderApp } from '../test/render';
import { withTestServer } from '../test/server';
import type { NavigateArgs } from './routes';
import { ScreenEnum } from './ScreenEnum';

const server = withTestServer();
withFreshAppState();

/**
 * Signs in over the API and stores the session before rendering, so the app starts signed in
 * without going through the form.
 */
async function signedInApp() {
  const { auth, info } = await signInOnServer(server.current.origin, '13800000002');
  const today = String(dayNumber());
  const stored = {
    agreement: '1',
    app: JSON.stringify(builtInAppConfig),
    appDate: `${today}-2.2.3`,
    versionDate: today,
    auth,
    user: JSON.stringify(info),
  };
  for (const [key, value] of Object.entries(stored)) await appStorage.setItem(key, value);
  renderApp();
  await screen.findByTestId('home-tab-bar');
}

describe('signing out', () => {
  // The `queryBy` forms give null instead of throwing, so one function serves both the present and
  // the absent check.
  const webPage = () => screen.queryByTestId('web-page');
  const settings = () => screen.queryByText('颜色模式');
  it.each<[string, NavigateArgs, () => unknown]>([
    ['the web page', [ScreenEnum.Web, { source: { uri: 'https://example.com/agreement' } }], webPage],
    ['the settings', [ScreenEnum.Setting], settings],
  ])('from %s pushed on the home stack lands on Auth', async (_, route, shown) => {
    await signedInApp();
    act(() => AppGlobals.navigation?.navigate(...route));
    await waitFor(() => expect(shown()).toBeTruthy());
    await server.current.script('getApp', { status: -1, message: '登录已失效，请重新登录' });
    // A rejection is swallowed here: the test judges the screens, not the call's result.
    await act(() => apiRequest('getApp', { type: 'version' }).catch(() => undefined));
    expect(await screen.findByText('登录 / 注册')).toBeTruthy();
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
  });
});
