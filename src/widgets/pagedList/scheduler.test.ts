/*
 * Runs the page scheduler against a host driven by hand: location answers and page replies stay
 * pending until a test settles them, so a test decides the order in which they arrive. Dispatched
 * actions go through the real reducer, and the scheduler reads back the rows its own replies
 * produced. A usual case restarts the list, answers the location, then answers or refuses a page
 * by its index. Promise continuations must be flushed before a check, which the answering helpers
 * do themselves.
 */
import { ApiError } from '../../services/apiError';
import { pagedListReducer, startState } from './reducer';
import { createPageScheduler, type PageRequestOptions, type PageStatus } from './scheduler';
import type { ListLocation, PagedListCoreAction, PagedListRequest, PagedListState } from './types';

type Row = { id: number };
/**
 * Two numbers count as a fix for the scheduler, which tests for a length of 2; `[]` stands for no
 * fix.
 */
const here: ListLocation = [116.4, 39.9];
const NEEDED = '请开启位置权限';

interface Pending<V> {
  resolve: (value: V) => void;
  reject: (reason: unknown) => void;
}

/** A list around one scheduler whose location answers and page replies each test gives by hand. */
function setup(start: PageRequestOptions = {}) {
  // Handed out to the tests as the same object the host returns, so changing a field in place
  // reaches the scheduler at its next step.
  const options: PageRequestOptions = { url: 'getVote', ...start };
  let state: PagedListState<Row> = startState<Row>();
  const actions: PagedListCoreAction<Row>[] = [];
  // Holds changes only: the scheduler does not report a status equal to the last one.
  const statuses: PageStatus[] = [];
  const asked: boolean[] = [];
  const locations: Pending<ListLocation>[] = [];
  const pages: { params: PagedListRequest; reply: Pending<unknown> }[] = [];
  const settingsPress = jest.fn();
  let retryLocation: (() => void) | undefined;

  const scheduler = createPageScheduler<Row>();
  scheduler.attach({
    options: () => options,
    state: () => state,
    dispatch: (action) => {
      actions.push(action);
      // Must happen within the dispatch call, because the scheduler takes its next offset from the
      // row count in this state.
      state = pagedListReducer(state, action);
    },
    setStatus: (status) => statuses.push(status),
    locate: (fresh) => {
      asked.push(fresh);
      return new Promise((resolve, reject) => locations.push({ resolve, reject }));
    },
    locationNeeded: (retry) => {
      retryLocation = retry;
      return { data: NEEDED, onPress: settingsPress };
    },
    // Requests stay in the array after they are settled, so an index keeps its meaning and a later
    // request can be answered before an earlier one.
    fetchPage: (_url, params) => new Promise((resolve, reject) => pages.push({ params, reply: { resolve, reject } })),
  });

  /** Lets the scheduler run up to its next wait. */
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  const locate = async (answer: ListLocation = here) => {
    // Answers the oldest question still waiting, and does nothing to the list when none is.
    locations.shift()?.resolve(answer);
    await flush();
  };
  const answer = async (at: number, reply: { data?: Row[]; over?: boolean; params?: Record<string, unknown> }) => {
    pages[at].reply.resolve(reply);
    await flush();
  };
  const refuse = async (at: number, reason: unknown) => {
    pages[at].reply.reject(reason);
    await flush();
  };

  return {
    scheduler,
    options,
    actions,
    statuses,
    asked,
    pages,
    settingsPress,
    state: () => state,
    setState: (next: PagedListState<Row>) => (state = next),
    lastStatus: () => statuses[statuses.length - 1],
    retryLocation: () => retryLocation?.(),
    flush,
    locate,
    answer,
    refuse,
  };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

describe('first page and next pages', () => {
  it('asks for the position, loads the first page without the pull indicator, then pages on by row count', async () => {
    const onRefresh = jest.fn();
    const list = setup({ requestParams: { type: 'follow' }, onRefresh });
    list.scheduler.restart();
    // No flush is needed yet: a restart clears the rows, calls `onRefresh` and asks for the
    // position before its first wait.
    expect(list.actions[0]).toEqual({ type: 'INIT', payload: startState() });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.asked).toEqual([false]);

    // Nothing may page on before the first request has ended.
    list.scheduler.reachEnd();
    await list.locate();
    expect(list.pages.map((page) => page.params)).toEqual([{ type: 'follow', num: 0, location: here }]);
    await list.answer(0, { data: rows(1, 2), over: false, params: { seed: 7 } });
    expect(list.state()).toMatchObject({ data: rows(1, 2), over: false, firstLoading: false });
    // The first refresh leaves the indicator off, as `firstLoading` already marks the list as
    // loading.
    expect(list.statuses.some((status) => status.refreshing)).toBe(false);

    list.scheduler.reachEnd();
    await list.flush();
    // The position is kept for the list's life; the echo record rides along.
    expect(list.asked).toHaveLength(1);
    // `num` is the count of rows held, here 2, not a page number.
    expect(list.pages[1].params).toEqual({ type: 'follow', num: 2, location: here, seed: 7 });
    await list.answer(1, { data: rows(3), over: true });
    expect(list.actions[list.actions.length - 1]).toEqual({ type: 'LOAD', payload: { data: rows(3), over: true } });

    list.scheduler.reachEnd();
    await list.flush();
    expect(list.pages).toHaveLength(2);
  });

  it.each<[string, PageRequestOptions, Partial<PagedListState<Row>>]>([
    ['no url', { url: undefined }, {}],
    ['a waiting reason', { disabledReason: '用户已开启隐私权限' }, {}],
    ['a footer error', {}, { error: NEEDED }],
    ['an over list', {}, { over: true }],
  ])('does not page on at the end with %s', async (_, options, state) => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    await list.answer(0, { data: rows(1), over: false });
    // The first page has ended with `over` false, so the list could page on; the one value changed
    // here is what holds it back.
    Object.assign(list.options, options);
    list.setState({ ...list.state(), ...state });
    list.scheduler.reachEnd();
    await list.flush();
    expect(list.pages).toHaveLength(1);
  });

  it('sends nothing while disabled and turns the pull indicator off again', async () => {
    const list = setup({ disabled: true });
    list.scheduler.restart();
    await list.locate();
    // Can be awaited directly: the position is already kept and a disabled list returns before
    // fetching, so nothing is left pending. The restart was the first refresh, hence just one on
    // and off pair.
    await list.scheduler.update(true);
    expect(list.pages).toHaveLength(0);
    expect(list.statuses.map((status) => status.refreshing)).toEqual([true, false]);
  });
});

