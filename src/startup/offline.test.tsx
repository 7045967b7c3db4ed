import { screen, act } from '@testing-library/react-native';
import { builtInAppConfig, dayNumber } from '../app/globals';
import { appStorage } from '../app/storage';
import { initAnalytics } from '../platform/analytics';
import { setMockConnection } from '../test/mockNetInfo';
import { renderApp } from '../test/render';
import { useTestServer } from '../test/server';

jest.mock('../platform/analytics', () => ({ initAnalytics: jest.fn() }));
jest.mock('../platform/netInfo', () => {
  const mock = jest.requireActual('../test/mockNetInfo');
  return { ...mock, watchConnection: jest.fn(mock.watchConnection) };
});

useTestServer();

it('an offline start with a fresh configuration waits for the first connection, then goes on at once', async () => {
  const { watchConnection: watched } = jest.requireMock('../platform/netInfo') as { watchConnection: jest.Mock };
  setMockConnection(false);
  const today = dayNumber();
  await appStorage.setItem('agreement', '1');
  await appStorage.setItem('app', JSON.stringify(builtInAppConfig));
  await appStorage.setItem('appDate', `${today}-2.2.3`);
  await appStorage.setItem('versionDate', String(today));
  const first = renderApp();
  await act(() => new Promise((done) => setTimeout(done, 200)));
  expect(screen.getByTestId('loading')).toBeTruthy();
  act(() => setMockConnection(true));
  expect(await screen.findByText('登录 / 注册')).toBeTruthy();

  // A later start in the same process neither listens again nor starts the analytics SDK again.
  first.unmount();
  renderApp();
  expect(await screen.findByText('登录 / 注册')).toBeTruthy();
  expect(watched).toHaveBeenCalledTimes(1);
  expect(initAnalytics).toHaveBeenCalledTimes(1);
});
