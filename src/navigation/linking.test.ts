/*
 * Pins down how link paths become routes and how routes become web addresses. The first tables
 * call the path readers directly; the nested group goes through the `linking` object as the
 * navigation container does, where the result also depends on whether the home navigator is shown.
 * That flag and any waiting link outlive a single test, so the group resets the flag afterwards.
 * The last cases cover the address written for a state, the prefixes, and agreement with the
 * navigation library's own parser.
 */
import { getStateFromPath } from '@react-navigation/native';
import { AppGlobals } from '../app/globals';
import { linking, linkPrefixes, refusedLinkText, resolveLinkPath, setHomeShown } from './linking';
import { INVALID_VOTE_LINK_TEXT } from './linkTexts';
import { homeScreens } from './registry';
import { ScreenEnum } from './ScreenEnum';

describe('deep links', () => {
  it.each([
    ['vote/12/34', ScreenEnum.VoteDetail, { type: 'vote', id: '12', result: '34' }],
    ['vote/12', ScreenEnum.VoteDetail, { type: 'vote', id: '12' }],
    ['vote', ScreenEnum.VoteDetail, { type: 'vote' }],
    ['story/aB3x9Q', ScreenEnum.VoteDetail, { type: 'story', id: 'aB3x9Q' }],
    ['/vote/12?inviter=5', ScreenEnum.VoteDetail, { type: 'vote', id: '12', inviter: '5' }],
    ['user/7', ScreenEnum.UserDetail, { id: '7' }],
    ['group/team/%E8%B7%91%E6%AD%A5%E5%9C%88', ScreenEnum.VoteGroup, { type: 'team', id: '跑步圈' }],
    ['group/position/110105', ScreenEnum.VoteGroup, { type: 'position', id: '110105' }],
  ])('%s opens %s with its parameters as texts', (path, name, params) => {
    // Ids stay texts, so `vote/12` gives '12' and not 12, and an encoded team name arrives
    // decoded. `toEqual` ignores undefined properties, so a missing `result` may be absent or
    // undefined.
    expect(resolveLinkPath(path)).toEqual({ name, params });
  });

  it.each([
    'vote/abc',
    'vote/12/x1',
    'vote/-1',
    'vote/12/34/56',
    'story/ab-cd',
    'story/%3Cscript%3E',
    'user/7/8',
    'user/007x',
    'user',
    'group/team',
    'group/other/1',
    'group/position/a%2Fb',
    'group/team/%3Cb%3E',
    'group/team/%E0%A4%A',
    'Setting',
    '',
  ])('%s opens nothing', (path) => {
    // Encoded ids are judged by what they decode to: `a%2Fb` becomes a/b and is refused.
    // `%E0%A4%A` is cut short, which makes `decodeURIComponent` throw, so the reader has to
    // survive that as well. `Setting` is a real route, but not one a link may open.
    expect(resolveLinkPath(path)).toBeUndefined();
  });

  it.each([
    ['vote/abc', INVALID_VOTE_LINK_TEXT],
    ['/vote/-1', INVALID_VOTE_LINK_TEXT],
    ['vote/12/x1?inviter=5', INVALID_VOTE_LINK_TEXT],
    ['story/ab-cd', INVALID_VOTE_LINK_TEXT],
    ['user/..%2F..%2Fetc', '链接无效，无法打开该用户主页'],
    ['user', '链接无效，无法打开该用户主页'],
    ['group/other/1', '链接无效，无法打开该页面'],
    ['group/team/%E0%A4%A', '链接无效，无法打开该页面'],
    ['vote/12', undefined],
    ['Setting', undefined],
    ['', undefined],
    ['constructor/1', undefined],
  ])('%s is refused with %s', (path, text) => {
    // A text comes back only for a known first segment with bad ids; a good link and an unknown
    // address both give undefined. `constructor` guards the lookup: `refusalTexts` is a plain
    // object, so a bare index would find the inherited function.
    expect(refusedLinkText(path)).toBe(text);
  });

  describe('against the home navigator', () => {
    const read = (path: string) => linking.getStateFromPath?.(path, linking.config as never);
    // Read while the group is being defined, before any `beforeEach` has run, so it is the length
    // without the extra entry.
    const registered = homeScreens.length;
    beforeEach(() => {
      homeScreens.push({ name: ScreenEnum.VoteDetail, component: () => null });
    });
    const toast = jest.fn();
    afterEach(() => {
      // Cuts off the entry pushed for the test; without this the shared list would grow by one
      // each time.
      homeScreens.length = registered;
      setHomeShown(false);
      toast.mockReset();
      delete AppGlobals.toast;
    });

    it('says why a bad link opens nothing, and stays silent on an address that is no link', () => {
      AppGlobals.toast = toast;
      setHomeShown(true);
      expect(read('vote/abc')).toBeUndefined();
      expect(toast).toHaveBeenLastCalledWith({ type: 'error', content: INVALID_VOTE_LINK_TEXT });
      expect(read('user/-1')).toBeUndefined();
      expect(toast).toHaveBeenLastCalledWith({ type: 'error', content: '链接无效，无法打开该用户主页' });
      expect(read('Setting')).toBeUndefined();
      // Still two calls after three reads: `Setting` added none.
      expect(toast).toHaveBeenCalledTimes(2);
    });

    it('keeps a bad link that comes before the home navigator for it to tell once it is shown', () => {
      AppGlobals.toast = toast;
      expect(read('group/team/%3Cb%3E')).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
      // `HomeStack` looks for this `refused` key to choose between showing a toast and navigating.
      expect(setHomeShown(true)).toEqual({ refused: '链接无效，无法打开该页面' });
      setHomeShown(false);
      // The text is handed over once, so a home navigator mounted again, as after signing out and
      // in, does not repeat it.
      expect(setHomeShown(true)).toBeUndefined();
    });

    it('puts the linked screen above the home page, and refuses bad ids outright', () => {
      setHomeShown(true);
      // `Home` is placed beneath the linked screen, which gives the back button somewhere to go.
      expect(read('vote/12/34')).toEqual({
        routes: [{ name: ScreenEnum.Home }, { name: ScreenEnum.VoteDetail, params: { type: 'vote', id: '12', result: '34' } }],
      });
      // No toast is installed in this test, so the refusal must also work without one.
      expect(read('vote/1;drop')).toBeUndefined();
    });

    it('holds a link that comes before the home navigator, and hands it over once when it is shown', () => {
      expect(read('vote/12')).toBeUndefined();
      expect(setHomeShown(true)).toEqual({ name: ScreenEnum.VoteDetail, params: { type: 'vote', id: '12' } });
      setHomeShown(false);
      // A link already handed over must not open a second time when home is shown again.
      expect(setHomeShown(true)).toBeUndefined();
    });

    it('opens the page of a circle or a place', () => {
      setHomeShown(true);
      expect(read('group/team/读书会')).toEqual({
        routes: [{ name: ScreenEnum.Home }, { name: ScreenEnum.VoteGroup, params: { type: 'team', id: '读书会' } }],
      });
      expect(read('group/position/310104')).toEqual({
        routes: [{ name: ScreenEnum.Home }, { name: ScreenEnum.VoteGroup, params: { type: 'position', id: '310104' } }],
      });
    });

    it('opens a user profile by its id', () => {
      setHomeShown(true);
      expect(read('user/7')).toEqual({ routes: [{ name: ScreenEnum.Home }, { name: ScreenEnum.UserDetail, params: { id: '7' } }] });
    });
  });

  describe('the web address', () => {
    // `Home` takes index 0, so `routes.length` points at the last route given: one route makes the
    // index 1.
    const path = (routes: Array<{ name: string; params?: object }>) =>
      linking.getPathFromState?.(
        { index: routes.length, routes: [{ name: ScreenEnum.Home }, ...routes] } as never,
        linking.config as never,
      );

    it('never carries a callback or a record', () => {
      // Neither the callback nor the `source` object may leak into the address, not even as a
      // query.
      const shown = path([{ name: ScreenEnum.Web, params: { source: { uri: 'https://example.com/a' }, onBack: () => 'secret' } }]);
      expect(shown).toBe('/Web');
    });

    it.each([
      [{ id: 12, handleVote: () => undefined }, '/vote/12'],
      [{ id: '12', result: '34', type: 'vote' }, '/vote/12/34'],
      [{ code: 'aB3x9Q' }, '/story/aB3x9Q'],
      [{ type: 'story', id: 'aB3x9Q' }, '/story/aB3x9Q'],
    ])('shows the vote detail %j as its share link %s', (params, expected) => {
      // Only the part before the query is compared. The id may be a number or a text, and a `code`
      // without a type counts as a story.
      expect(path([{ name: ScreenEnum.VoteDetail, params }])?.split('?')[0]).toBe(expected);
    });
  });

  it('takes the scheme with and without the web hosts, and the web hosts with the www prefix', () => {
    // The bare scheme comes last because prefixes are tried in order: it also matches the longer
    // ones and would leave the host in the path.
    expect(linkPrefixes[linkPrefixes.length - 1]).toBe('tandrix://');
    expect(linkPrefixes.filter((prefix) => prefix.startsWith('tandrix://')).length).toBe(3);
    expect(linkPrefixes.some((prefix) => prefix.startsWith('https://www.'))).toBe(true);
  });

  it('matches the navigation library reading of the same patterns', () => {
    // Here the library parses the path by itself, so the profile is the first route; the `Home`
    // beneath it in the earlier test comes from `linking`'s own reader.
    const state = getStateFromPath('user/7', linking.config as never);
    expect(state?.routes[0]).toMatchObject({ name: ScreenEnum.UserDetail, params: { id: '7' } });
  });
});
