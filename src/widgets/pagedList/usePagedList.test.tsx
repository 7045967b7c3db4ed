/*
 * Mounts the paged list hook in a small host component and checks it from outside: the rows and
 * footer texts drawn, the request bodies a test server received, and the state the hook returns. A
 * test scripts the server's replies first, then renders, then drives the list with end-reached,
 * pull-down, press or rerender events. Scripted replies are used up in order, so the order of
 * `script` calls has to match the order in which the list sends. Every test puts its own `case`
 * tag into the request parameters, and `sent` picks that test's bodies out by it. Reply delays
 * hold a request open where a test has to act, or look, before the answer lands.
 */
import { useLayoutEffect } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { readPosition, requestLocationPermission } from '../../platform/location';
import { openAppSettings } from '../../platform/settingsApp';
import { forgetRecentRequests } from '../../services/api';
import { withTestServer } from '../../test/server';
import { usePagedList, type PagedListOptions, type PagedListResult } from '.';

// Jest lifts these mock calls above the imports, so the hook and the services under it load the
// fakes. The two functions here have no result of their own until `beforeEach` gives them one.
jest.mock('../../platform/location', () => ({ requestLocationPermission: jest.fn(), readPosition: jest.fn() }));
jest.mock('../../platform/settingsApp', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/haptics', () => ({ haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() } }));

const server = withTestServer();
// A paged action of the server; its pages are scripted, so each test states exactly what the server answers.
const ACTION = 'getStoryOption';
/**
 * Longitude first, then latitude, the order `ListLocation` uses.
 */
const here: [number, number] = [116.4, 39.9];

interface Row {
  id: number;
  name: string;
}
/**
 * The id comes from the digits of the name: 'r12' gives 12. A number of 0 counts as none and falls
 * back to the name's length, so 'r0' would get id 2 and share its list key with 'r2'.
 */
const rows = (...names: string[]): Row[] => names.map((name) => ({ id: Number(name.replace(/\D/g, '')) || name.length, name }));
/**
 * Adds one reply for the next request that reaches the server. Fields left out are absent from the
 * reply: without `over` the list takes it that more rows follow, and without `params` the echo
 * record is dropped.
 */
const script = (reply: { data?: unknown; over?: boolean; params?: unknown; delayMs?: number; status?: number; message?: string }) =>
  server.current.script(ACTION, reply);

let caseSeq = 0;
/** A key no other test sends, so the server client's repeat guard never joins two tests' requests. */
const newCase = () => `c${caseSeq++}`;

/** The bodies this test's list sent, in order. */
async function sent(tag: string) {
  // The filter relies on `case` being in `requestParams`; a test that leaves it out would see no
  // bodies of its own.
  return (await server.current.requests(ACTION)).map((r) => r.body).filter((body) => body.case === tag);
}

/**
 * What the hook returned at the last committed draw, for tests that dispatch actions or read
 * state. It is shared by the whole suite, so read it only after the current test has rendered.
 */
const result: { current?: PagedListResult<Row> } = {};
const renderItem = ({ item }: { item: Row }) => <Text>{item.name}</Text>;

function Harness({ options }: { options: PagedListOptions<Row> }) {
  // `listProps` is a new object at each draw, which does not restart the list: the hook compares
  // only its `onRefresh`. The test's own list props come last and can replace the defaults here.
  const list = usePagedList<Row>({ url: ACTION, ...options, listProps: { renderItem, testID: 'list', ...options.listProps } });
  useLayoutEffect(() => {
    result.current = list;
  });
  return list.List;
}

const endReached = () => act(() => fireEvent(screen.getByTestId('list'), 'endReached'));
const pullDown = () => act(() => fireEvent(screen.getByTestId('list'), 'refresh'));
/**
 * Matches row names only, so footer and empty-state texts never count as rows. The names come back
 * in tree order, which lets a test check the order as well as the content.
 */
const shown = () => screen.queryAllByText(/^r\d+$/).map((node) => node.props.children);
/** Every request the list sent has been answered and nothing more is on the way. */
const settled = () => server.current.idle();

// Sets the granted permission and the fix again before each test, because some tests replace the
// fix with null. The toast is a new mock each time, so its calls belong to one test.
beforeEach(() => {
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
  jest.mocked(readPosition).mockResolvedValue(here);
  AppGlobals.toast = jest.fn();
});

describe('paging', () => {
  it('loads the first page, then the next with the row count as num and the echoed params', async () => {
    const tag = newCase();
    // The echoed `userId` 1 clashes on purpose with the owner's 99, to show which one the next
    // request carries.
    await script({ data: rows('r1', 'r2'), over: false, params: { seed: 7, userId: 1 } });
    await script({ data: rows('r3'), over: true });
    const requestParams = { case: tag, userId: 99 };
    render(<Harness options={{ requestParams }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });
    expect(screen.getByTestId('pagedList-loading')).toBeTruthy();

    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2', 'r3']));
    expect(screen.getByText('已加载全部')).toBeTruthy();

    const [first, second] = await sent(tag);
    expect(first).toMatchObject({ type: 'list', num: 0, location: here });
    // The echo record rides along; the owner's own key of the same name wins over it.
    expect(second).toMatchObject({ type: 'list', num: 2, seed: 7, userId: 99 });
    // Replacing a key's value keeps its place in an object, so `userId` stands where the echo
    // record laid it, ahead of `case`, although its value is the owner's 99.
    expect(Object.keys(second).slice(0, 5)).toEqual(['type', 'num', 'seed', 'userId', 'case']);

    // Over: reaching the end again asks nothing.
    await endReached();
    // Waiting for the server to go idle gives an unwanted request time to show up; counting at
    // once could pass too early.
    await settled();
    expect(await sent(tag)).toHaveLength(2);
  });

  it('asks once for a next page reached twice while it is under way', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2') });
    // The delay keeps the page for num 2 under way while the end is reached a second time.
    await script({ data: rows('r3'), over: true, delayMs: 300 });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });
    await endReached();
    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2', 'r3']));
    // The second call must be dropped quietly: it may neither send a request nor turn the footer
    // into the failure text.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect((await sent(tag)).map((b) => b.num)).toEqual([0, 2]);
  });

  it('lets an owner type replace "list" and an owner num replace the offset', async () => {
    const tag = newCase();
    await script({ data: rows('r1'), over: true });
    // The engine hands in num 0 for the first page and this returns 5. Keys for a single request
    // are laid last, so the body carries 5. The function is made once, outside the component,
    // because a new one would restart the list.
    const getRequestParams = jest.fn((isRefresh: boolean, { num }: { num: number }) => ({ num: num + 5, refresh: isRefresh }));
    render(<Harness options={{ requestParams: { case: tag, type: 'follow' }, getRequestParams }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect((await sent(tag))[0]).toMatchObject({ type: 'follow', num: 5, refresh: true });
    expect(getRequestParams).toHaveBeenCalledWith(true, { num: 0 });
  });

  it('refreshes from num 0, replacing the rows and keeping the echo record until a reply drops it', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2'), params: { cursor: 'a' } });
    // This reply has no `params`, so it drops the cursor the first reply set. The second request
    // still carries 'a'; the refresh after it carries no cursor.
    await script({ data: rows('r3') });
    await script({ data: rows('r8', 'r9'), over: true });
    const onRefresh = jest.fn();
    render(<Harness options={{ requestParams: { case: tag }, listProps: { onRefresh } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });
    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2', 'r3']));

    await pullDown();
    await waitFor(() => expect(shown()).toEqual(['r8', 'r9']));
    const bodies = await sent(tag);
    // The second page asks with 2, the rows held then. The refresh goes back to 0 although three
    // rows are on screen.
    expect(bodies.map((b) => b.num)).toEqual([0, 2, 0]);
    expect(bodies[1].cursor).toBe('a');
    expect('cursor' in bodies[2]).toBe(false);
    // Once for the start, once for the pull.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list').props.refreshing).toBe(false);
  });

  it('shows the empty state for an empty last page', async () => {
    const tag = newCase();
    // The empty state needs both: no rows, and a reply that says the list is over.
    await script({ data: [], over: true });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });
});