describe('stale replies', () => {
  it('drops the page of a refresh overtaken by a later one, and takes the later one', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    void list.scheduler.update(true);
    await list.flush();
    expect(list.pages.map((page) => page.params.num)).toEqual([0, 0]);
    // The later refresh is answered first. The reply to request 0 then carries an older sequence
    // number and is dropped, whatever rows it brings.
    await list.answer(1, { data: rows(2), over: true });
    await list.answer(0, { data: rows(1), over: false });
    expect(list.state().data).toEqual(rows(2));
    expect(list.lastStatus()).toEqual({ refreshing: false, failed: false });
  });

  it('drops a next page whose offset no longer matches the rows held, keeping its echo record', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    await list.answer(0, { data: rows(1, 2), over: false });
    list.scheduler.reachEnd();
    await list.flush();
    // The page under way was asked from offset 2, but the list now holds 3 rows, so appending its
    // reply could skip or misplace rows.
    list.setState(pagedListReducer(list.state(), { type: 'ADD', payload: { index: 0, data: { id: 9 } } }));
    await list.answer(1, { data: rows(3), over: false, params: { seed: 1 } });
    expect(list.state().data).toEqual(rows(9, 1, 2));

    list.scheduler.reachEnd();
    await list.flush();
    // The echo record is stored before the offset is compared, so `seed` survives the dropped
    // page, and the new request starts from 3.
    expect(list.pages[2].params).toMatchObject({ num: 3, seed: 1 });
  });

  it('applies a refresh page also after rows were added meanwhile', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    list.setState(pagedListReducer(list.state(), { type: 'ADD', payload: { index: 0, data: { id: 9 } } }));
    await list.answer(0, { data: rows(1), over: true });
    // A refresh is checked against offset 0, not the row count, and its INIT replaces the row
    // added meanwhile.
    expect(list.state().data).toEqual(rows(1));
  });

  it('changes nothing once detached', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    list.scheduler.detach();
    await list.answer(0, { data: rows(1), over: true });
    // The one action is the INIT of the restart.
    expect(list.actions).toHaveLength(1);
  });
});

