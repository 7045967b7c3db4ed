/*
 * Opens the result screen on the test server and checks that its four tabs appear and that the
 * vote list sends the query, also when the route has no params and the text falls back to an empty
 * string.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { AppSearchResult } from './AppSearchResult';

const server = withTestServer();

describe('AppSearchResult', () => {
  it.each([
    ['a search text', { searchValue: '火锅' }, '火锅'],
    ['no parameters (a server task may give none)', undefined, ''],
  ])(
    'opened with %s shows the four tabs and searches for it',
    async (_, params, searchValue) => {
      await signInTestUser(server.current, '13800000004');
      // Earlier requests are counted here and sliced off below, so that none of them can satisfy
      // the check.
      const before = (await server.current.requests('getVote')).length;
      renderPushedScreen('AppSearchResult', AppSearchResult, params, AppGlobals.user);
      for (const tab of ['投票', '用户', '圈子', '地点']) expect(await screen.findByRole('tab', { name: tab })).toBeTruthy();
      await waitFor(async () => {
        const sent = (await server.current.requests('getVote')).slice(before).map((seen) => seen.body);
        expect(sent).toContainEqual(expect.objectContaining({ searchValue, num: 0 }));
      });
    },
    20_000,
  );
});
