/*
 * Drives the label editor against scripted server replies in both of its modes. Saving happens
 * when the screen loses focus, so the tests press labels, navigate to another screen and then look
 * at the request sent. They also check the order around a save: the opener hears of it only on
 * success, and a return to the editor waits for it before loading again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { UserResultLabel } from '../../../app/records';
import { renderWithProviders } from '../../../test/render';
import { appRequestsOnTheWay } from '../../../test/settled';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { VoteSetLabelEdit, type VoteSetLabelEditParams } from './VoteSetLabelEdit';

const server = withTestServer();

/**
 * `label(4, 1)` gives id 40, vote_id 4 and the text 标签4. The two ids differ, so a request carrying
 * the wrong one would fail the checks.
 */
const label = (vote_id: number, status: 0 | 1 | 2): UserResultLabel => ({ id: vote_id * 10, vote_id, label: `标签${vote_id}`, status });

let navigation: { navigate: (name: string) => void; goBack: () => void };

/**
 * The wrapper catches the navigation object while rendering, and the empty Other screen gives the
 * test somewhere to go, which takes focus away and sets off the save.
 */
function open(params: VoteSetLabelEditParams) {
  function Shown() {
    navigation = useNavigation() as never;
    return <VoteSetLabelEdit route={{ params }} />;
  }
  renderWithProviders(<Shown />, { routeName: 'VoteSetLabelEdit', screens: { Other: () => null } });
}

async function sent(action: string) {
  return (await server.current.requests(action)).map((seen) => seen.body);
}

/**
 * The same label moves between sections, so it is looked up inside one section; `getByText` throws
 * if it is not there.
 */
const badge = (section: string, name: string) => within(screen.getByTestId(section)).getByText(name);

describe('VoteSetLabelEdit', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000002');
  }, 20_000);

  it('refuses a fourth label beside the nickname, saves on leaving and tells the opener after the server took it', async () => {
    const onChange = jest.fn();
    await server.current.script('getVoteSetResult', { status: 1, data: [label(1, 2), label(2, 2), label(3, 2), label(4, 1), label(5, 1)] });
    open({ editType: 2, onChange });
    await screen.findByText('(已添加 3 个，最多添加 3 个)', undefined, { timeout: 8_000 });
    fireEvent.press(badge('labels-shown', '标签4'));
    expect(await screen.findByText('最多添加 3 个')).toBeTruthy();
    expect(badge('labels-shown', '标签4')).toBeTruthy();

    // Taking 标签2 out leaves 1 and 3, which frees a place for 标签5, so the count is back at 3.
    fireEvent.press(badge('labels-top', '标签2'));
    fireEvent.press(badge('labels-shown', '标签5'));
    expect(screen.getByText('(已添加 3 个，最多添加 3 个)')).toBeTruthy();

    // The delay holds the save open long enough to return to the editor while it is still under
    // way.
    await server.current.script('handleVoteSetResult', { status: 1, delayMs: 600 });
    await server.current.script('getVoteSetResult', { status: 1, data: [label(5, 2), label(1, 2), label(3, 2), label(2, 1), label(4, 1)] });
    const asked = (await sent('getVoteSetResult')).length;
    act(() => navigation.navigate('Other'));
    // The label added last comes first, giving 5, 1, 3, and the ids are vote ids.
    await waitFor(async () => expect((await sent('handleVoteSetResult')).at(-1)).toMatchObject({ status: 2, idList: [5, 1, 3] }));
    expect(onChange).not.toHaveBeenCalled();
    // Back before the save settled: the list is asked for only after it.
    act(() => navigation.goBack());
    // Only the save is under way, so the second load has not been sent yet.
    expect(await appRequestsOnTheWay()).toEqual(['handleVoteSetResult']);
    expect((await sent('getVoteSetResult')).length).toBe(asked);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([label(5, 2), label(1, 2), label(3, 2)]), { timeout: 3_000 });
    await waitFor(async () => expect((await sent('getVoteSetResult')).length).toBe(asked + 1));
    expect(badge('labels-shown', '标签2')).toBeTruthy();
  }, 20_000);

  it('hides and shows labels, keeps those beside the nickname, and deletes a hidden one for good', async () => {
    const onChange = jest.fn();
    await server.current.script('getVoteSetResult', { status: 1, data: [label(1, 2), label(2, 1), label(3, 0)] });
    open({ editType: 1, onChange });
    // 标签1 stands beside the nickname (status 2), so pressing it warns and does not hide it.
    fireEvent.press(await screen.findByText('标签1', undefined, { timeout: 8_000 }));
    expect(await screen.findByText('请先将该标签从昵称旁边移除后再隐藏')).toBeTruthy();
    fireEvent.press(badge('labels-shown', '标签2'));
    expect(badge('labels-hidden', '标签2')).toBeTruthy();
    // 标签2 has joined 标签3, which was hidden from the start.
    expect(within(screen.getByTestId('labels-hidden')).getByText('(2)')).toBeTruthy();

    await server.current.script('handleVote', { status: 1 });
    fireEvent(badge('labels-hidden', '标签3'), 'longPress');
    fireEvent.press(await screen.findByText('永久删除'));
    fireEvent.press(await screen.findByText('确定删除'));
    // The long press, the sheet and the dialog all have to be passed before the delete is sent,
    // with vote id 3 and not row id 30.
    await waitFor(async () => expect((await sent('handleVote')).at(-1)).toMatchObject({ type: 'clearVoted', id: 3 }));
    await waitFor(() => expect(within(screen.getByTestId('labels-hidden')).queryByText('标签3')).toBeNull());
    expect(within(screen.getByTestId('labels-hidden')).getByText('(1)')).toBeTruthy();
    expect((await sent('handleVote')).at(-1)).toMatchObject({ type: 'clearVoted', id: 3 });

    // A refused save leaves the opener as it was.
    await server.current.script('handleVoteSetResult', { status: 0, message: '保存失败' });
    act(() => navigation.navigate('Other'));
    // With 2 hidden and 3 deleted, only 标签1 is left to save; its status 2 counts as shown too.
    await waitFor(async () => expect((await sent('handleVoteSetResult')).at(-1)).toMatchObject({ status: 1, idList: [1] }));
    await screen.findByText('保存失败');
    expect(onChange).not.toHaveBeenCalled();
  }, 20_000);
});
