/*
 * Drives the settings menu against a test server, with a signed-in test user and a mocked
 * navigation. Local effects are read from AppGlobals, while the requests of sign-out and deletion
 * are read back from what the server recorded. The tests sign in before they render, since the
 * menu and the requests depend on the user and token that this leaves in AppGlobals.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { LiveUser } from '../../../test/liveUser';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { Setting } from './Setting';

const server = withTestServer();
const navigate = jest.fn();

// Gives back the real clock after the test that replaces Date.now; otherwise later tests would run
// with a frozen time.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  navigate.mockReset();
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
});

/**
 * Raw headers are a flat list of name, value, name, value, so the value stands one place after its
 * name. Names are compared in lower case because a client may send them in any case.
 */
const headerOf = (raw: string[], name: string) => raw[raw.findIndex((header) => header.toLowerCase() === name) + 1];
/**
 * Undefined until such a request has arrived. Inside waitFor the error from reading a field of it
 * only leads to another try.
 */
const lastRequest = async (action: string) => (await server.current.requests(action)).slice(-1)[0];

/**
 * darkFlag is true for mode 1 alone, so following the system is rendered here as light.
 */
function showSetting(darkMode: -1 | 0 | 1 = 0) {
  renderWithProviders(
    <LiveUser>
      <Setting />
    </LiveUser>,
    { darkMode: { darkMode, darkFlag: darkMode === 1 } },
  );
}

describe('the settings menu', () => {
  // The joined text of the sheet also proves the order of its entries: light, dark, system.
  it('names the colour mode and applies the one chosen in the sheet', async () => {
    await signInTestUser(server.current, '13800000002');
    const updateDarkMode = jest.fn();
    AppGlobals.updateDarkMode = updateDarkMode;
    showSetting(0);
    expect(screen.getByText('跟随系统')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('颜色模式'));
    expect(await screen.findByTestId('action-sheet-page')).toHaveTextContent('亮暗跟随系统');
    fireEvent.press(screen.getByText('暗'));
    await waitFor(() => expect(updateDarkMode).toHaveBeenCalledWith(1));
  });

  // With the mode on, the row leads straight to the code; with it off, the introduction comes
  // first.
  it.each([
    [true, '已开启', ScreenEnum.SettingChildPassword],
    [false, '未开启', ScreenEnum.SettingChild],
  ])('with minor mode %s reads "%s" and opens %s', async (child, text, route) => {
    await signInTestUser(server.current, '13800000002');
    AppGlobals.user = { ...AppGlobals.user, child };
    showSetting();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('未成年模式'));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('signs out at once, with "logout" carrying the token being ended', async () => {
    // The token is read before the press, because signing out empties the user at once and the
    // request must still carry the old token.
    const auth = (await signInTestUser(server.current, '13800000003')) && AppGlobals.auth;
    showSetting();
    fireEvent.press(screen.getByText('退出登录'));
    expect(AppGlobals.user).toEqual({});
    await waitFor(async () => expect(headerOf((await lastRequest('logout')).rawHeaders, 'authorization')).toBe(auth));
  });

  it('asks before deleting the account; a refusal keeps the user signed in, a confirmation signs out', async () => {
    await signInTestUser(server.current, '13800000004');
    const auth = AppGlobals.auth;
    showSetting();
    fireEvent.press(screen.getByText('注销账号'));
    expect(await screen.findByText('确认注销账号')).toBeTruthy();
    expect(screen.getByText('账号注销后将无法登录，账号无法恢复，是否确认是否注销？')).toBeTruthy();
    // Scripts a refusal for the first deletion; the second one below is not scripted and goes
    // through.
    await server.current.script('handleMine', { status: 0, message: '注销失败，请稍后再试' });
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('注销失败，请稍后再试')).toBeTruthy();
    expect(AppGlobals.user?.id).toBe(4);

    // Past the client's one-second guard against a repeated call.
    const later = Date.now() + 2_000;
    // The clock is fixed two seconds ahead, not sped up, which is enough for the second call to be
    // let through.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.press(screen.getByText('注销账号'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(AppGlobals.user).toEqual({}));
    const deletion = await lastRequest('handleMine');
    expect(deletion.body).toMatchObject({ type: 'delete' });
    expect(headerOf(deletion.rawHeaders, 'authorization')).toBe(auth);
  });
});
