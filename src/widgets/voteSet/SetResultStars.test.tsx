/*
 * Checks the star rating against the test server, in one sequence where each burst builds on the
 * rating accepted before it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { burst } from '../../test/appClock';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { renderWithHosts } from '../../test/voteHarness';
import { RATE_DEBOUNCE_MS, SetResultStars } from './SetResultStars';

const server = withTestServer();
const setId = 3;
const filled = () => screen.queryAllByTestId('rate-star-full').length;
/**
 * Other request types to the same endpoint are filtered out, so the counts below cover ratings
 * only.
 */
const rates = async () => (await server.current.requests('handleVoteSetResult')).map((request) => request.body).filter((body) => body.type === 'rate');

beforeAll(async () => {
  // User 1 reached a result of the seeded set.
  await signInTestUser(server.current, '13800000001');
});

describe('SetResultStars', () => {
  it('sends the last star of a burst once, nothing for the accepted one again, and shows the accepted rating after a refusal', async () => {
    renderWithHosts(<SetResultStars voteId={setId} />);
    await burst(() => {
      fireEvent.press(screen.getByLabelText('3 星'));
      expect(filled()).toBe(3);
    }, RATE_DEBOUNCE_MS);
    // Wait for the request here, as the next burst depends on 3 being the accepted rating.
    await waitFor(async () => expect(await rates()).toEqual([expect.objectContaining({ content: 3, voteId: setId })]));

    // Ends on the star already accepted, so the debounced call returns before sending and the
    // count stays at 1.
    await burst(() => {
      fireEvent.press(screen.getByLabelText('4 星'));
      fireEvent.press(screen.getByLabelText('3 星'));
    }, RATE_DEBOUNCE_MS);
    expect(await rates()).toHaveLength(1);

    // Scripts a refusal for the next rating. The request is still recorded, which is why the count
    // rises to 2 while the stars fall back from 5 to 3.
    await server.current.script('handleVoteSetResult', { status: 0, message: '评分失败' });
    await burst(() => {
      fireEvent.press(screen.getByLabelText('5 星'));
      expect(filled()).toBe(5);
    }, RATE_DEBOUNCE_MS);
    await waitFor(async () => expect(await rates()).toHaveLength(2));
    await waitFor(() => expect(filled()).toBe(3));
  });
});
