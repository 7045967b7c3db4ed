/*
 * Exercises the circle list against the test server in its three uses: opened plainly, as a picker
 * that hands a selection back, and as a profile's followed list. The helpers sign a user in with
 * some circles followed, open the picker and type a name into the add sheet. The picker tests then
 * follow the selection from ticks, badges and typed names to what onSelect receives on saving.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { Team } from '../../../app/records';
import { apiRequest } from '../../../services/api';
import { LAUNCHER_TEXT, renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { TeamList } from './TeamList';

const server = withTestServer();

/**
 * Gives one boolean for each checkbox of that name in drawn order, so a circle that is both
 * followed and hot yields two, the followed section's first.
 */
const isTicked = (name: string) => screen.getAllByRole('checkbox', { name }).map((box) => !!box.props.accessibilityState?.checked);

/** Each test signs in its own seeded user, so that no request repeats another test's within the repeat window. */
async function signInFollowing(phone: string, circles: string[]) {
  await signInTestUser(server.current, phone);
  for (const name of circles) await apiRequest('handleTeam', { type: 'follow', name, content: true });
}

/**
 * Pass false for header when the user follows nothing, since the wait for the followed section
 * would then time out.
 */
async function openPicker(selected?: Team[], header = true) {
  const onSelect = jest.fn();
  renderPushedScreen('TeamList', TeamList, { type: 'list', selected, onSelect }, AppGlobals.user);
  await screen.findByText('圈子选择', undefined, { timeout: 8_000 });
  if (header) await screen.findByText('我的关注', undefined, { timeout: 8_000 });
  return onSelect;
}

function addByName(text: string) {
  fireEvent.press(screen.getByRole('button', { name: '添加圈子' }));
  fireEvent.changeText(screen.getByPlaceholderText('请输入圈子名称'), text);
  // The sheet submits the text it holds in state, so the changeText before this is what sets the
  // name; the event's own text is not read.
  fireEvent(screen.getByPlaceholderText('请输入圈子名称'), 'submitEditing', { nativeEvent: { text } });
}

describe('TeamList', () => {
  it('opened with no parameters lists the hot circles', async () => {
    await signInFollowing('13800000004', []);
    renderPushedScreen('TeamList', TeamList, undefined, AppGlobals.user);
    expect((await screen.findAllByRole('button', { name: '读书会' }, { timeout: 8_000 })).length).toBeGreaterThan(0);
    expect((await server.current.requests('getTeam')).at(-1)?.body).toMatchObject({ type: 'list' });
  }, 20_000);

  it('offers the followed circles first; a circle ticked in either section is ticked in both', async () => {
    await signInFollowing('13800000005', ['吃货联盟']);
    const onSelect = await openPicker();
    expect(screen.getByText('热门')).toBeTruthy();
    // The followed section and the hot list come from separate requests, so the test waits until
    // both have drawn the circle.
    await waitFor(() => expect(isTicked('吃货联盟')).toHaveLength(2), { timeout: 8_000 });
    expect(isTicked('吃货联盟')).toEqual([false, false]);
    fireEvent.press(screen.getAllByRole('checkbox', { name: '吃货联盟' })[1]);
    expect(isTicked('吃货联盟')).toEqual([true, true]);
    expect(screen.getByRole('button', { name: '移除 吃货联盟' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('checkbox', { name: '吃货联盟' })[0]);
    expect(isTicked('吃货联盟')).toEqual([false, false]);
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText(LAUNCHER_TEXT);
    // Ticking and unticking leaves an empty selection, and saving still hands it back as an empty
    // array.
    expect(onSelect).toHaveBeenCalledWith([]);
  }, 20_000);

  it('keeps at most three circles, adds typed names trimmed, and never a blank or repeated one', async () => {
    await signInFollowing('13800000006', ['吃货联盟', '周末去哪儿']);
    const onSelect = await openPicker([{ name: '读书会' }]);
    // The selection starts with one circle and this makes two; the blank and the repeated name
    // below leave it at two.
    addByName('  夜跑团  ');
    addByName('   ');
    addByName('读书会');
    // The sheet closes after each submission, including one that added nothing.
    expect(screen.queryByPlaceholderText('请输入圈子名称')).toBeNull();
    // The third circle fills the selection, so the tick after it is refused with the warning.
    fireEvent.press(screen.getAllByRole('checkbox', { name: '周末去哪儿' })[0]);
    fireEvent.press(screen.getAllByRole('checkbox', { name: '吃货联盟' })[0]);
    expect(await screen.findByText('最多只能添加三个圈子')).toBeTruthy();
    expect(isTicked('吃货联盟')[0]).toBe(false);
    // With three chosen, the add button does not open the sheet at all.
    fireEvent.press(screen.getByRole('button', { name: '添加圈子' }));
    expect(screen.queryByPlaceholderText('请输入圈子名称')).toBeNull();
    // A badge's press takes its circle out.
    fireEvent.press(screen.getByRole('button', { name: '移除 读书会' }));
    fireEvent.press(screen.getByText('保存'));
    await screen.findByText(LAUNCHER_TEXT);
    // A typed circle consists of its name alone, while a ticked one is the server's record with
    // further fields, hence the looser match. The order is that of choosing, with the removed
    // first circle gone.
    expect(onSelect).toHaveBeenCalledWith([{ name: '夜跑团' }, expect.objectContaining({ name: '周末去哪儿' })]);
  }, 20_000);

  it('goes back on "取消" without handing anything back', async () => {
    await signInFollowing('13800000007', []);
    const onSelect = await openPicker([{ name: '读书会' }], false);
    expect(screen.getByRole('button', { name: '移除 读书会' })).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await screen.findByText(LAUNCHER_TEXT);
    expect(onSelect).not.toHaveBeenCalled();
  }, 20_000);

  it('searches at once on the return key; a followed list of a profile has no header and opens circle pages', async () => {
    const navigate = jest.fn();
    await signInFollowing('13800000008', ['宠物控']);
    renderPushedScreen('TeamList', TeamList, { type: 'follow', params: { userId: AppGlobals.user?.id } }, AppGlobals.user);
    await screen.findByRole('button', { name: '宠物控' }, { timeout: 8_000 });
    expect(screen.queryByText('我的关注')).toBeNull();
    // Marks the log's length so that the search is judged alone: exactly one request, starting
    // again from num 0.
    const before = (await server.current.requests('getTeam')).length;
    fireEvent(screen.getByPlaceholderText('请输入搜索内容'), 'submitEditing', { nativeEvent: { text: '宠物' } });
    await waitFor(async () => {
      const sent = (await server.current.requests('getTeam')).slice(before).map((seen) => seen.body);
      expect(sent).toEqual([expect.objectContaining({ type: 'follow', searchValue: '宠物', num: 0, userId: AppGlobals.user?.id })]);
    });
    // The search's page replaces the list: the circle is pressed once it is drawn again.
    await server.current.idle();
    // Replaces the global navigation only now, after the screen is up, so that the circle's press
    // is recorded instead of opening a page.
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
    fireEvent.press(await screen.findByRole('button', { name: '宠物控' }));
    expect(navigate).toHaveBeenCalledWith('VoteGroup', { type: 'team', id: '宠物控' });
  }, 20_000);
});
