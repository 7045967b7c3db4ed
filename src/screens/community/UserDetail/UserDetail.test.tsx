/*
 * Tests the profile screen against a test server, from the rendered texts down to the requests the
 * server received. One user is signed in before the tests and serves as the viewer unless a test
 * passes another. Most tests open a profile, wait for something that appears only once it has
 * loaded, act on it, and then compare the screen or the request log. Where a certain reply is
 * needed, it is scripted before the screen is rendered or the button is pressed.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { User, UserResultLabel } from '../../../app/records';
import { LiveUser } from '../../../test/liveUser';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { UserDetail } from './UserDetail';

const server = withTestServer();

/**
 * Filled by `beforeAll`. As the default of `openProfile` it is read at each call, so it is set by
 * the time a test runs.
 */
let me: User;

/**
 * The id is taken as unknown and cast, so tests can pass text, as a link delivers it, or values
 * that are no id at all.
 */
function openProfile(id: unknown, user: User = me) {
  renderWithProviders(<UserDetail route={{ params: { id: id as number } }} />, { user, routeName: 'UserDetail' });
}

/**
 * The log is read afresh on each call. Tests that need a difference take a count before acting and
 * compare it with a later one.
 */
async function requestsOf(action: string, type?: string) {
  return (await server.current.requests(action)).filter((seen) => type === undefined || seen.body.type === type);
}

