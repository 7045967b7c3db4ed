/*
 * Runs the result label badge with its sheet against a test server, with only the haptics and the
 * share SDK mocked. One group of cases checks how the status changes the badge; the other two
 * follow a visitor and a signed-in participant through the sheet. Requests are counted as
 * differences from a starting count, so what the server recorded earlier does not matter.
 * AppGlobals is shared by the tests and is reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { PaletteProvider } from '../../app/PaletteProvider';
import type { UserResultLabel } from '../../app/records';
import { Hosts, ToastProvider } from '../../overlays';
import { shareWithSdk } from '../../platform/shareSdk';
import { apiRequest } from '../../services/api';
import { withTestServer } from '../../test/server';
import { VoteSetLabel } from './VoteSetLabel';

jest.mock('../../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));
// The bare mock returns undefined, so a test must queue a result before each share it makes.
jest.mock('../../platform/shareSdk', () => ({ shareWithSdk: jest.fn() }));

const server = withTestServer();
// Seeded: the demo vote set 3 and its first result, reached by user 1 and shown beside the nickname.
const seededLabel: UserResultLabel = { id: 1, vote_id: 3, label: '谋定后动派', status: 2 };
const navigate = jest.fn();

/**
 * The badge does not draw its own sheet: a press hands it to AppGlobals.dispatchHosts, so Hosts
 * has to be mounted beside it.
 */
function renderLabel(label: UserResultLabel = seededLabel) {
  render(
    <PaletteProvider>
      <ToastProvider>
        <Text>profile</Text>
        <VoteSetLabel data={label} size="sm" />
        <Hosts onReady={() => undefined} />
      </ToastProvider>
    </PaletteProvider>,
  );
}

async function signIn(phone: string) {
  const reply = await apiRequest('login', { type: 'account', uid: phone, password: 'demo1234', inviter: null, step: 2 });
  // The assertions only quiet the compiler: a reply without data throws here, before the test can
  // go on as a visitor.
  AppGlobals.auth = reply.data!.auth;
  AppGlobals.user = reply.data!.info;
}

const detailRequests = async () => (await server.current.requests('getVoteSetResult')).length;
const closeSheet = () => fireEvent.press(screen.getByTestId('backdrop'));

// Clearing the auth keeps a sign-in from leaking into the visitor test, whatever order the tests
// run in.
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
  delete AppGlobals.auth;
  delete AppGlobals.role;
});

