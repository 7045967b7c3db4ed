/*
 * Renders the real `HomeTabs` with its tab screens taken out and checks the bar through presses, a
 * layout event and what appears on screen. Much of the input travels through shared mutable
 * objects: `AppGlobals` for the user, the press handlers and the navigation object, and `homeTabs`
 * for the screens. Each test therefore fills these before it renders, and the hooks around it
 * empty and restore the tab table. Haptics are mocked so that a tap can be counted.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { AppGlobals } from '../app/globals';
import type { User } from '../app/records';
import { haptics } from '../platform/haptics';
import { renderWithProviders } from '../test/render';
import { HomeTabs } from './HomeTabs';
import { ScreenEnum } from './ScreenEnum';
import { homeTabs } from './registry';

jest.mock('../platform/haptics', () => ({ haptics: { light: jest.fn(), error: jest.fn(), success: jest.fn(), selection: jest.fn() } }));

/**
 * The user goes in by two roads: the create sheet reads `AppGlobals.user`, while the message dot
 * reads the user context.
 */
function renderTabs(user: User = { id: 1 }) {
  AppGlobals.user = user;
  return renderWithProviders(<HomeTabs />, { user, routeName: ScreenEnum.Home });
}

// The bar is tested over empty tabs: the registered tab screens have tests of their own.
const registeredTabs = { ...homeTabs };
beforeEach(() => {
  // The entries are deleted in place because `HomeTabs` holds this same object; each missing one
  // then falls back to its empty page.
  for (const name of Object.keys(homeTabs)) delete homeTabs[name as keyof typeof homeTabs];
});
afterEach(() => {
  Object.assign(homeTabs, registeredTabs);
  AppGlobals.homeTabPressMap = {};
  // Clears the recorded calls of the haptics mocks, which all tests share; otherwise the exact
  // counts below would include taps from earlier tests.
  jest.clearAllMocks();
});

describe('the home tab bar', () => {
  it("runs the focused tab's handler with a light tap; another tab only switches", () => {
    const reload = jest.fn();
    AppGlobals.homeTabPressMap[ScreenEnum.VoteTabList] = reload;
    renderTabs();
    fireEvent.press(screen.getByTestId(`tab-${ScreenEnum.VoteTabList}`));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);

    // This tab is not focused when pressed, so both counts stay at 1 while the selection moves.
    fireEvent.press(screen.getByTestId(`tab-${ScreenEnum.AppDiscover}`));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(screen.getByText('探索')).toBeTruthy();
    expect(screen.getByTestId(`tab-${ScreenEnum.AppDiscover}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('puts the create button between the second and third tabs', () => {
    renderTabs();
    // The middle child has no testID of its own, so `undefined` marks its place in the order and
    // the create button is looked up separately.
    const ids = screen.getByTestId('home-tab-bar').children.map((child) => (child as { props: { testID?: string } }).props.testID);
    expect(ids).toEqual([
      `tab-${ScreenEnum.VoteTabList}`,
      `tab-${ScreenEnum.AppDiscover}`,
      undefined,
      `tab-${ScreenEnum.MessageList}`,
      `tab-${ScreenEnum.Mine}`,
    ]);
    expect(screen.getByTestId('tab-create')).toBeTruthy();
  });

  it.each([
    [0, ['普通投票', '投票集', '故事接龙']],
    [2, ['普通投票', '投票集', '故事接龙', '我的草稿']],
  ])('with %i drafts the create sheet offers %j', (cacheCount, rows) => {
    renderTabs({ id: 1, cacheCount });
    fireEvent.press(screen.getByTestId('tab-create'));
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    // A count of 2 adds the drafts row with its "（2 个）" note; 0 is falsy, so the row is left out.
    if (cacheCount) expect(screen.getByText('（2 个）')).toBeTruthy();
    else expect(screen.queryByText('我的草稿')).toBeNull();
  });

  it('opens the chosen composer from the create sheet', async () => {
    const navigate = jest.fn();
    // The sheet's rows look up `AppGlobals.navigation` when pressed, so this mock must be in place
    // before the press.
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-create'));
    fireEvent.press(screen.getByText('投票集'));
    // The composer opens once the sheet has closed.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(ScreenEnum.VoteSetCreate));
  });

  it.each([
    [{ chat: 0, comment: 0, vote: 3 }, true],
    [{ chat: 0, comment: 0, vote: 0 }, false],
    [undefined, false],
  ])('message counts %j show the dot: %s', (messageCount, shown) => {
    renderTabs({ id: 1, messageCount });
    // One non-zero count is enough, as with `vote: 3`; all zeros, or no counts at all, draw no
    // dot.
    expect(!!screen.queryByTestId('message-dot')).toBe(shown);
  });

  it('tells the tab screens its height, for the space at the end of their lists', () => {
    // The height hook works only inside a tab screen, hence a probe registered as the first tab
    // before rendering.
    function Probe() {
      return <Text>{`bar ${useBottomTabBarHeight()}`}</Text>;
    }
    homeTabs[ScreenEnum.VoteTabList] = Probe;
    renderTabs();
    // The test renderer lays nothing out, so the event is fired by hand; its height of 70 must
    // reach the probe.
    fireEvent(screen.getByTestId('home-tab-bar'), 'layout', { nativeEvent: { layout: { width: 390, height: 70 } } });
    expect(screen.getByText('bar 70')).toBeTruthy();
  });
});