describe('restarts', () => {
  it('starts over on a new key record, and not on a redraw with the same one', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2') });
    // Held in a constant because the hook compares this record by identity: the same object keeps
    // the list, while an equal copy starts it over.
    const requestParams = { case: tag, searchValue: 'a' };
    const view = render(<Harness options={{ requestParams }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });

    view.rerender(<Harness options={{ requestParams }} />);
    await settled();
    expect(await sent(tag)).toHaveLength(1);

    // The delay leaves a gap between the restart and its answer, in which the cleared rows and
    // `firstLoading` can be seen.
    await script({ data: rows('r5'), over: true, delayMs: 300 });
    view.rerender(<Harness options={{ requestParams: { case: tag, searchValue: 'b' } }} />);
    // All rows go at once, with the loading footer.
    await waitFor(() => expect(shown()).toEqual([]));
    expect(result.current?.list.firstLoading).toBe(true);
    await waitFor(() => expect(shown()).toEqual(['r5']));
    const bodies = await sent(tag);
    expect(bodies.map((b) => [b.num, b.searchValue])).toEqual([
      [0, 'a'],
      [0, 'b'],
    ]);
  });

  it('drops a page of an earlier start that answers after the newer one', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2'), delayMs: 800 });
    await script({ data: rows('r7'), over: true });
    const view = render(<Harness options={{ requestParams: { case: tag, filter: 1 } }} />);
    // The first request must have reached the server before the restart; otherwise the newer start
    // could take the slow reply and the two answers would swap.
    await waitFor(async () => expect(await sent(tag)).toHaveLength(1), { timeout: 3000 });

    view.rerender(<Harness options={{ requestParams: { case: tag, filter: 2 } }} />);
    await waitFor(() => expect(shown()).toEqual(['r7']), { timeout: 3000 });
    // Waits out the 800 ms reply. Checking only when r7 appears would miss a late answer that
    // overwrites it.
    await settled();
    expect(shown()).toEqual(['r7']);
    expect(result.current?.list.over).toBe(true);
  });

  it('takes the answer of a start still under way when a restart repeats its very request', async () => {
    const tag = newCase();
    // Keeps the first request open, so that the restart meets it still under way.
    await script({ data: rows('r1'), over: true, delayMs: 400 });
    const view = render(<Harness options={{ requestParams: { case: tag, q: 'x' } }} />);
    await waitFor(async () => expect(await sent(tag)).toHaveLength(1), { timeout: 3000 });
    // A new record with the same contents restarts; the server client refuses the repeat within its window.
    view.rerender(<Harness options={{ requestParams: { case: tag, q: 'x' } }} />);
    // Only one reply was scripted, so the r1 shown after the restart comes from the request the
    // first start sent.
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(await sent(tag)).toHaveLength(1);
  });

  it('drops a slow refresh overtaken by a later pull', async () => {
    const tag = newCase();
    await script({ data: rows('r1') });
    await script({ data: rows('r2'), delayMs: 800 });
    await script({ data: rows('r3'), params: { pass: 2 } });
    let pass = 0;
    // Each call returns the next number, so the refreshes differ in their bodies and the repeat
    // guard lets them through. The function itself stays the same one, so redraws do not restart
    // the list.
    const getRequestParams = () => ({ pass: pass++ });
    render(<Harness options={{ requestParams: { case: tag }, getRequestParams }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    await pullDown();
    // The slow refresh has to be at the server before the next pull, so that it takes the 800 ms
    // reply and the later pull takes r3.
    await waitFor(async () => expect(await sent(tag)).toHaveLength(2));
    await pullDown();
    await waitFor(() => expect(shown()).toEqual(['r3']));
    await settled();
    expect(shown()).toEqual(['r3']);
  });

  it('drops a next page that answers after rows were added locally, then asks with the new count', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2') });
    // This page was asked for with offset 2. By the time it answers three rows are held, so its
    // rows no longer fit the end of the list and are dropped whole.
    await script({ data: rows('r3', 'r4'), delayMs: 400 });
    await script({ data: rows('r4'), over: true });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });
    await endReached();
    act(() => result.current?.listDispatch({ type: 'ADD', payload: { index: 0, data: { id: 0, name: 'r0' } } }));
    // The dispatch writes the ref before it sets React state, so the new count is there at once.
    // The next request reads its num from this state, hence 3 rather than 2.
    expect(result.current?.listDataRef.current.data).toHaveLength(3);
    await settled();
    expect(shown()).toEqual(['r0', 'r1', 'r2']);
    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r0', 'r1', 'r2', 'r4']));
    expect((await sent(tag)).map((b) => b.num)).toEqual([0, 2, 3]);
  });

  it('sends nothing while disabled, then loads from num 0 once enabled', async () => {
    const tag = newCase();
    const view = render(<Harness options={{ requestParams: { case: tag }, disabled: true }} />);
    await settled();
    expect(await sent(tag)).toHaveLength(0);
    expect(screen.getByTestId('pagedList-loading')).toBeTruthy();

    // Scripted only after the disabled phase has been checked; the list then starts from nothing
    // and asks with num 0.
    await script({ data: rows('r1'), over: true });
    view.rerender(<Harness options={{ requestParams: { case: tag }, disabled: false }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect((await sent(tag)).map((body) => body.num)).toEqual([0]);
  });

  it('shows a waiting reason and loads nothing at the end', async () => {
    const tag = newCase();
    // `over` is left out, so the waiting reason alone is what keeps the end from loading another
    // page.
    await script({ data: rows('r1') });
    render(<Harness options={{ requestParams: { case: tag }, disabledReason: '用户已开启隐私权限' }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect(screen.getByText('用户已开启隐私权限')).toBeTruthy();
    await endReached();
    await settled();
    expect(await sent(tag)).toHaveLength(1);
  });
});

describe('inverted lists', () => {
  it('have no pull-down and no end line', async () => {
    const tag = newCase();
    await script({ data: rows('r1'), over: true });
    render(<Harness options={{ requestParams: { case: tag }, listProps: { inverted: true } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect(screen.queryByText('已加载全部')).toBeNull();
    // Pulling is turned off by leaving out the handler, and the hook does that for an inverted
    // list even when it has a `url`.
    expect(screen.getByTestId('list').props.onRefresh).toBeUndefined();
  });
});

describe('location step', () => {
  // Runs after the outer `beforeEach`. `mockClear` forgets the recorded calls but keeps the fix
  // set there, so a test here can count position reads from zero.
  beforeEach(() => {
    delete AppGlobals.location;
    jest.mocked(readPosition).mockClear();
  });

  it('keeps a nearby list on the location footer without a fix, and loads after a pull once one comes', async () => {
    const tag = newCase();
    jest.mocked(readPosition).mockResolvedValue(null);
    render(<Harness options={{ requestParams: { case: tag }, location: true }} />);
    await waitFor(() => expect(screen.getByText('请开启位置权限')).toBeTruthy(), { timeout: 3000 });
    expect(await sent(tag)).toHaveLength(0);
    // The tap runs the `onPress` that was stored in the state together with the error text.
    fireEvent.press(screen.getByText('请开启位置权限'));
    expect(openAppSettings).toHaveBeenCalled();
    // The end of an errored list asks nothing.
    await endReached();

    // From here a fix is available. The pull goes through the location step again, which clears
    // the way for the first request, with num 0 and the new fix.
    jest.mocked(readPosition).mockResolvedValue(here);
    await script({ data: rows('r1'), over: true });
    await pullDown();
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    expect((await sent(tag))[0]).toMatchObject({ num: 0, location: here });
  });

  it('loads a list that needs no fix all the same, and asks for the position only once', async () => {
    const tag = newCase();
    jest.mocked(readPosition).mockResolvedValue(null);
    await script({ data: rows('r1') });
    await script({ data: rows('r2'), over: true });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']));
    // Two pages were loaded with one read: a position that came back empty is not asked for again
    // before the next page.
    expect(readPosition).toHaveBeenCalledTimes(1);
    const [first] = await sent(tag);
    // Without a fix the server client sends no position at all.
    expect('location' in first).toBe(false);
  });
});

describe('failures', () => {
  it('clears the loading footer of a failed page and retries at the end', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2') });
    // A failed page adds no rows and leaves the offset alone, so the retry asks with 2 again and
    // the nums read 0, 2, 2.
    await script({ status: 0, message: '服务器开小差了' });
    await script({ data: rows('r3'), over: true });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2']), { timeout: 3000 });
    await endReached();
    await waitFor(() => expect(screen.getByText('加载失败，点击重试')).toBeTruthy());
    expect(screen.queryByTestId('pagedList-loading')).toBeNull();
    expect(shown()).toEqual(['r1', 'r2']);
    expect(AppGlobals.toast).toHaveBeenCalledWith(expect.objectContaining({ content: '服务器开小差了' }));

    // Past the server client's repeat window, the same page is asked again.
    forgetRecentRequests();
    await endReached();
    await waitFor(() => expect(shown()).toEqual(['r1', 'r2', 'r3']));
    expect((await sent(tag)).map((b) => b.num)).toEqual([0, 2, 2]);
  });

  it('retries a failed first page from the footer', async () => {
    const tag = newCase();
    await script({ status: 0, message: '网络不给力' });
    await script({ data: rows('r1'), over: true });
    render(<Harness options={{ requestParams: { case: tag } }} />);
    await waitFor(() => expect(screen.getByText('加载失败，点击重试')).toBeTruthy(), { timeout: 3000 });
    // No page has been applied yet, so the state still counts as first loading; the failure is
    // kept apart from it, in the scheduler's status.
    expect(result.current?.list.firstLoading).toBe(true);
    // The retry repeats the failed body exactly, and the server client would refuse it as a repeat
    // if its memory were not emptied first.
    forgetRecentRequests();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(shown()).toEqual(['r1']));
    expect((await sent(tag)).map((b) => b.num)).toEqual([0, 0]);
  });
});

describe('drawing', () => {
  // Wraps the row renderer to count its calls, one for each row drawn.
  const drawnRows = jest.fn(renderItem);
  // The owner's list props as a screen holds them: one record for the life of the list.
  const stableProps = { renderItem: drawnRows, testID: 'list' };
  function Owner({ options }: { options: PagedListOptions<Row>; redraw: number }) {
    return usePagedList<Row>({ url: ACTION, ...options, listProps: stableProps }).List;
  }

  it('draws no row again when the owner draws again with nothing of the list changed', async () => {
    const tag = newCase();
    await script({ data: rows('r1', 'r2'), over: true });
    // Kept in a constant so that `requestParams` stays the same object; a new one would restart
    // the list and draw the rows again for that reason.
    const options = { requestParams: { case: tag } };
    const view = render(<Owner options={options} redraw={0} />);
    await waitFor(() => expect(screen.getByText('已加载全部')).toBeTruthy(), { timeout: 3000 });
    await settled();
    // How often the rows are drawn while loading does not matter, so the count is taken once all
    // is quiet and only later draws are compared with it. A single list prop rebuilt on redraw
    // would be enough to raise it.
    const drawn = drawnRows.mock.calls.length;
    view.rerender(<Owner options={options} redraw={1} />);
    view.rerender(<Owner options={options} redraw={2} />);
    expect(drawnRows).toHaveBeenCalledTimes(drawn);
    expect(shown()).toEqual(['r1', 'r2']);
  });
});

describe('footer gap', () => {
  // The gap is a style prop of the list and not something to find by text, so it is read from the
  // `FlatList` element itself.
  const footerStyle = () => screen.UNSAFE_getByType(FlatList).props.ListFooterComponentStyle;

  it.each([
    ['rows', rows('r1'), 'r1'],
    ['the empty state', [], '暂无内容'],
  ])('sets the footer off from %s above it, and not the lone footer of a first page on its way', async (_, data, seen) => {
    const tag = newCase();
    // While the first page is on its way there are no rows, and the empty state is held back too,
    // so the footer stands alone and has no style. The delay keeps the list in that phase for the
    // check right after render.
    await script({ data, over: true, delayMs: 300 });
    render(<Harness options={{ requestParams: { case: tag }, footerGap: 8 }} />);
    expect(footerStyle()).toBeUndefined();
    await waitFor(() => expect(screen.getByText(seen)).toBeTruthy(), { timeout: 3000 });
    expect(footerStyle()).toEqual({ marginTop: 8 });
  });
});

describe('the first answer', () => {
  // The third column checks that the reply is on screen. It runs inside the `onAnswered` callback,
  // so it tests the moment of the call and not just the final screen.
  it.each([
    ['rows', { data: rows('r1', 'r2') }, () => expect(shown()).toEqual(['r1', 'r2'])],
    ['an empty page', { data: [], over: true }, () => expect(screen.getByText('暂无内容')).toBeTruthy()],
    ['a failure', { status: 0, message: '服务器开小差了' }, () => expect(screen.getByText('加载失败，点击重试')).toBeTruthy()],
  ])('is told once the first page is drawn: %s', async (_, reply, drawn) => {
    const tag = newCase();
    await script({ ...reply, delayMs: 200 });
    const seenDrawn: boolean[] = [];
    // A failed check is recorded instead of thrown, because an error here would surface inside a
    // React effect and break the render. The single `true` expected below shows both one call and
    // a finished draw.
    const onAnswered = jest.fn(() => {
      let ok = true;
      try {
        drawn();
      } catch {
        ok = false;
      }
      seenDrawn.push(ok);
    });
    render(<Harness options={{ requestParams: { case: tag }, onAnswered }} />);
    expect(onAnswered).not.toHaveBeenCalled();
    await waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(seenDrawn).toEqual([true]);
  });

  it('tells a listener set after the answer at once', async () => {
    const tag = newCase();
    await script({ data: rows('r1'), over: true });
    const onAnswered = jest.fn();
    // The same record is used for both draws, so adding the listener does not restart the list.
    const requestParams = { case: tag };
    const { rerender } = render(<Harness options={{ requestParams }} />);
    await waitFor(() => expect(shown()).toEqual(['r1']), { timeout: 3000 });
    rerender(<Harness options={{ requestParams, onAnswered }} />);
    // Checked without waiting: the answer was already in, so gaining a listener is what runs the
    // effect, and `rerender` flushes effects before it returns.
    expect(onAnswered).toHaveBeenCalledTimes(1);
  });
});
