import { act, fireEvent, screen } from '@testing-library/react-native';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { renderWithHosts } from '../../test/voteHarness';
import { SetResultStars } from './SetResultStars';

const server = withTestServer();
const setId = 3;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
const filled = () => screen.queryAllByTestId('rate-star-full').length;
const rates = async () => (await server.current.requests('handleVoteSetResult')).map((request) => request.body).filter((body) => body.type === 'rate');

beforeAll(async () => {
  // User 1 reached a result of the seeded set.
  await signInTestUser(server.current, '13800000001');
});

describe('SetResultStars', () => {
  it('sends the last star of a burst once, nothing for the accepted one again, and shows the accepted rating after a refusal', async () => {
    renderWithHosts(<SetResultStars voteId={setId} />);
    fireEvent.press(screen.getByLabelText('3 星'));
    expect(filled()).toBe(3);
    await settle();
    expect(await rates()).toEqual([expect.objectContaining({ content: 3, voteId: setId })]);

    fireEvent.press(screen.getByLabelText('4 星'));
    fireEvent.press(screen.getByLabelText('3 星'));
    await settle();
    expect(await rates()).toHaveLength(1);

    await server.current.script('handleVoteSetResult', { status: 0, message: '评分失败' });
    fireEvent.press(screen.getByLabelText('5 星'));
    expect(filled()).toBe(5);
    await settle();
    expect(await rates()).toHaveLength(2);
    expect(filled()).toBe(3);
  });
});
