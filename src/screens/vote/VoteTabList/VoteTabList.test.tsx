/*
 * Runs the home feed with its providers against a test server and a real key store, and judges it
 * mainly by the `getVote` requests it sends. A test fills the store, opens the feed, notes how
 * many requests had been seen, acts, and then looks only at requests after that count. This covers
 * how stored values are restored or replaced by defaults, how filter and follow choices reload the
 * tabs and are saved, and what a repeated home tab press does. The clock is movable because a
 * repeated request depends on the time since the last one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { plainStore } from '../../../platform/storage';
import { renderWithProviders } from '../../../test/render';
import { REPEAT_WINDOW_MS } from '../../../services/api';
import { withTestServer } from '../../../test/server';
import { moveAppClock, withMovableClock } from '../../../test/appClock';
import { signInTestUser } from '../../../test/signIn';
import { FILTER_KEY, FOLLOW_KEY, PAGE_KEY } from './feedState';
import { VoteTabList } from './VoteTabList';

const server = withTestServer();
withMovableClock();

type FeedBody = Record<string, unknown> & { type?: string; num?: number };

/**
 * `after` is a count of requests taken earlier and works as an index into the server's list: with
 * 5 noted before, the result starts at the sixth request.
 */
async function feedBodies(after = 0): Promise<FeedBody[]> {
  return (await server.current.requests('getVote')).slice(after).map((seen) => seen.body as FeedBody);
}

/**
 * Waits for the first request of the given type with `num` 0, so requests for further pages are
 * passed over. Polling is needed because the tabs send their requests on their own time after a
 * render or a press.
 */
async function firstPage(type: string, after = 0): Promise<FeedBody> {
  let found: FeedBody | undefined;
  await waitFor(
    async () => {
      found = (await feedBodies(after)).find((body) => body.type === type && body.num === 0);
      expect(found).toBeDefined();
    },
    { timeout: 8_000 },
  );
  return found!;
}

/**
 * The store is filled before rendering because the feed reads it once, on mounting. The returned
 * count is taken before rendering as well, so the opening requests lie after it and those of
 * earlier tests before it.
 */
async function openFeed(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const seen = (await server.current.requests('getVote')).length;
  renderWithProviders(<VoteTabList />, { user: AppGlobals.user, routeName: 'VoteTabList' });
  // The feed renders nothing until the store has been read, so a visible tab label means that the
  // stored values are in force.
  await screen.findByLabelText('推荐', undefined, { timeout: 8_000 });
  return seen;
}

const shownTitle = (name: string) => screen.getByTestId(`top-tab-title-${name}`);

