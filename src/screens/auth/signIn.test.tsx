/*
 * Takes the whole app from a signed-out start to the home page, once by SMS code and once by
 * password. openForm goes from the welcome page to the form, and expectSignedIn then checks the
 * result in three places: the screen, the storage and the server. The storage is filled before the
 * app is rendered, since a start reads what is already there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, builtInAppConfig, dayNumber } from '../../app/globals';
import { appStorage } from '../../app/storage';
import { renderApp } from '../../test/render';
import { withTestServer } from '../../test/server';
import { withFreshAppState } from '../../test/freshApp';
import { outsideAct } from '../../test/outsideAct';

jest.mock('../../platform/installAttribution', () => ({ getInstallParams: jest.fn(async () => null) }));
// Both pictures get the same fixed hash, which the password test then looks for on the user.
jest.mock('../../platform/imageTools', () => ({
  scaleToFit: jest.fn(async (uri: string) => ({ uri, width: 64, height: 64 })),
  blurhashOf: jest.fn(async () => 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH'),
}));

const server = withTestServer();
const today = dayNumber();
withFreshAppState();

// Storage holds strings, so the config and the day number are converted. appDate joins the day and
// the app version with a hyphen, and both dates are today's.
beforeEach(async () => {
  for (const [key, value] of Object.entries({
    agreement: '1',
    app: JSON.stringify(builtInAppConfig),
    appDate: `${today}-${AppGlobals.version}`,
    versionDate: String(today),
  })) {
    await appStorage.setItem(key, value);
  }
});

/**
 * Returns the account field found by its password-mode placeholder, so a form that opened in the
 * other mode fails here.
 */
async function openForm() {
  renderApp();
  const enter = await screen.findByText('登录 / 注册');
  expect(screen.getByText('Zelvora')).toBeTruthy();
  expect(screen.getByText(AppGlobals.app.intro)).toBeTruthy();
  fireEvent.press(enter);
  return screen.findByPlaceholderText('请输入手机号/UID/邮箱');
}

/**
 * Call it once the form has been submitted; it does the waiting for the home page itself.
 */
async function expectSignedIn(userId: number) {
  expect(await screen.findByTestId('home-tab-bar', {}, { timeout: 5_000 })).toBeTruthy();
  expect(screen.queryByText('登录 / 注册')).toBeNull();
  // The home page goes on loading while the test reads the store and asks the server.
  const stored = await outsideAct(() => appStorage.getMany(['auth', 'user']));
  // The token in memory and the stored one must agree, or the next start would use another than
  // this session does.
  expect(stored.auth).toBe(AppGlobals.auth);
  expect(JSON.parse(stored.user!)).toMatchObject({ id: userId });
  // The stored token is one the server knows.
  const owner = await outsideAct(async () =>
    (
      await fetch(`${server.current.origin}/api/app/getMine.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: stored.auth! },
        body: JSON.stringify({ type: 'recover' }),
      })
    ).json(),
  );
  expect(owner.status).toBe(1);
}

it('signs a new phone in by SMS code and shows the home page', async () => {
  await openForm();
  fireEvent.press(screen.getByText('手机号登录'));
  // Ends in 0001, from which the name 用户0001 of the new account follows below.
  const phone = '13977770001';
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
  expect(await screen.findByText('60s后重发')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), (await server.current.smsCode(phone))!);
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  // Has to be waited for before the next line, which reads the id of a user that is absent until
  // the sign-in is done.
  await waitFor(() => expect(AppGlobals.user?.name).toBe('用户0001'));
  await expectSignedIn(AppGlobals.user!.id!);
});

it('signs in by password and reports the missing picture hashes, taking them in once stored', async () => {
  await openForm();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号/UID/邮箱'), '13800000003');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'demo1234');
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  // The checkbox was left unticked, so the sign-in goes on only from the sheet.
  fireEvent.press(await screen.findByText('同意并继续'));
  await expectSignedIn(3);
  // The hashes are worked out after the sign-in and reach the user later than the home page does.
  await waitFor(() =>
    expect(AppGlobals.user).toMatchObject({
      avatarHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
      backgroundHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
    }),
  );
  const hashes = (await server.current.requests('handleMine')).map((request) => request.body.type);
  // Sorted because the two reports may arrive in either order. The comparison is exact, so a hash
  // reported twice would fail it.
  expect(hashes.sort()).toEqual(['avatarHash', 'backgroundHash']);
});
