/*
 * Runs the user list against a test server, signed in as one seeded user. It covers following
 * back, a refused follow, unblocking, anonymous participants and invite badges. The tests share
 * the server and the signed-in user, so follows and blocks made by one are still there for the
 * next, and their order matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { apiRequest } from '../../../services/api';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { UserList, type UserListParams } from './UserList';

const server = withTestServer();
let me: User;

function openList(params: UserListParams) {
  renderWithProviders(<UserList route={{ params }} />, { user: me, routeName: 'UserList' });
}

/**
 * Returns the bodies of the requests seen so far for one action and type, including those of
 * earlier tests. Callers therefore take the last entry or compare lengths.
 */
async function sent(action: string, type: string) {
  return (await server.current.requests(action)).filter((seen) => seen.body.type === type).map((seen) => seen.body);
}

describe('UserList', () => {
  beforeAll(async () => {
    // Seeded user 3 is followed by users 2 and 8 and follows neither of them.
    me = await signInTestUser(server.current, '13800000003');
  }, 20_000);

  // Needs both followers still unfollowed, as it expects two follow-back buttons. It follows user
  // 2, which leaves user 8 for the next test.
  it('follows back from the follower list, raising the own following count once the server confirms', async () => {
    openList({ type: 'follower', title: '粉丝列表', params: { userId: me.id } });
    const button = await screen.findByTestId('user-follow-2', undefined, { timeout: 8_000 });
    expect(screen.getByTestId('user-follow-8')).toBeTruthy();
    expect(screen.getAllByText('回关')).toHaveLength(2);
    // Read before the press, so the check holds whatever count the seed data gives.
    const before = AppGlobals.user?.follow?.followingCount ?? 0;
    fireEvent.press(button);
    expect(await screen.findByText('取消关注')).toBeTruthy();
    await waitFor(() => expect(AppGlobals.user?.follow?.followingCount).toBe(before + 1));
    expect((await sent('handleUser', 'follow')).at(-1)).toMatchObject({ id: 2, content: true });
  }, 20_000);

  it('puts a refused follow back and ignores presses while its request is under way', async () => {
    openList({ type: 'follower', title: '粉丝列表', params: { userId: me.id } });
    const button = await screen.findByTestId('user-follow-8', undefined, { timeout: 8_000 });
    const count = AppGlobals.user?.follow?.followingCount;
    const before = (await sent('handleUser', 'follow')).length;
    // The delay keeps the request open long enough for the second press to land while the first is
    // still pending.
    await server.current.script('handleUser', { status: 0, message: '关注失败', delayMs: 400 });
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('user-follow-8'));
    // The button already shows the followed state before the refusal arrives, and the wait below
    // sees it return.
    expect(screen.getByTestId('user-follow-8')).toHaveTextContent('取消关注');
    await waitFor(() => expect(screen.getByTestId('user-follow-8')).toHaveTextContent('回关'), { timeout: 4_000 });
    // One more request than before, although the button was pressed twice.
    expect((await sent('handleUser', 'follow')).length).toBe(before + 1);
    expect(AppGlobals.user?.follow?.followingCount).toBe(count);
  }, 20_000);

  it('unblocks after the dialog; a refused unblock puts the row back at its place', async () => {
    // Awaited one at a time, so user 5 is blocked before user 7. The list shows the later block
    // first, which puts 码农小周 (7) above 星野 (5).
    for (const id of [5, 7]) await apiRequest('handleUser', { type: 'block', id, content: true });
    openList({ type: 'block', title: '已屏蔽用户' });
    await screen.findByLabelText('星野', undefined, { timeout: 8_000 });
    // Rows are buttons labelled with the user's name; the filter drops the other buttons on the
    // screen and keeps the display order.
    const names = () =>
      screen
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel)
        .filter((name) => name === '星野' || name === '码农小周');
    expect(names()).toEqual(['码农小周', '星野']);
    // The scripted refusal is used up by the first unblock, so the second one below goes through.
    await server.current.script('handleUser', { status: 0, message: '操作失败' });
    fireEvent.press(screen.getAllByText('取消屏蔽')[0]);
    fireEvent.press(await screen.findByText('确定'));
    await screen.findByText('操作失败');
    // Compares the whole order, so a row put back at the end instead of at the top would fail.
    await waitFor(() => expect(names()).toEqual(['码农小周', '星野']));

    // Index 1 is 星野, hence the id 5 expected in the last request.
    fireEvent.press(screen.getAllByText('取消屏蔽')[1]);
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(names()).toEqual(['码农小周']));
    expect((await sent('handleUser', 'block')).at(-1)).toMatchObject({ id: 5, content: false });
  }, 20_000);

  it('sends the kind given inside params, and an anonymous participant opens nothing', async () => {
    // Stands in for the global navigation object so that row presses are recorded. The named row's
    // press then shows that the mock is really reached, which gives the earlier "not called" check
    // its meaning.
    const navigate = jest.fn();
    AppGlobals.navigation = { navigate, goBack: jest.fn(), canGoBack: () => true };
    await server.current.script('getUser', {
      status: 1,
      over: true,
      data: [
        { name: '匿名用户9', mask: 1 },
        { id: 4, name: '老王说事', sex: 0 },
      ],
    });
    // No kind is given at the top level, so the request's `setVote` can come only from inside
    // `params`.
    openList({ title: '参与用户', params: { type: 'setVote', voteId: 12 } });
    fireEvent.press(await screen.findByLabelText('匿名用户9', undefined, { timeout: 8_000 }));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('老王说事'));
    expect(navigate).toHaveBeenCalledWith('UserDetail', { id: 4 });
    expect((await sent('getUser', 'setVote')).at(-1)).toMatchObject({ voteId: 12, num: 0 });
  }, 20_000);

  // The badge follows `sex`: 0 reads as unverified and 1 as verified.
  it('marks invited users by verification', async () => {
    await server.current.script('getUser', {
      status: 1,
      over: true,
      data: [
        { id: 4, name: '老王说事', sex: 0 },
        { id: 2, name: '阿哲', sex: 1 },
      ],
    });
    openList({ type: 'invite', title: '邀请的用户' });
    expect(await screen.findByText('未认证', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
  }, 20_000);
});
