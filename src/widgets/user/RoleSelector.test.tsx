/*
 * Follows a choice in the role menu from the press to the next request: `setRole`, the context
 * that redraws the trigger, and the `mask` and `mock` fields the test server receives. The
 * selector sits under the app's own state hook, so `AppGlobals` and the contexts change together.
 * Both tests render before they sign in, as `signIn` expects `userDispatch` to be present.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RoleContext, UserContext } from '../../app/contexts';
import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { apiRequest } from '../../services/api';
import { useAppState } from '../../startup/useAppState';
import { renderWithProviders } from '../../test/render';
import { withTestServer } from '../../test/server';
import { RoleSelector } from './RoleSelector';

// Inert functions replace the haptics, so presses need no device.
jest.mock('../../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));

const server = withTestServer();

/** The app's own state owner, so that choices go through `setRole` and come back through `RoleContext`. */
function AppIdentity({ children }: { children: ReactNode }) {
  const { user, role } = useAppState();
  return (
    <UserContext.Provider value={user}>
      <RoleContext.Provider value={role}>{children}</RoleContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * Logs in at the test server and stores the reply inside `act`, so the contexts have redrawn
 * before the caller goes on. The returned record supplies the expected names.
 */
async function signIn(phone: string): Promise<User> {
  const reply = await apiRequest('login', { type: 'account', uid: phone, password: 'demo1234', step: 2 });
  act(() => AppGlobals.userDispatch!({ type: 'SIGN_IN', payload: reply.data! }));
  return reply.data!.info;
}

function renderSelector() {
  renderWithProviders(
    <AppIdentity>
      <RoleSelector showName showTag />
    </AppIdentity>,
  );
}

const openMenu = () => fireEvent.press(screen.getByLabelText('切换身份'));
const choose = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));
/**
 * Scoped to the trigger, since the menu rows repeat some of its names and badges.
 */
const triggerName = () => within(screen.getByTestId('role-trigger')).getByTestId('role-name').props.children;
const trigger = () => within(screen.getByTestId('role-trigger'));

/** What the server saw on the next request after a choice. */
async function nextRequestBody() {
  // Each probe differs from the last one so the repeat guard lets it through.
  const label = ['INTJ', 'ENFP', 'ISTJ', 'ESTP'][(await server.current.requests('getMbti')).length % 4];
  // Only the request as the server saw it matters, so a failing reply is swallowed.
  await apiRequest('getMbti', { type: 'detail', label }).catch(() => undefined);
  const seen = await server.current.requests('getMbti');
  return seen[seen.length - 1].body;
}

// `AppGlobals` outlives a single test; signing out keeps this user from carrying over into the
// next one.
afterEach(() => {
  AppGlobals.userDispatch?.({ type: 'SIGN_OUT' });
});

describe('acting role selector', () => {
  it('switches between the own identity, the mask and a mock user, and every next request carries the role', async () => {
    renderSelector();
    const user = await signIn('13800000001');
    // Loaded as start-up does for accounts of type 2: the seeded account 1 may act as users 6 and 7.
    AppGlobals.mockUserList = (await apiRequest('getUser', { type: 'mock' })).data;
    expect(AppGlobals.mockUserList?.map((mock) => mock.id)).toEqual([6, 7]);
    expect(triggerName()).toBe(user.name);
    expect(trigger().queryByText('匿名')).toBeNull();
    // Without a role the body still has the `mask` field, as false.
    expect(await nextRequestBody()).toMatchObject({ mask: false });

    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      user.name,
      `${user.nameMask} 匿名`,
      '模拟用户',
    ]);
    choose(`${user.nameMask} 匿名`);
    expect(AppGlobals.role).toEqual({ mask: { id: user.id, name: user.nameMask, avatar: user.avatarMask } });
    expect(triggerName()).toBe(user.nameMask);
    expect(trigger().getByText('匿名')).toBeTruthy();
    const masked = await nextRequestBody();
    expect(masked.mask).toBe(true);
    expect(masked).not.toHaveProperty('mock');

    // The mask again changes nothing.
    const maskRole = AppGlobals.role;
    openMenu();
    choose(`${user.nameMask} 匿名`);
    // `toBe` compares identity: an equal but newly built role would show that the choice was
    // applied a second time.
    expect(AppGlobals.role).toBe(maskRole);

    openMenu();
    choose('模拟用户');
    const sheet = await screen.findByTestId('mock-user-sheet');
    expect(within(sheet).getByText('码农小周')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('南风知我意'));
    // The mock role replaces the mask entirely and holds just an id. That is why the trigger then
    // reads 6 instead of a name and draws no picture.
    expect(AppGlobals.role).toEqual({ mock: { id: 6 } });
    await waitFor(() => expect(screen.queryByTestId('mock-user-sheet')).toBeNull());
    expect(triggerName()).toBe('6');
    expect(trigger().getByText('模拟 6')).toBeTruthy();
    expect(trigger().queryByTestId('avatar-picture')).toBeNull();
    expect(await nextRequestBody()).toMatchObject({ mask: false, mock: 6 });

    // The mock user already in force: the sheet closes and the role stays.
    const mockRole = AppGlobals.role;
    openMenu();
    choose('模拟用户');
    fireEvent.press(within(await screen.findByTestId('mock-user-sheet')).getByText('南风知我意'));
    await waitFor(() => expect(screen.queryByTestId('mock-user-sheet')).toBeNull());
    expect(AppGlobals.role).toBe(mockRole);

    openMenu();
    choose(user.name!);
    // The own identity is the absence of a role, so the next body returns to `mask: false` with no
    // `mock` field.
    expect(AppGlobals.role).toBeUndefined();
    expect(triggerName()).toBe(user.name);
    const plain = await nextRequestBody();
    expect(plain.mask).toBe(false);
    expect(plain).not.toHaveProperty('mock');
  });

  it('offers no mock users to an ordinary account and acts under an empty name without a mask name', async () => {
    renderSelector();
    const user = await signIn('13800000002');
    // Clearing the mask name after sign-in brings out the fallback to an empty string: the row's
    // label keeps its leading space, and the role gets `name: ''` instead of undefined.
    act(() => AppGlobals.userDispatch!({ type: 'UPDATE', payload: { data: { nameMask: undefined } } }));
    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([user.name, ' 匿名']);
    // Choosing the own identity without a role does nothing.
    choose(user.name!);
    expect(AppGlobals.role).toBeUndefined();
    openMenu();
    choose(' 匿名');
    expect(AppGlobals.role).toEqual({ mask: { id: user.id, name: '', avatar: user.avatarMask } });
    // The trigger shows the empty mask name as it is and does not fall back to the user's own.
    expect(triggerName()).toBe('');
  });
});
