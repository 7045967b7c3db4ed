/*
 * Checks what two list screens ask the server for: the favourites with the user's id, and the
 * general list with the keys from its route.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { apiRequest } from '../../../services/api';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { VoteList } from '../VoteList/VoteList';
import { VoteCollect } from './VoteCollect';

const server = withTestServer();

/**
 * The bodies of the vote requests logged so far, oldest first, so `at(-1)` is the latest page
 * asked for.
 */
async function pages() {
  return (await server.current.requests('getVote')).map((request) => request.body);
}

beforeAll(async () => {
  await signInTestUser(server.current, '13800000005');
});

describe('plain vote lists', () => {
  it('lists the favourites of the user signed in when it opened', async () => {
    // Makes vote 6 a favourite through the API first, so that the screen has a row to show.
    await apiRequest('handleVote', { type: 'collect', id: 6, content: true });
    renderWithProviders(<VoteCollect />, { user: AppGlobals.user });
    expect(await screen.findByTestId('voteItem-6')).toBeTruthy();
    expect((await pages()).at(-1)).toMatchObject({ type: 'collect', userId: AppGlobals.user!.id, num: 0 });
  });

  it('pages the votes of the keys it was opened with', async () => {
    const params = { voted: 1, voteType: 'set', order: 1 };
    const setOptions = jest.fn();
    // Rendered without a navigator, so the props hold just the route and the `setOptions` stub the
    // test needs.
    const props = { route: { params: { title: '投票集', params } }, navigation: { setOptions } } as unknown as Parameters<
      typeof VoteList
    >[0];
    renderWithProviders(<VoteList {...props} />, { user: AppGlobals.user });
    expect(setOptions).toHaveBeenCalledWith({ title: '投票集' });
    // Polled, since the request may reach the server after the first render.
    await waitFor(async () => expect((await pages()).at(-1)).toMatchObject({ type: 'list', num: 0, ...params }));
  });
});