describe('result label badge and sheet', () => {
  // Status 2 is highlighted and leaves the text colour to the badge, 1 sets the secondary text
  // colour, and 0, being falsy, the third one. An undefined radius stands for a frame that is not
  // fully round.
  it.each([
    [2, 'info pill', 'rgb(0, 111, 238)', 9999],
    [1, 'muted', 'rgb(60, 62, 64)', undefined],
    [0, 'dimmed muted', 'rgb(100, 104, 108)', undefined],
  ])('draws status %p as the %s badge', (status, _, color, radius) => {
    renderLabel({ ...seededLabel, status: status as 0 | 1 | 2 });
    const text = screen.getByText('谋定后动派');
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    let node: ReactTestInstance | null = text.parent;
    // Component wrappers have a function or object as their type, so comparing with the string
    // finds the nearest host View, whose style holds the radius.
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    const frame = StyleSheet.flatten(node!.props.style);
    // Only the pill is fully rounded.
    expect(frame.borderRadius === 9999 ? 9999 : undefined).toBe(radius);
  });

  it('loads the detail once per badge, shows the set to a visitor and opens the vote at the result', async () => {
    const before = await detailRequests();
    renderLabel();
    fireEvent.press(screen.getByTestId('label-badge-1'));
    // The badge holds no detail yet, so the sheet's first render is the spinner.
    expect(screen.getByTestId('label-detail-loading')).toBeTruthy();
    await screen.findByTestId('label-detail');
    expect(within(screen.getByTestId('label-detail')).getByText('谋定后动派')).toBeTruthy();
    expect(screen.getByText(/计划是你最可靠的伙伴/)).toBeTruthy();
    // A visitor never took part: the toggle reads "查看投票" and there is no chart.
    expect(screen.getByText('查看投票')).toBeTruthy();
    expect(screen.queryByLabelText('查看结果')).toBeNull();
    expect(screen.queryByText('你是哪种行动派？')).toBeNull();

    // The vote's title, rating and head count are drawn only while the sheet is expanded.
    fireEvent.press(screen.getByLabelText('展开投票'));
    expect(screen.getByText('隐藏投票')).toBeTruthy();
    expect(screen.getByText('你是哪种行动派？')).toBeTruthy();
    expect(screen.getByText('4 人')).toBeTruthy();
    expect(screen.getByLabelText('评分 4.0')).toBeTruthy();

    closeSheet();
    expect(screen.queryByTestId('label-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('label-badge-1'));
    // The badge kept the detail handed to it by onLoad, so the second sheet has it on its first
    // render; getBy instead of findBy proves there is no wait.
    expect(screen.getByTestId('label-detail')).toBeTruthy();
    expect(await detailRequests()).toBe(before + 1);
    const [request] = (await server.current.requests('getVoteSetResult')).slice(-1);
    expect(request.body).toMatchObject({ type: 'detail', voteId: 3, resultId: 1 });

    // A reopened sheet is a new mount and starts folded, so it must be expanded again before the
    // title can be pressed.
    fireEvent.press(screen.getByLabelText('展开投票'));
    fireEvent.press(screen.getByText('你是哪种行动派？'));
    expect(navigate).toHaveBeenCalledWith('VoteDetail', { id: 3, result: 1 });
    expect(screen.queryByTestId('label-detail')).toBeNull();
  });

  it('offers the chart to a participant and tells the server of a share only after the SDK succeeded', async () => {
    await signIn('13800000001');
    renderLabel();
    fireEvent.press(screen.getByTestId('label-badge-1'));
    await screen.findByTestId('label-detail');
    // This text is drawn only when the detail's voted flag is unset, so its absence shows that the
    // server took the user for a participant.
    expect(screen.queryByText('查看投票')).toBeNull();

    const shares = async () => (await server.current.requests('handleVoteSetResult')).length;
    const before = await shares();
    // A cancelled share resolves with another code instead of rejecting, so the outcome has to be
    // read from the code.
    jest.mocked(shareWithSdk).mockResolvedValueOnce({ code: -1, message: '用户取消' });
    fireEvent.press(screen.getByLabelText('分享'));
    expect(screen.getByText('微信')).toBeTruthy();
    // The async act lets the mocked SDK's promise settle, so that its outcome is handled before
    // the checks below.
    await act(async () => fireEvent.press(screen.getByText('微信')));
    expect(shareWithSdk).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '获得了投票标签「谋定后动派」', link: expect.stringContaining('/vote/3/1') }),
    );
    // The share sheet stacked on the label sheet, which comes back when it closes.
    await screen.findByTestId('label-detail');
    expect(await shares()).toBe(before);

    jest.mocked(shareWithSdk).mockResolvedValueOnce({ code: 200, message: '' });
    fireEvent.press(screen.getByLabelText('分享'));
    await act(async () => fireEvent.press(screen.getByText('QQ')));
    // The report is sent without being awaited by the share, so the count is polled until it
    // arrives.
    await waitFor(async () => expect(await shares()).toBe(before + 1));
    const [sent] = (await server.current.requests('handleVoteSetResult')).slice(-1);
    expect(sent.body).toMatchObject({ type: 'share', resultId: 1, voteId: 3 });

    fireEvent.press(screen.getByLabelText('查看结果'));
    expect(navigate).toHaveBeenCalledWith('VoteResult', { id: 3 });
  });
});
