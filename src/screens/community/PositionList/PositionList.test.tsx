/*
 * Runs the place list against the test server with a mocked device position, once as the plain
 * nearby list, once as a picker and once as a profile's followed places. The server's request log
 * is checked along with the screen, since the kind of list and the position show in what is sent.
 * Each test signs in with its own phone number.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { PermissionTypeEnum } from '../../../app/enums';
import { readPosition, requestLocationPermission } from '../../../platform/location';
import { apiRequest } from '../../../services/api';
import { LAUNCHER_TEXT, renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { PositionList } from './PositionList';

jest.mock('../../../platform/location', () => ({ requestLocationPermission: jest.fn(), readPosition: jest.fn() }));

const server = withTestServer();
const xujiahui: [number, number] = [121.4365, 31.1886];
const shanghaiPlaces = ['310104', '310101', '310115', '310106', '310105', '310110', '310112'];

/**
 * A null position stands for a refused permission: the request resolves to false and the reading
 * to null.
 */
function allowLocation(position: [number, number] | null) {
  jest.mocked(requestLocationPermission).mockResolvedValue(position !== null);
  jest.mocked(readPosition).mockResolvedValue(position);
}

describe('PositionList', () => {
  it('opened with no parameters lists the nearby places', async () => {
    allowLocation(xujiahui);
    await signInTestUser(server.current, '13800000004');
    renderPushedScreen('PositionList', PositionList, undefined, AppGlobals.user);
    expect((await screen.findAllByRole('button', { name: '徐家汇' }, { timeout: 8_000 })).length).toBeGreaterThan(0);
    const sent = (await server.current.requests('getPosition')).at(-1)?.body;
    expect(sent).toMatchObject({ type: 'around' });
  });

  // Jest runs this before the first test of the block too, although it stands below it.
  beforeAll(() => {
    AppGlobals.permissions = [PermissionTypeEnum.location];
  });

  it('picks a place: followed places five at a time, then the nearby ones with their distance', async () => {
    allowLocation(xujiahui);
    await signInTestUser(server.current, '13800000005');
    // Awaited one by one, so the order of following is fixed: 310104 (徐家汇) is the oldest of seven
    // and falls outside the newest five.
    for (const pcode of shanghaiPlaces) await apiRequest('handlePosition', { type: 'follow', pcode, content: true });
    const onSelect = jest.fn();
    renderPushedScreen('PositionList', PositionList, { type: 'around', onSelect }, AppGlobals.user);
    await screen.findByText('我的关注', undefined, { timeout: 8_000 });
    expect(screen.UNSAFE_getByProps({ title: '地点选择' })).toBeTruthy();
    expect(screen.getByText('附近')).toBeTruthy();
    // Newest follows first: the last two are behind "加载更多".
    await waitFor(() => expect(screen.getAllByRole('button', { name: '徐家汇' })).toHaveLength(1), { timeout: 8_000 });
    // 莘庄 is already drawn twice, as a followed place and as a nearby one, while 徐家汇 shows only
    // among the nearby until the rest is opened.
    expect(screen.getAllByRole('button', { name: '莘庄' })).toHaveLength(2);
    fireEvent.press(screen.getByText('加载更多'));
    expect(screen.queryByText('加载更多')).toBeNull();
    expect(screen.getAllByRole('button', { name: '徐家汇' })).toHaveLength(2);
    expect(screen.getAllByText('0m').length).toBeGreaterThan(0);
    const sent = (await server.current.requests('getPosition')).map((seen) => seen.body);
    expect(sent).toContainEqual(expect.objectContaining({ type: 'around', searchValue: '', num: 0, location: xujiahui }));
    expect(sent).toContainEqual(expect.objectContaining({ type: 'follow', userId: 5 }));

    // The followed section is the list's header and comes first, so index 1 is the nearby row.
    fireEvent.press(screen.getAllByRole('button', { name: '徐家汇' })[1]);
    // The launcher's text coming back shows that the pick also closed the screen.
    await screen.findByText(LAUNCHER_TEXT);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ pcode: '310104', name: '徐家汇', area: '上海市徐汇区' }));
  }, 30_000);

  it("needs a fix in a profile's followed places too, and shows no header there", async () => {
    allowLocation(null);
    await signInTestUser(server.current, '13800000006');
    // Earlier requests stay in the log, so only those sent after this point are compared below.
    const before = (await server.current.requests('getPosition')).length;
    renderPushedScreen('PositionList', PositionList, { type: 'follow', params: { userId: 1 } }, AppGlobals.user);
    await screen.findByText('请开启位置权限', undefined, { timeout: 8_000 });
    expect(screen.UNSAFE_getByProps({ title: '关注的地点' })).toBeTruthy();
    expect(screen.queryByText('我的关注')).toBeNull();
    // With no position, not even the followed places are asked for.
    expect((await server.current.requests('getPosition')).slice(before)).toEqual([]);
  }, 30_000);
});