describe('VoteTabList', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000003');
    // Nearby asks the system for a position; the test device has none to give.
    AppGlobals.app.ignoreLocation = 0;
  });

  it('opens on the recommended tab with nothing stored: voted 0 and neither kind nor order', async () => {
    const seen = await openFeed();
    const body = await firstPage('list', seen);
    expect(body.voted).toBe(0);
    expect(body).not.toHaveProperty('voteType');
    expect(body).not.toHaveProperty('order');
    expect(screen.getByLabelText('关注')).toBeTruthy();
    // The follow tab asks for its votes although it is not in front, because `ignoreLocation` 0
    // turns lazy mounting off.
    const follow = await firstPage('follow', seen);
    expect(follow.action).toBe('');
  }, 20_000);

  it('restores the stored tab, follow kind and filter', async () => {
    const seen = await openFeed({
      [PAGE_KEY]: 'VoteListFollow',
      [FOLLOW_KEY]: 'team',
      [FILTER_KEY]: JSON.stringify({ hideVoted: true, order: 'time', type: 'image' }),
    });
    expect(screen.getByLabelText('圈子')).toBeTruthy();
    const follow = await firstPage('follow', seen);
    expect(follow).toMatchObject({ action: 'team', voted: 1, order: 'time', voteType: 'image' });
    expect(shownTitle('VoteListFollow')).toHaveTextContent('圈子');
  }, 20_000);

  // Unreadable stored values give way to the defaults, one by one, and no tab waits for ever.
  it.each([
    ['not JSON', '{"order":', {}],
    ['a list', '[1,2]', {}],
    ['fields of the wrong kind', JSON.stringify({ hideVoted: 'yes', order: 5, type: 'poll' }), {}],
    ['one good field among bad ones', JSON.stringify({ order: 'oldest', type: 'image' }), { voteType: 'image' }],
  ])(
    'a stored filter that is %s opens the feed with what can be read',
    async (_, filter, expected) => {
      // The stored tab and follow kind are unknown values too, so each case also checks that these
      // two fall back independently of the filter.
      const seen = await openFeed({ [PAGE_KEY]: 'VoteListSomewhere', [FOLLOW_KEY]: 'friends', [FILTER_KEY]: filter });
      expect(screen.getByLabelText('关注')).toBeTruthy();
      const body = await firstPage('list', seen);
      expect(body.voted).toBe(0);
      expect(body).not.toHaveProperty('order');
      if ('voteType' in expected) expect(body.voteType).toBe(expected.voteType);
      else expect(body).not.toHaveProperty('voteType');
      expect((await firstPage('follow', seen)).action).toBe('');
    },
    20_000,
  );

  it('opens with the defaults when the store cannot be read', async () => {
    // Only the next read fails. The filter stored below names a kind, so a request without
    // `voteType` shows that the defaults were used and not the stored value.
    const getMany = jest.spyOn(plainStore, 'getMany').mockRejectedValueOnce(new Error('disk'));
    try {
      const seen = await openFeed({ [FILTER_KEY]: JSON.stringify({ type: 'image' }) });
      const body = await firstPage('list', seen);
      expect(body).not.toHaveProperty('voteType');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on the store for the
      // tests that follow.
      getMany.mockRestore();
    }
  }, 20_000);

  it('reloads every mounted tab with a new sort, and stores only the fields set', async () => {
    const seen = await openFeed();
    await firstPage('list', seen);
    // Counted after the opening request, so the requests looked for below can only be ones sent
    // later.
    const before = (await feedBodies()).length;
    fireEvent.press(screen.getByTestId('feed-filter'));
    expect(await screen.findByText('热门推荐')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
    fireEvent.press(screen.getByText('排序方式'));
    fireEvent.press(await screen.findByText('最新发布'));
    expect((await firstPage('list', before)).order).toBe('time');
    expect((await firstPage('follow', before)).order).toBe('time');
    // Compared as an exact string: fields the user never set must not be written with default
    // values.
    await waitFor(async () => expect(await AsyncStorage.getItem(FILTER_KEY)).toBe(JSON.stringify({ order: 'time' })));

    // The option in force again: nothing stored, nothing reloaded.
    const settled = (await feedBodies()).length;
    fireEvent.press(screen.getByTestId('feed-filter'));
    fireEvent.press(await screen.findByText('排序方式'));
    fireEvent.press(await screen.findByText('最新发布'));
    // An absence can only be checked once nothing is under way; looking straight after the press
    // would pass even if a reload were about to be sent.
    await server.current.idle();
    expect((await feedBodies(settled)).filter((body) => body.num === 0)).toEqual([]);
  }, 30_000);

  it('sends an empty kind, present, once "全部" is chosen after a kind', async () => {
    const seen = await openFeed({ [FILTER_KEY]: JSON.stringify({ type: 'image' }) });
    expect((await firstPage('list', seen)).voteType).toBe('image');
    const before = (await feedBodies()).length;
    fireEvent.press(screen.getByTestId('feed-filter'));
    expect(await screen.findByText('图片投票')).toBeTruthy();
    fireEvent.press(screen.getByText('投票类型'));
    fireEvent.press(await screen.findByText('全部'));
    const body = await firstPage('list', before);
    // Checks for the key itself, since an empty kind differs from none: the patch puts `type: ''`
    // over the stored "image", while a filter never touched sends no `voteType`.
    expect(body).toHaveProperty('voteType', '');
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(FILTER_KEY)) ?? '{}')).toEqual({ type: '' }));
  }, 30_000);

  it('takes the hide switch over when the sheet is dismissed, and sends voted 1', async () => {
    const seen = await openFeed();
    await firstPage('list', seen);
    const before = (await feedBodies()).length;
    fireEvent.press(screen.getByTestId('feed-filter'));
    fireEvent(await screen.findByLabelText('过滤已参与的投票'), 'valueChange', true);
    // The backdrop: the user dismisses the sheet.
    fireEvent.press(screen.getByTestId('backdrop'));
    const body = await firstPage('list', before);
    expect(body.voted).toBe(1);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(FILTER_KEY)) ?? '{}')).toEqual({ hideVoted: true }));
  }, 30_000);

  it('a follow kind chosen from the follow tab titles the tab and is sent as action', async () => {
    const seen = await openFeed();
    await firstPage('follow', seen);
    // The first press brings the follow tab to the front. The second, on the tab already in front,
    // opens the sheet of follow kinds.
    fireEvent.press(screen.getByLabelText('关注'));
    fireEvent.press(screen.getByLabelText('关注'));
    const before = (await feedBodies()).length;
    fireEvent.press(await screen.findByText('关注的圈子'));
    expect((await firstPage('follow', before)).action).toBe('team');
    expect(screen.getByLabelText('圈子')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(FOLLOW_KEY)).toBe('team'));
    // Choosing a kind writes only the follow key; the page key comes from having moved to the tab.
    await waitFor(async () => expect(await AsyncStorage.getItem(PAGE_KEY)).toBe('VoteListFollow'));
  }, 30_000);

  it('a second press of the home tab at the top of the list reloads the tab in front, and a scrolled list goes to the top', async () => {
    const seen = await openFeed({ [PAGE_KEY]: 'VoteListFollow' });
    await firstPage('follow', seen);
    await firstPage('list', seen);
    // The reload repeats the opening request, so the clock is moved by the API's repeat window
    // first to let it be sent again.
    moveAppClock(REPEAT_WINDOW_MS);
    const before = (await feedBodies()).length;
    // Calls the function registered for the home tab directly, since the home tab bar itself is
    // not rendered here.
    act(() => AppGlobals.homeTabPressMap.VoteTabList());
    const reload = await firstPage('follow', before);
    expect(reload.action).toBe('');
    await server.current.idle();
    // The recommended tab is mounted as well, so this shows that only the tab in front reloads.
    expect((await feedBodies(before)).filter((body) => body.type === 'list')).toEqual([]);

    // The mounted tabs each have a list, and the keys start with the screen's name, so the key
    // made for id 1 tells them apart.
    const follow = screen.UNSAFE_getAllByType(FlatList).find((node) => node.props.keyExtractor?.({ id: 1 }) === 'VoteListFollow-1')!;
    // Spied on the prototype, so the call is caught whichever list instance receives it.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The test renderer has no layout, so the sizes are given by hand: at offset 600 with 800
    // visible of 3000, the list is away from its top and still has 1600 below.
    fireEvent.scroll(follow, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { height: 3000, width: 390 },
        layoutMeasurement: { height: 800, width: 390 },
      },
    });
    const settled = (await feedBodies()).length;
    act(() => AppGlobals.homeTabPressMap.VoteTabList());
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollTo.mockRestore();
    await server.current.idle();
    // A scrolled list only goes back to its top; that press must not send a request.
    expect(await feedBodies(settled)).toEqual([]);
  }, 20_000);
});