describe('failures and repeats', () => {
  it('offers a retry after a failed page, and retries the first page while no rows are held', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    await list.refuse(0, new ApiError('transport', '网络连接失败，请检查网络'));
    expect(list.lastStatus()).toEqual({ refreshing: false, failed: true });
    // A failure dispatches no action, so the list still counts as loading for the first time.
    expect(list.state().firstLoading).toBe(true);

    list.scheduler.retry();
    await list.flush();
    expect(list.lastStatus().failed).toBe(false);
    expect(list.pages[1].params.num).toBe(0);
    await list.answer(1, { data: rows(1), over: false });

    // With rows held, a failed next page is retried as a next page.
    list.scheduler.reachEnd();
    await list.flush();
    await list.refuse(2, new ApiError('timeout', '请求超时'));
    list.scheduler.retry();
    await list.flush();
    // Start, retry with no rows, next page after one row, and retry of that page from the same
    // offset.
    expect(list.pages.map((page) => page.params.num)).toEqual([0, 0, 1, 1]);
  });

  it('lets the request under way answer for a repeat of it from this list', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    // A restart repeats the very request of the start still under way; the client refuses it.
    list.scheduler.restart();
    await list.flush();
    // The refused request passes its sequence number to the earlier one, so reply 0 counts as
    // current although it was sent before the second restart.
    await list.refuse(1, new ApiError('repeat'));
    expect(list.lastStatus().failed).toBe(false);
    await list.answer(0, { data: rows(1), over: true });
    expect(list.state()).toMatchObject({ data: rows(1), over: true, firstLoading: false });
  });

  it('ends a repeat refused for another list like a failure', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate();
    await list.refuse(0, new ApiError('repeat'));
    expect(list.lastStatus().failed).toBe(true);
    // A failed request also counts as ended, so reaching the end may send another.
    list.scheduler.reachEnd();
    await list.flush();
    expect(list.pages).toHaveLength(2);
  });
});

describe('location step', () => {
  it('keeps a list that requires a fix on the location footer, and asks again on the next update', async () => {
    const list = setup({ location: true });
    list.scheduler.restart();
    await list.locate([]);
    expect(list.state()).toMatchObject({ error: NEEDED, onPress: list.settingsPress, firstLoading: true });
    expect(list.pages).toHaveLength(0);

    list.retryLocation();
    await list.flush();
    // An empty answer is not kept when a fix is required, so the retry has to ask again.
    expect(list.asked).toEqual([true, true]);
    await list.locate(here);
    expect(list.pages[0].params).toMatchObject({ num: 0, location: here });
    await list.answer(0, { data: rows(1), over: true });
    expect(list.state()).toMatchObject({ data: rows(1), error: '', onPress: undefined });
  });

  it('keeps an empty answer for a list that needs no fix, and never asks again', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate([]);
    expect(list.pages[0].params.location).toEqual([]);
    await list.answer(0, { data: rows(1), over: false });
    void list.scheduler.update(true);
    await list.flush();
    expect(list.pages).toHaveLength(2);
    // Without the requirement, `[]` is kept as a valid result and the second refresh reuses it.
    expect(list.asked).toEqual([false]);
  });

  it('asks again for a fix once the list comes to require one, not settling for the empty answer it keeps', async () => {
    const list = setup();
    list.scheduler.restart();
    await list.locate([]);
    await list.answer(0, { data: rows(1), over: false });
    list.options.location = true;
    list.scheduler.restart();
    expect(list.asked).toEqual([false, true]);
    await list.locate(here);
    expect(list.pages[1].params).toMatchObject({ num: 0, location: here });
  });

  it('drops the location answer of an overtaken refresh without loading for it', async () => {
    const list = setup({ location: true });
    list.scheduler.restart();
    void list.scheduler.update(true);
    // Answers the restart's question, which the update has already overtaken; the scheduler checks
    // this before it would show the location footer.
    await list.locate([]);
    expect(list.state().error).toBe('');
    await list.locate(here);
    expect(list.pages).toHaveLength(1);
  });
});