describe('UserDetail', () => {
  beforeAll(async () => {
    // Seeded user 3 follows users 4 and 6, and is followed by users 2 and 8.
    me = await signInTestUser(server.current, '13800000003');
  }, 20_000);

  it('follows a user who follows the viewer: "回关" turns "相互关注" with the follower count raised, and back', async () => {
    openProfile(8);
    const button = await screen.findByText('回关', undefined, { timeout: 8_000 });
    expect(screen.getByTestId('follow-icon-plus')).toBeTruthy();
    // The label reads like "12 粉丝", so the part before the space is the number. Before loading it
    // would be "-", which is why the button is awaited first.
    const followers = Number(screen.getByLabelText(/ 粉丝$/).props.accessibilityLabel.split(' ')[0]);
    const sent = (await requestsOf('handleUser', 'follow')).length;
    const ownCount = AppGlobals.user?.follow?.followingCount ?? 0;
    fireEvent.press(button);
    expect(await screen.findByText('相互关注', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByTestId('follow-icon-mutual')).toBeTruthy();
    expect(screen.getByLabelText(`${followers + 1} 粉丝`)).toBeTruthy();
    await waitFor(async () => expect(await requestsOf('handleUser', 'follow')).toHaveLength(sent + 1), { timeout: 8_000 });
    // `sent` requests were logged before the press, so index `sent` is the first new one: with 2
    // earlier requests it is entry 2, the third.
    expect((await requestsOf('handleUser', 'follow'))[sent].body).toMatchObject({ id: 8, content: true });
    // The viewer's own following count has to rise too, in the shared signed-in record and not
    // just on the profile shown.
    await waitFor(() => expect(AppGlobals.user?.follow?.followingCount).toBe(ownCount + 1), { timeout: 8_000 });

    fireEvent.press(screen.getByText('相互关注'));
    expect(await screen.findByText('回关', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByLabelText(`${followers} 粉丝`)).toBeTruthy();
  }, 20_000);

  it('puts the button and the count back when the server refuses the follow', async () => {
    openProfile(5);
    const button = await screen.findByTestId('profile-follow', undefined, { timeout: 8_000 });
    // One is the follow button, the other the caption of the following counter.
    expect(screen.getAllByText('关注')).toHaveLength(2);
    const label = screen.getByLabelText(/ 粉丝$/).props.accessibilityLabel;
    // Scripted before the press, so the refusal answers this follow.
    await server.current.script('handleUser', { status: 0, message: '操作太频繁' });
    fireEvent.press(button);
    // Read without waiting: the button has to change at the press, before the server's refusal
    // puts it back.
    expect(screen.getByText('取消关注')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('取消关注')).toBeNull(), { timeout: 8_000 });
    expect(screen.getByTestId('follow-icon-plus')).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  }, 20_000);

  it('closes the favourites of a user who keeps them to the users they follow', async () => {
    // `privacyCollect` 2 opens the favourites to users the owner follows; `follower: false` says
    // the owner doesn't follow the viewer, so the tab is closed.
    await server.current.script('getUser', {
      status: 1,
      data: { id: 5, name: '星野', privacyCollect: 2, follow: { following: false, follower: false } },
    });
    const before = (await requestsOf('getVote', 'collect')).length;
    openProfile(5);
    fireEvent.press(await screen.findByRole('tab', { name: '收藏' }));
    expect(await screen.findByText('用户已开启隐私权限', undefined, { timeout: 8_000 })).toBeTruthy();
    // Waits for a "voted" request in the log before the "collect" count is compared with the one
    // taken before the screen opened.
    await waitFor(async () => expect((await requestsOf('getVote', 'voted')).length).toBeGreaterThan(0));
    expect((await requestsOf('getVote', 'collect')).length).toBe(before);
  }, 20_000);

  it('offers block, then unblock, in the menu', async () => {
    openProfile(7);
    await screen.findByText('UID: 7', undefined, { timeout: 8_000 });
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByText('屏蔽用户'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('屏蔽成功')).toBeTruthy();
    // The profile isn't opened again in between, so the second menu has to follow the block state
    // changed by the first.
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(await screen.findByText('取消屏蔽用户'));
    expect(await screen.findByText('取消屏蔽成功')).toBeTruthy();
  }, 20_000);

  it('hides the message button in minor mode', async () => {
    openProfile(5, { ...me, child: true });
    // The follow button shows that the profile has loaded; without this wait the missing message
    // button would prove nothing.
    await screen.findByTestId('profile-follow', undefined, { timeout: 8_000 });
    expect(screen.queryByTestId('profile-chat')).toBeNull();
  }, 20_000);

  it('shows the own profile with its edit links and no follow or message button', async () => {
    // The id is passed as text and still has to be recognised as the viewer's own.
    openProfile(String(me.id));
    expect(await screen.findByText('我的投票结果标签', undefined, { timeout: 8_000 })).toBeTruthy();
    expect(screen.getByText('编辑')).toBeTruthy();
    // The id line is filled from the loaded profile, so the absences below are checked on a
    // complete header.
    await screen.findByText(`UID: ${me.id}`);
    expect(screen.queryByTestId('profile-follow')).toBeNull();
    expect(screen.queryByTestId('profile-chat')).toBeNull();
    expect(screen.queryByText('用户已开启隐私权限')).toBeNull();
  }, 20_000);

  it('deletes a record of the own taken-part list after the dialog, and leaves it out of the next page offset', async () => {
    openProfile(me.id);
    fireEvent.press(await screen.findByRole('tab', { name: '参与过' }, { timeout: 8_000 }));
    const menus = await screen.findAllByTestId('voteAction', undefined, { timeout: 8_000 });
    const shown = menus.length;
    fireEvent.press(menus[0]);
    fireEvent.press(await screen.findByText('删除记录'));
    expect(await screen.findByText('确定删除投票记录')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The card is hidden while its row stays in the list's data, which is why the offset needs
    // correcting.
    await waitFor(() => expect(screen.queryAllByTestId('voteAction')).toHaveLength(shown - 1), { timeout: 8_000 });
    await waitFor(async () => expect(await requestsOf('handleVote', 'deleteVoted')).toHaveLength(1), { timeout: 8_000 });
    // The server holds one row fewer than the list: the next page starts one earlier, so no row is skipped.
    const voted = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => String(list.props.keyExtractor?.(list.props.data?.[0], 0)).startsWith('UserDetailVoted'))!;
    // Counts the deleted row too: with 10 rows held and 1 deleted on the server, the next page has
    // to ask for `num` 9.
    const held = voted.props.data.length;
    // Called directly, as the test does no scrolling that would reach the end.
    act(() => voted.props.onEndReached());
    await waitFor(async () => expect((await requestsOf('getVote', 'voted')).at(-1)?.body.num).toBe(held - 1), { timeout: 8_000 });
  }, 30_000);

  // No number, zero, a negative number and a fraction: none of them is a user id.
  it.each([['abc'], ['0'], ['-2'], ['1.5']])('toasts and goes back for the id %p', async (id) => {
    const goBack = jest.fn();
    AppGlobals.navigation = { navigate: jest.fn(), canGoBack: () => true, goBack };
    openProfile(id);
    expect(await screen.findByText('用户不存在')).toBeTruthy();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await requestsOf('getUser', 'detail')).not.toContainEqual(expect.objectContaining({ body: expect.objectContaining({ id }) }));
  });

  it('keeps a label edit on the own profile: the labels of the reply win over those of the sign-in, and the edit stays when the signed-in record changes', async () => {
    // Status 2 is the one the header shows beside the name; any other would be filtered out and
    // the texts never found.
    const label = (vote_id: number, name: string): UserResultLabel => ({ id: vote_id * 10, vote_id, label: name, status: 2 });
    const navigate = jest.fn();
    AppGlobals.navigation = { navigate, canGoBack: () => true, goBack: jest.fn() };
    // The signed-in record and the scripted reply carry different labels, so the text on the
    // screen tells which of them was used.
    AppGlobals.user = { ...me, labels: [label(91, '登录时的标签')] };
    try {
      await server.current.script('getUser', { status: 1, data: { id: me.id, name: me.name, labels: [label(92, '刚改的标签')] } });
      renderWithProviders(
        <LiveUser>
          <UserDetail route={{ params: { id: me.id } }} />
        </LiveUser>,
        { user: me, routeName: 'UserDetail' },
      );
      expect(await screen.findByText('刚改的标签', undefined, { timeout: 8_000 })).toBeTruthy();
      expect(screen.queryByText('登录时的标签')).toBeNull();

      // The label editor hands back the labels now beside the name.
      screen.getAllByText('编辑').forEach((link) => fireEvent.press(link));
      const opened = navigate.mock.calls.map(([, params]) => params as { editType: number; onChange: (labels: UserResultLabel[]) => void });
      // Several edit links may have been pressed, each opening its own screen; `editType` 2 picks
      // the call that opened the label editor.
      const { onChange } = opened.find((params) => params.editType === 2)!;
      act(() => onChange([label(93, '编辑后的标签')]));
      expect(screen.getByText('编辑后的标签')).toBeTruthy();

      // Changes the signed-in record only. The merged user becomes a new object but keeps the
      // profile's `labels` array, so the header has no reason to reset the edited labels.
      act(() => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { intro: '换了简介' } } }));
      expect(await screen.findByText('换了简介')).toBeTruthy();
      expect(screen.getByText('编辑后的标签')).toBeTruthy();
      expect(screen.queryByText('登录时的标签')).toBeNull();
    } finally {
      // The record is shared by the tests, so it is put back even when an expectation fails.
      AppGlobals.user = me;
    }
  }, 20_000);
});
