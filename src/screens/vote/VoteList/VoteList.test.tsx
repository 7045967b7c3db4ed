/*
 * Checks against a test server that the list screen still loads and shows votes when it is opened
 * without any route parameters.
 */
import { screen } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { VoteList } from './VoteList';

const server = withTestServer();

describe('VoteList', () => {
  it('opened with no parameters (a server task may give none) shows the plain list of votes', async () => {
    await signInTestUser(server.current, '13800000004');
    renderPushedScreen('VoteList', VoteList, undefined, AppGlobals.user);
    expect((await screen.findAllByTestId(/^voteItem-/, undefined, { timeout: 8_000 })).length).toBeGreaterThan(0);
    // The cards alone would not show which feed was asked for, so the last request body is checked
    // too.
    expect((await server.current.requests('getVote')).at(-1)?.body).toMatchObject({ type: 'list', num: 0 });
  }, 20_000);
});
