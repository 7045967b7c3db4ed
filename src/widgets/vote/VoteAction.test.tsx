/*
 * Drives the vote menu as a user would: rows are found by their Chinese labels and pressed, then
 * the outcome is read from the callbacks, the collected toasts and the requests the test server
 * received. Each test signs in first, because the menu picks author or reader rows by comparing
 * the vote's user with the signed-in one. Refusals are scripted on the server before the press
 * that meets them. Together the tests hold the rule that a delete, a hide or an anonymity change
 * lasts only if the server accepts it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastTypeEnum } from '../../app/enums';
import { REPEAT_WINDOW_MS } from '../../services/api';
import { withTestServer } from '../../test/server';
import { moveAppClock, withMovableClock } from '../../test/appClock';
import { signInTestUser } from '../../test/signIn';
import type { Vote } from '../../services/vote/records';
import { voteRequests } from '../../services/vote/voteActions';
import { VoteAction } from './VoteAction';
import { readVote, renderWithHosts } from '../../test/voteHarness';

const server = withTestServer();
// Needed by the "not interesting" test, which steps over the repeat window without waiting for it
// in real time.
withMovableClock();

/**
 * Waits for "分享" because the menu puts that row first whatever the vote or the reader, so finding
 * it means the sheet is drawn.
 */
async function openMenu() {
  fireEvent.press(screen.getByLabelText('更多操作'));
  await screen.findByText('分享');
}

async function pressRow(label: string) {
  fireEvent.press(await screen.findByText(label));
}

/**
 * Types of the handleVote requests received so far, in a fresh read on each call, so it can be
 * polled inside waitFor.
 */
const sentTypes = async () => (await server.current.requests('handleVote')).map((request) => request.body.type);

describe('VoteAction', () => {
  it('lets the author delete their vote after confirming', async () => {
    await signInTestUser(server.current, '13800000001');
    const vote = await readVote(1);
    const onDelete = jest.fn();
    const { toasts } = renderWithHosts(<VoteAction data={vote} onDelete={onDelete} />);
    await openMenu();
    expect(screen.getByText('使用匿名')).toBeTruthy();
    await pressRow('删除');
    expect(await screen.findByText('删除后投票无法恢复，是否确定删除？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // The component shows its toast before it calls onDelete, so once this wait ends the toast can
    // be checked without another wait.
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(toasts).toContainEqual({ type: ToastTypeEnum.success, content: '删除成功' });
    // Reads the vote from the server again: the callback alone would not prove that the delete
    // happened there.
    await expect(readVote(1)).rejects.toMatchObject({ message: '投票不存在或已删除' });
  });

  it('offers a reader no delete, and the server refuses one from anyone but the author', async () => {
    await signInTestUser(server.current, '13800000003');
    const vote = await readVote(2);
    renderWithHosts(<VoteAction data={vote} onDelete={jest.fn()} />);
    await openMenu();
    // "不感兴趣" is among the rows because no type prop is given; with one, the menu leaves that row
    // out.
    for (const label of ['屏蔽用户', '举报', '不感兴趣']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('使用匿名')).toBeNull();
    // Sent directly, as the menu has no row for it: hiding the row and refusing the request are
    // two separate guards.
    await expect(voteRequests.remove(2)).rejects.toMatchObject({ message: '只有投票的发布者可以这样做' });
    expect(await readVote(2)).toMatchObject({ id: 2 });
  });

  it('shows the author again when the server refuses the anonymity change', async () => {
    const me = await signInTestUser(server.current, '13800000001');
    let record: Vote = await readVote(9);
    // Using the signed-in user's own object makes the menu treat the vote as theirs, and lets the
    // identity check at the end tell a restored author from a rebuilt one.
    record = { ...record, user: me };
    // Applies each update to the local record without drawing again, so the component keeps the
    // data it was first given.
    const setData = jest.fn((update: (vote: Vote) => Vote) => {
      record = update(record);
    });
    renderWithHosts(<VoteAction data={record} setData={setData} />);
    await server.current.script('handleVote', { status: 0, message: '设置失败' });
    await openMenu();
    await pressRow('使用匿名');
    // The first call shows the anonymous author at once, the second puts the old one back after
    // the refusal.
    await waitFor(() => expect(setData).toHaveBeenCalledTimes(2));
    expect(record.user).toBe(me);
    await openMenu();
    expect(screen.getByText('使用匿名')).toBeTruthy();
  });

  it('hides a vote as not interesting only once the server has taken it', async () => {
    await signInTestUser(server.current, '13800000003');
    const vote = await readVote(7);
    const onDelete = jest.fn();
    const { toasts } = renderWithHosts(<VoteAction data={vote} onDelete={onDelete} />);
    await server.current.script('handleVote', { status: 0, message: '网络开小差了' });
    await openMenu();
    await pressRow('不感兴趣');
    await waitFor(async () => expect((await sentTypes()).filter((type) => type === 'boring')).toHaveLength(1));
    // The request has arrived, but its refusal may still be on the way back. Without this pause
    // the two checks below could pass merely by running too early.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(onDelete).not.toHaveBeenCalled();
    expect(toasts.filter((toast) => toast.type === ToastTypeEnum.success)).toEqual([]);

    // The second press sends the same request as the first, so the clock moves on by the whole
    // window before it.
    moveAppClock(REPEAT_WINDOW_MS);
    await openMenu();
    await pressRow('不感兴趣');
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(toasts).toContainEqual({ type: ToastTypeEnum.success, content: '我们将减少该类投票的推送' });
  });

  it('adds the shared story path after sharing, and lets a screen replace the last rows', async () => {
    await signInTestUser(server.current, '13800000003');
    // A path of one plot is enough for the extra share row; an empty path would leave it out.
    const story: Vote = { id: 4, type: 'story', title: '雪夜列车', story: { path: [{ id: 1 }], share_code: 'abc' } };
    const getActionData = jest.fn(() => [{ label: '删除记录' }]);
    renderWithHosts(<VoteAction data={story} getActionData={getActionData} />);
    await openMenu();
    expect(screen.getByText('分享当前情节')).toBeTruthy();
    expect(screen.getByText('删除记录')).toBeTruthy();
    expect(screen.queryByText('屏蔽用户')).toBeNull();
    // The callback gets only the vote's id, not the record, and setDeleted is passed on even when
    // the screen gave none.
    expect(getActionData).toHaveBeenCalledWith({ data: { id: 4 }, setDeleted: undefined });
  });
});
