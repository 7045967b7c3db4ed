/*
 * Runs the star rating against the test server and compares what the stars show with the rating
 * requests that arrived. The cases cover the debounce, the skipped repeat of an accepted rating,
 * the fall back after a refusal, and a press made while a request is under way. The cases share
 * one server, so its request log carries over from one to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { burst } from '../../test/appClock';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { renderWithHosts } from '../../test/voteHarness';
import { RATE_DEBOUNCE_MS, SetResultStars } from './SetResultStars';

const server = withTestServer();
const setId = 3;
/**
 * Counts stars by test id, which the component switches between full and empty as the shown rating
 * changes.
 */
const filled = () => screen.queryAllByTestId('rate-star-full').length;
/**
 * The endpoint's log holds every kind of request sent to it, so only the bodies of type "rate" are
 * kept.
 */
const rates = async () =>
  (await server.current.requests('handleVoteSetResult')).map((request) => request.body).filter((body) => body.type === 'rate');

beforeAll(async () => {
  // User 1 reached a result of the seeded set.
  await signInTestUser(server.current, '13800000001');
});

describe('SetResultStars', () => {
  it('sends the last star of a burst once, nothing for the accepted one again, and shows the accepted rating after a refusal', async () => {
    renderWithHosts(<SetResultStars voteId={setId} />);
    // Counted from here: another case of this file may have rated before.
    const earlier = (await rates()).length;
    const sent = async () => (await rates()).slice(earlier);
    await burst(() => {
      fireEvent.press(screen.getByLabelText('3 星'));
      expect(filled()).toBe(3);
    }, RATE_DEBOUNCE_MS);
    await waitFor(async () => expect(await sent()).toEqual([expect.objectContaining({ content: 3, voteId: setId })]));

    // The burst ends on 3, which is already accepted, so neither press leads to a request and the
    // count stays at one.
    await burst(() => {
      fireEvent.press(screen.getByLabelText('4 星'));
      fireEvent.press(screen.getByLabelText('3 星'));
    }, RATE_DEBOUNCE_MS);
    expect(await sent()).toHaveLength(1);

    // Scripts a refusal for the next rating: five stars show at once, the request still goes out
    // as the second one, and the stars then return to the accepted 3.
    await server.current.script('handleVoteSetResult', { status: 0, message: '评分失败' });
    await burst(() => {
      fireEvent.press(screen.getByLabelText('5 星'));
      expect(filled()).toBe(5);
    }, RATE_DEBOUNCE_MS);
    await waitFor(async () => expect(await sent()).toHaveLength(2));
    await waitFor(() => expect(filled()).toBe(3));
  });

  it('keeps a star pressed while a refused rating was under way', async () => {
    const { toasts } = renderWithHosts(<SetResultStars voteId={setId} />);
    // The refusal is held back 600 ms, less than the debounce of 1000 ms, so it arrives after the
    // next star is pressed but before that star's own request is sent.
    await server.current.script('handleVoteSetResult', { status: 0, message: '评分暂不可用', delayMs: 600 });
    await burst(() => fireEvent.press(screen.getByLabelText('5 星')), RATE_DEBOUNCE_MS);
    fireEvent.press(screen.getByLabelText('2 星'));
    // The toast tells that the refusal has arrived; only from here does the check on the stars
    // mean anything.
    await waitFor(() => expect(toasts).toContainEqual(expect.objectContaining({ content: '评分暂不可用' })));
    expect(filled()).toBe(2);
    // The later star is sent by its own debounce, and its success leaves the two stars in place.
    await waitFor(async () => expect((await rates()).at(-1)).toMatchObject({ content: 2 }));
    expect(filled()).toBe(2);
  });
});
