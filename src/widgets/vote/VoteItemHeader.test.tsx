/*
 * Draws the vote header through the app's providers against a test server and checks what it shows
 * and what its presses lead to. One user is signed in before the first test and stays so for the
 * whole run, which decides whose end time may be changed. The date picker is a jest mock: the
 * tests read the props of its latest draw and call `onConfirm` themselves instead of picking a
 * date. The subtitle tests call the text functions directly, and the last test goes straight to
 * the API, so neither draws a header.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DatePicker from 'react-native-date-picker';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../../services/api';
import { formatPeriod, getCurrentPeriod } from '../../services/vote/periods';
import type { Vote } from '../../services/vote/records';
import { renderWithProviders } from '../../test/render';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { VoteItemHeader } from './VoteItemHeader';
import { setSubtitle, storySubtitle } from './VoteItemHeaderTexts';
import { readVote } from '../../test/voteHarness';

// Period pages need no place; the list engine's location step gets none.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => false),
  readPosition: jest.fn(async () => null),
}));
jest.mock('../../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));

const server = withTestServer();
const picker = DatePicker as unknown as jest.Mock;
/**
 * Reads the newest draw each time it is called. Call it again after every press, because props
 * kept from an earlier draw hold that draw's `open` and `onConfirm`.
 */
const lastPickerProps = () => picker.mock.calls.at(-1)?.[0] as { open: boolean; onConfirm: (date: Date) => void; date: Date };

beforeAll(async () => {
  await signInTestUser(server.current);
});

// The check on another user's badge looks at every recorded draw, so draws left from an earlier
// test would count against it.
beforeEach(() => picker.mockClear());

const loadVote = readVote;

/**
 * The smallest record the header can draw. The patch is spread last, so it can replace any of the
 * defaults, the id included.
 */
const vote = (patch: Partial<Vote>): Vote => ({ id: 90, type: 'text', title: '标题', ...patch });

describe('badges and title', () => {
  // The record leaves out `multiple` and `option_status`, and both absences show: the first gives
  // 单选, the second 自定义.
  it('shows the period of a quarterly vote, the kind, the inline-options badge, circles and the id', () => {
    renderWithProviders(
      <VoteItemHeader data={vote({ period: 2, teams: [{ name: '吃货联盟' }] })} period="2026-2" currentPeriod="2026-2" voted />,
    );
    expect(screen.getByText('2026年2季度')).toBeTruthy();
    expect(screen.getByText('单选')).toBeTruthy();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByText('#吃货联盟')).toBeTruthy();
    expect(screen.getByText('  (ID: 90)')).toBeTruthy();
  });

  // With `isSet` the header builds no badge row at all, so even `multiple: 1` shows no 多选, and the
  // title ends without the id.
  it('a vote without periods has no period badge; a sub-vote has no badges and no id', () => {
    renderWithProviders(<VoteItemHeader data={vote({ period: 0, multiple: 1, option_status: 1 })} currentPeriod="" isSet />);
    expect(screen.queryByTestId('vote-period-badge')).toBeNull();
    expect(screen.queryByText('多选')).toBeNull();
    expect(screen.queryByText('  (ID: 90)')).toBeNull();
  });

  // `voted` has to be exactly false here; a header that is not given the flag opens the sheet
  // instead.
  it('asks a user who has not taken part to vote first', async () => {
    renderWithProviders(<VoteItemHeader data={vote({ period: 1 })} period="2026-3" currentPeriod="2026-3" voted={false} />);
    fireEvent.press(screen.getByTestId('vote-period-badge'));
    expect(await screen.findByText('请先参与投票')).toBeTruthy();
  });

  it('opens the period sheet: the current period first, the earlier ones after; a choice goes to the card', async () => {
    const data = await loadVote(5);
    // Taken from the clock, so the expected labels below are worked out from it and not written
    // down.
    const current = getCurrentPeriod(1) as string;
    const setPeriod = jest.fn();
    renderWithProviders(<VoteItemHeader data={data} period={current} currentPeriod={current} setPeriod={setPeriod} voted />);
    fireEvent.press(screen.getByTestId('vote-period-badge'));
    expect(await screen.findByText('当前周期')).toBeTruthy();
    const [year, month] = current.split('-').map(Number);
    // Steps back over a year's start, months being written without a leading zero. From 2026-2,
    // one step gives 2026-1; two steps give month 0, which is below 1 and becomes 2025-12.
    const back = (by: number) => (month - by >= 1 ? `${year}-${month - by}` : `${year - 1}-${month - by + 12}`);
    const label = (key: string) => formatPeriod({ type: 1, value: key });
    // Waits for a row only the server can supply. The current period is known without it, so
    // reading the labels sooner could find an unfinished list.
    expect(await screen.findByText(label(back(2)))).toBeTruthy();
    const labels = screen.getAllByText(/月度$/).map((node) => node.props.children);
    // The sheet's rows (the current period, then the earlier ones newest first), then the badge below the overlay.
    expect(labels).toEqual([label(current), label(back(1)), label(back(2)), label(current)]);
    fireEvent.press(screen.getByText(label(back(1))));
    expect(setPeriod).toHaveBeenCalledWith(back(1));
    await waitFor(() => expect(screen.queryByText('当前周期')).toBeNull());
  });
});

