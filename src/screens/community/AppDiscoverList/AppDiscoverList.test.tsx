/*
 * Opens the hot list as a pushed screen against a test server and checks its tabs, its rows and
 * the requests behind them, with no parameters and for each of the two kinds.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { AppDiscoverList } from './AppDiscoverList';

const server = withTestServer();

describe('AppDiscoverList', () => {
  // Without a type the screen falls back to places: the row looked for is the one the 'position'
  // case below expects.
  it('opened with no parameters shows the hot places', async () => {
    renderPushedScreen('AppDiscoverList', AppDiscoverList, undefined);
    expect(await screen.findByRole('tab', { name: '今日' }, { timeout: 8_000 })).toBeTruthy();
    expect((await screen.findAllByRole('button', { name: '徐家汇' }, { timeout: 8_000 })).length).toBeGreaterThan(0);
  }, 20_000);

  it.each([
    ['team', 'getTeam', '热门圈子', '读书会'],
    ['position', 'getPosition', '热门地点', '徐家汇'],
  ] as const)(
    'lists the hot %s of today and of all time',
    async (type, action, title, row) => {
      renderPushedScreen('AppDiscoverList', AppDiscoverList, { type });
      expect(await screen.findByRole('tab', { name: '今日' }, { timeout: 8_000 })).toBeTruthy();
      expect(screen.getByRole('tab', { name: '总榜' })).toBeTruthy();
      // The title is looked up as a prop, not as text; the query throws if no element has it.
      expect(screen.UNSAFE_getAllByProps({ title }).length).toBeGreaterThan(0);
      expect((await screen.findAllByRole('button', { name: row }, { timeout: 8_000 })).length).toBeGreaterThan(0);
      // One request per ranking is expected, 'hot' and 'list'. They may come late and in either
      // order, hence the wait and arrayContaining, which also lets repeats pass.
      await waitFor(async () => {
        const types = (await server.current.requests(action)).map((seen) => seen.body.type);
        expect(types).toEqual(expect.arrayContaining(['hot', 'list']));
      });
    },
    20_000,
  );
});
