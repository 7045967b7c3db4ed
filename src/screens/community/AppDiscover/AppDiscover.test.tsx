/*
 * Drives the discover tab against a test server and checks both what it draws and what it asks
 * for. Requests are counted from the server's log, against a number taken earlier in the same
 * test, because the log also holds what other tests sent. Navigation is a mock placed in
 * AppGlobals, where the tab looks it up at each press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { apiRequest } from '../../../services/api';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { AppDiscover } from './AppDiscover';

const server = withTestServer();

/**
 * One action serves several kinds of request, so the log is narrowed by the type in the body.
 */
const bodies = async (action: string, type: string) =>
  (await server.current.requests(action)).map((seen) => seen.body).filter((body) => body.type === type);

/** Moves the clock past the client's repeat window, so a reload may send the keys of the first ask again. */
function pastRepeatWindow() {
  // The real clock is bound before the spy is set; calling Date.now inside the mock would call the
  // mock itself without end.
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2_000);
}

function openTab(user: User) {
  const navigate = jest.fn();
  renderWithProviders(<AppDiscover />, { user, routeName: 'AppDiscover' });
  // Can be set after rendering, because the tab reads AppGlobals.navigation inside its press
  // handlers and not while it draws.
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
  return navigate;
}

describe('AppDiscover', () => {
  // Puts Date.now back, so that the shifted clock of one test does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('pages the followed circles by hand, folds them back to the first page, and opens their pages', async () => {
    const user = await signInTestUser(server.current, '13800000004');
    // Other tests open the tab too: only this test's asks count.
    const earlier = (await bodies('getTeam', 'follow')).length;
    // Followed one after the other, which makes 讨论组11 the newest. The newest come first, so it is
    // on the first page of ten while 讨论组0 is on the second.
    for (let i = 0; i < 12; i++) await apiRequest('handleTeam', { type: 'follow', name: `讨论组${i}`, content: true });
    // The total in the title and the footer comes from the user record, not from the replies, so
    // it is set by hand here.
    const navigate = openTab({ ...user, follow: { ...user.follow, teamCount: 23 } });
    expect(await screen.findByText('展示更多(10/23)', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    fireEvent.press(screen.getByText('展示更多(10/23)'));
    // The second reply brought more rows and said that none follow, which is what turns the
    // footer's link into 收起.
    expect(await screen.findByText('收起', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: '讨论组0' })).toBeTruthy();
    // Folding back asks for num 0 again, the same keys as the first ask, so the clock has to move
    // on first.
    pastRepeatWindow();
    fireEvent.press(screen.getByText('收起'));
    expect(await screen.findByText('展示更多(10/23)', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '讨论组0' })).toBeNull();
    const asks = (await bodies('getTeam', 'follow')).slice(earlier);
    // num is the count of rows held at the ask: 0 on opening, 10 for the next page, and 0 again
    // for folding back.
    expect(asks.map((body) => body.num)).toEqual([0, 10, 0]);
    expect(asks[0]).toMatchObject({ manual: true });
    fireEvent.press(screen.getByRole('button', { name: '讨论组11' }));
    expect(navigate).toHaveBeenCalledWith('VoteGroup', { type: 'team', id: '讨论组11' });
  }, 30_000);

  it('offers a reload when nothing is followed, and sends no recommend request while recommendation is off', async () => {
    const user = await signInTestUser(server.current, '13800000005');
    const before = (await bodies('getUser', 'recommend')).length;
    // Any value other than 0 turns recommendation off, which takes away the section as well as its
    // request.
    openTab({ ...user, privacyRecommend: 1 });
    const empty = await screen.findByText('暂无关注的地点，点击刷新', undefined, { timeout: 8_000 });
    expect(screen.getByText('暂无关注的圈子，点击刷新')).toBeTruthy();
    expect(screen.queryByText('相投的用户')).toBeNull();
    const placeAsks = (await bodies('getPosition', 'follow')).length;
    pastRepeatWindow();
    fireEvent.press(empty);
    // Exactly one more ask: the press reloads the places and leaves the circles alone.
    await waitFor(async () => expect((await bodies('getPosition', 'follow')).length).toBe(placeAsks + 1));
    expect((await bodies('getPosition', 'follow')).at(-1)).toMatchObject({ num: 0, manual: true });
    expect((await bodies('getUser', 'recommend')).length).toBe(before);
  }, 30_000);

  it('shows the like-minded users, or leads to the feed when there are none', async () => {
    const user = await signInTestUser(server.current, '13800000006');
    // Scripted before the tab opens, because the users are asked for as soon as it mounts.
    await server.current.script('getUser', { status: 1, data: [] });
    const navigate = openTab(user);
    fireEvent.press(await screen.findByText('暂无相投的用户，去参与投票', undefined, { timeout: 8_000 }));
    expect(navigate).toHaveBeenCalledWith('VoteTabList');
    fireEvent.press(screen.getByText('更多用户'));
    expect(navigate).toHaveBeenCalledWith('UserList', { title: '相投的用户', type: 'recommend' });
    expect(typeof AppGlobals.homeTabPressMap.AppDiscover).toBe('function');
  }, 30_000);
});