describe('subtitles', () => {
  // Equal ends collapse into one number, a minimum of 0 counts as not set (0 and 4 give 4), and an
  // absent result count reads as 0.
  it.each([
    [2, 5, 4, '需参与 2~5 个子投票，存在 4 种结果'],
    [3, 3, 2, '需参与 3 个子投票，存在 2 种结果'],
    [0, 4, undefined, '需参与 4 个子投票，存在 0 种结果'],
  ])('a vote set with paths %i to %i', (min, max, resultCount, text) => {
    expect(setSubtitle(vote({ type: 'set', set: { min_path: min, max_path: max, resultCount } }))).toBe(text);
  });

  // The same record gives 2 plots on the detail screen, from `path`, and 7 in lists, from
  // `max_path`. Without a path the closing clause about the user's own part is dropped.
  it('counts a story opening in UTF-16 units, with the path on the detail screen and the longest one in lists', () => {
    const story = vote({ type: 'story', content: '字'.repeat(1200), story: { max_path: 7, path: [{ id: 1 }, { id: 2 }] } });
    expect(storySubtitle(story, true)).toBe('开头共 1200 字，当前故事已续写了 2 个情节');
    expect(storySubtitle(story, false)).toBe('开头共 1200 字，最长的故事续写了 7 次，已参与 2 个情节');
    expect(storySubtitle({ ...story, story: { max_path: 0 } }, false)).toBe('开头共 1200 字，最长的故事续写了 0 次');
  });
});

describe("the owner's end-time change", () => {
  it("another user's end badge does nothing", async () => {
    const data = await loadVote(8);
    renderWithProviders(
      <VoteItemHeader data={data} period={data.period ? (getCurrentPeriod(data.period) as string) : ''} currentPeriod="" />,
    );
    fireEvent.press(screen.getByTestId('vote-end-badge'));
    // Holds also when the picker was never drawn, as `every` is true for an empty list of calls.
    expect(picker.mock.calls.every(([props]) => !props.open)).toBe(true);
  });

  it('moves the badge and tells the card once the server accepts; a refusal keeps the old time', async () => {
    const data = await loadVote(6);
    const original = data.end_time as string;
    const onEndTimeChange = jest.fn();
    renderWithProviders(<VoteItemHeader data={data} currentPeriod="" onEndTimeChange={onEndTimeChange} />);
    expect(screen.getByText(`${original.slice(0, 16)} 结束`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('vote-end-badge'));
    expect(lastPickerProps().open).toBe(true);
    // A text of its own: the client drops an error toast repeated within 2.5 s.
    await server.current.script('handleVote', { status: 0, message: '结束时间暂时无法修改' });
    // Months count from 0 in `Date`, so this is 2 January 2099, 08:30 local time. Awaiting `act`
    // lets the state changes that follow the request settle before the checks.
    await act(async () => lastPickerProps().onConfirm(new Date(2099, 0, 2, 8, 30)));
    expect(await screen.findByText('结束时间暂时无法修改')).toBeTruthy();
    expect(screen.getByText(`${original.slice(0, 16)} 结束`)).toBeTruthy();
    // The record passed in stays as it was, here and after the accepted change below; the new time
    // travels only through the callback.
    expect(data.end_time).toBe(original);
    expect(onEndTimeChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('vote-end-badge'));
    await act(async () => lastPickerProps().onConfirm(new Date(2099, 0, 3, 9, 5)));
    expect(await screen.findByText('2099-01-03 09:05 结束')).toBeTruthy();
    expect(data.end_time).toBe(original);
    expect(onEndTimeChange).toHaveBeenCalledWith('2099-01-03 09:05');
    // Reads the vote again, which shows that the server stored the time and the badge did not
    // merely display it.
    expect((await loadVote(6)).end_time).toBe('2099-01-03 09:05');
  });

  // Calls the API without the header, whose disabled badge would stop the first request from being
  // sent at all.
  it("the server takes only the owner's change to a time ahead", async () => {
    await expect(apiRequest('handleVote', { type: 'endTime', id: 8, endTime: '2099-01-01 10:00' })).rejects.toMatchObject({
      message: '只有发起人可以修改结束时间',
    });
    await expect(apiRequest('handleVote', { type: 'endTime', id: 6, endTime: '2001-01-01 10:00' })).rejects.toMatchObject({
      message: '结束时间需晚于当前时间',
    });
    // The refusals rest on this user: vote 8 belongs to someone else, while vote 6 is the user's
    // own and fails only on its past time.
    expect(AppGlobals.user?.id).toBe(2);
  });
});
