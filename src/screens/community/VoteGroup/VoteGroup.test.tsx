/*
 * Runs the circle and place pages against a test server, from opening to following and starting a
 * vote. Each test signs in its own account, opens the page over a launcher screen, then checks
 * both what is drawn and which requests the server received. Follow state is checked twice: right
 * after the press, and again once the server has answered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { showInMapApp } from '../../../platform/mapApps';
import { LAUNCHER_TEXT, renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { NO_GROUP_TEXT, VoteGroup } from './VoteGroup';

// Jest lifts this above the imports, so the page gets the mock and no map app is opened. It
// resolves like the real async call and records its arguments.
jest.mock('../../../platform/mapApps', () => ({ showInMapApp: jest.fn(async () => undefined) }));

const server = withTestServer();

/**
 * Bodies of the requests the server has received for one action, in place of the full request
 * records.
 */
async function followRequests(action: string) {
  return (await server.current.requests(action)).map((seen) => seen.body);
}

describe('VoteGroup', () => {
  it('opened with no parameters (a server task may give none) says so and goes back, loading nothing', async () => {
    await signInTestUser(server.current, '13800000004');
    // The count is taken before the page opens and compared afterwards, so earlier list requests
    // do not disturb the check.
    const before = (await server.current.requests('getVote')).length;
    renderPushedScreen('VoteGroup', VoteGroup, undefined, AppGlobals.user);
    expect(await screen.findByText(NO_GROUP_TEXT)).toBeTruthy();
    expect(await screen.findByText(LAUNCHER_TEXT)).toBeTruthy();
    expect(await server.current.requests('getVote')).toHaveLength(before);
  });

  it("shows a place's head and votes; follow is sent once per press burst and moves the user's count", async () => {
    const user = await signInTestUser(server.current, '13800000007');
    // The starting count is read from the account, so the test holds whatever number of places it
    // already follows.
    const before = user.follow?.positionCount ?? 0;
    renderPushedScreen('VoteGroup', VoteGroup, { type: 'position', id: '310104' }, AppGlobals.user);
    await screen.findByText('区域投票', undefined, { timeout: 8_000 });
    expect(screen.getByText('地点')).toBeTruthy();
    expect(screen.getByText('上海市徐汇区漕溪北路1111号')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ title: '徐家汇' }).length).toBeGreaterThan(0);

    // The first press flips the button at once, or the next line would find no 取消关注 to press. That
    // second press lands while the request is under way and is ignored, so the button stays and
    // one request is sent.
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    fireEvent.press(screen.getByRole('button', { name: '取消关注' }));
    expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
    await waitFor(() => expect(AppGlobals.user?.follow?.positionCount).toBe(before + 1));
    expect((await followRequests('handlePosition')).filter((body) => body.pcode === '310104')).toEqual([
      expect.objectContaining({ type: 'follow', content: true, pcode: '310104' }),
    ]);

    // The address row passes coordinates on as numbers, and the area without the street address as
    // content.
    fireEvent.press(screen.getByRole('link', { name: '在地图中查看' }));
    expect(showInMapApp).toHaveBeenCalledWith({ latitude: 31.1886, longitude: 121.4365, title: '徐家汇', content: '上海市徐汇区' });

    // Every card belongs to this place; its place link does not open the page again.
    await waitFor(() => expect(screen.getAllByTestId('vote-place').length).toBeGreaterThan(0), { timeout: 8_000 });
    // Each card's place link is disabled, because the page hands its own `pcode` to the cards.
    expect(screen.getAllByTestId('vote-place').every((row) => row.props.accessibilityState?.disabled)).toBe(true);
    const lists = (await server.current.requests('getVote')).map((seen) => seen.body);
    expect(lists).toContainEqual(expect.objectContaining({ type: 'list', pcode: '310104', num: 0 }));
  }, 30_000);

  it('puts the follow button back and leaves the count when the server refuses', async () => {
    await signInTestUser(server.current, '13800000008');
    const before = AppGlobals.user?.follow?.teamCount;
    // Status 0 makes the server refuse the follow, and its message is what the user should see.
    await server.current.script('handleTeam', { status: 0, message: '操作太频繁' });
    renderPushedScreen('VoteGroup', VoteGroup, { type: 'team', id: '电影夜' }, AppGlobals.user);
    // Found without waiting: a circle's title comes from the route's id, before any figures have
    // arrived.
    expect(screen.UNSAFE_getByProps({ title: '电影夜' })).toBeTruthy();
    await screen.findByText('圈子投票', undefined, { timeout: 8_000 });
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
    expect(await screen.findByText('操作太频繁')).toBeTruthy();
    // The refusal turns the button back from 取消关注 to 关注, and the user's followed count was never
    // moved.
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(AppGlobals.user?.follow?.teamCount).toBe(before);
    await waitFor(async () => {
      const lists = (await server.current.requests('getVote')).map((seen) => seen.body);
      expect(lists).toContainEqual(expect.objectContaining({ type: 'list', team: '电影夜', num: 0 }));
    });
  }, 30_000);

  it("moves the circle's follower figure with the viewer's follow and unfollow", async () => {
    await signInTestUser(server.current, '13800000005');
    renderPushedScreen('VoteGroup', VoteGroup, { type: 'team', id: '读书会' }, AppGlobals.user);
    await screen.findByText('圈子投票', undefined, { timeout: 8_000 });
    // Reads the figure from its accessibility label, so "用户 12" gives 12. It is a function because
    // the number must be read afresh after each press.
    const followers = () => Number(/^用户 (\d+)$/.exec(screen.getByLabelText(/^用户 /).props.accessibilityLabel)![1]);
    const before = followers();
    const teams = AppGlobals.user?.follow?.teamCount ?? 0;

    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    // No wait here: the figure goes up by one with the press itself, ahead of the server's reply.
    expect(followers()).toBe(before + 1);
    // The follow has settled once the user's followed count moved.
    await waitFor(() => expect(AppGlobals.user?.follow?.teamCount).toBe(teams + 1));
    fireEvent.press(screen.getByRole('button', { name: '取消关注' }));
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(followers()).toBe(before);
    await waitFor(() => expect(AppGlobals.user?.follow?.teamCount).toBe(teams));
  }, 30_000);

  it('opens the composer in this circle from the plus button', async () => {
    await signInTestUser(server.current, '13800000006');
    // Stands as the VoteCreate screen, so its first call shows the route parameters the plus
    // button sent.
    const Composer = jest.fn(() => null);
    renderPushedScreen('VoteGroup', VoteGroup, { type: 'team', id: '读书会' }, AppGlobals.user, { VoteCreate: Composer });
    await screen.findByText('圈子投票', undefined, { timeout: 8_000 });
    fireEvent.press(screen.getByRole('button', { name: '发起投票' }));
    await waitFor(() => expect(Composer).toHaveBeenCalled());
    // The mock is typed as taking no arguments, hence the cast before its props can be read.
    const params = (Composer.mock.calls[0] as unknown as [{ route: { params: { team: { name: string } } } }])[0].route.params;
    // A numeric `voteCount` shows that the fetched record was sent, not the name-only one the page
    // starts with.
    expect(params.team).toMatchObject({ name: '读书会', voteCount: expect.any(Number) });
    expect(screen.queryByText(LAUNCHER_TEXT)).toBeNull();
  }, 30_000);
});
