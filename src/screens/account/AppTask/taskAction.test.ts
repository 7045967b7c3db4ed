/*
 * Feeds hand-built actions to the runner while navigation and sharing are mocks, so a case shows
 * both the boolean answer and whether a navigation was asked for. The table covers page actions
 * and an unknown kind, and the last test covers sharing. The tests share one web site setting and
 * the same mock functions, whose recorded calls are wiped in between.
 */
import { settings } from '../../../app/settings';
import { isRegisteredRoute, navigateByName } from '../../../navigation/navigationRef';
import { share } from '../../../services/share';
import { runTaskAction } from './taskAction';

// Names outside this list count as unregistered. The navigation mock answers true, so a page
// action that passes the checks yields true.
jest.mock('../../../navigation/navigationRef', () => ({
  isRegisteredRoute: jest.fn((name: string) => ['Home', 'VoteCreate', 'Web'].includes(name)),
  navigateByName: jest.fn(() => true),
}));
jest.mock('../../../services/share', () => ({ share: jest.fn() }));

describe("a task's server-given action", () => {
  const site = 'https://site.example';
  beforeAll(() => {
    settings.webSite = site;
  });
  // Clearing drops recorded calls but keeps the implementations given to jest.fn, so the route
  // list still answers.
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a registered screen', { type: 'page', name: 'VoteCreate', params: { cache: 3 } }, true],
    ['a route not registered on the home stack', { type: 'page', name: 'SettingChild' }, false],
    ['a name that is no route', { type: 'page', name: 'constructor' }, false],
    ['parameters that are not plain data', { type: 'page', name: 'VoteCreate', params: { cache: new Date() } }, false],
    ['the web page on the product site over https', { type: 'page', name: 'Web', params: { source: { uri: `${site}/rules` } } }, true],
    ['the web page over http', { type: 'page', name: 'Web', params: { source: { uri: 'http://site.example/rules' } } }, false],
    ['the web page of another site', { type: 'page', name: 'Web', params: { source: { uri: 'https://evil.example/' } } }, false],
    ['an unknown kind', { type: 'download', name: 'VoteCreate' }, false],
  ])('%s: runs %s', (_case, action, runs) => {
    expect(runTaskAction(action)).toBe(runs);
    // A false answer is not enough: a refused action must also leave navigation uncalled.
    expect(jest.mocked(navigateByName).mock.calls.length).toBe(runs ? 1 : 0);
    expect(isRegisteredRoute).toBeDefined();
  });

  it('the share sheet gets only the texts of its parameters', () => {
    expect(
      runTaskAction({ type: 'share', params: { path: '/vote/1', title: '一起投票', actionSheetParams: { visible: false }, onSuccess: 1 } }),
    ).toBe(true);
    expect(share).toHaveBeenCalledWith({ path: '/vote/1', content: undefined, title: '一起投票' });
  });
});
