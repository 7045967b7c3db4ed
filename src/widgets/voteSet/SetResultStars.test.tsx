import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { arrival, runAppTimers, useAppTimers } from '../../test/appClock';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { renderWithHosts } from '../../test/voteHarness';
import { RATE_DEBOUNCE_MS, SetResultStars } from './SetResultStars';

const server = withTestServer();
const setId = 3;
const settle = () => runAppTimers(RATE_DEBOUNCE_MS);
const filled = () => screen.queryAllByTestId('rate-star-full').length;
const rates = async () => (await server.current.requests('handleVoteSetResult')).map((request) => request.body).filter((body) => body.type === 'rate');

beforeAll(async () => {
  // User 1 reached a result of the seeded set.
  await signInTestUser(server.current, '13800000001');
});
beforeEach(useAppTimers);
afterEach(() => jest.useRealTimers());

describe('SetResultStars', () => {
  it('sends the last star of a burst once, nothing for the accepted one again, and shows the accepted rating after a refusal', async () => {
    renderWithHosts(<SetResultStars voteId={setId} />);
    fireEvent.press(screen.getByLabelText('3 星'));
    expect(filled()).toBe(3);
    await settle();
    await waitFor(async () => expect(await rates()).toEqual([expect.objectContaining({ content: 3, voteId: setId })]), arrival);

    fireEvent.press(screen.getByLabelText('4 星'));
    fireEvent.press(screen.getByLabelText('3 星'));
    await settle();
    expect(await rates()).toHaveLength(1);

    await server.current.script('handleVoteSetResult', { status: 0, message: '评分失败' });
    fireEvent.press(screen.getByLabelText('5 星'));
    expect(filled()).toBe(5);
    await settle();
    await waitFor(async () => expect(await rates()).toHaveLength(2), arrival);
    await waitFor(() => expect(filled()).toBe(3), arrival);
  });
});
