import type { PagedAction } from '../../services/actions';
import { requestKey } from '../../services/paging';
import { isApiError } from '../../services/apiError';
import { startState } from './reducer';
import { buildPagedRequest, isRecord } from './request';
import type {
  ListLocation,
  ListParams,
  PagedListCoreAction,
  PagedListOptions,
  PagedListRequest,
  PagedListResponse,
  PagedListState,
} from './types';

/** What the list shows beside its state: the pull-down indicator and the retry footer. */
export interface PageStatus {
  refreshing: boolean;
  /** The last page request failed: the footer offers a retry. */
  failed: boolean;
}

export const IDLE_STATUS: PageStatus = { refreshing: false, failed: false };

/** The owner's options that decide what is requested, read afresh for every step. */
export type PageRequestOptions = Pick<
  PagedListOptions<unknown>,
  'url' | 'requestParams' | 'getRequestParams' | 'location' | 'disabled' | 'disabledReason'
> & {
  /** Called at the start of every refresh. */
  onRefresh?: () => void;
};

/** What the scheduler works with; every read gives the value as it is now. */
export interface PageSchedulerHost<T> {
  options(): PageRequestOptions;
  /** The list state, changed at once by `dispatch`. */
  state(): PagedListState<T>;
  dispatch(action: PagedListCoreAction<T>): void;
  setStatus(status: PageStatus): void;
  locate(fresh: boolean): Promise<ListLocation>;
  /** The footer of a list that requires a fix and has none; `retry` asks again. */
  locationNeeded(retry: () => void): { data: string; onPress?: () => void };
  fetchPage(url: PagedAction, params: PagedListRequest): Promise<unknown>;
}

export interface PageScheduler<T> {
  /** A refresh (default) or the next page, both through the location step. */
  update(isRefresh?: boolean): Promise<void>;
  /** Drops the rows and loads the first page again; the echo record and the location result stay. */
  restart(): void;
  /** The end of the rows was reached: the next page, when one may follow and the list is settled. */
  reachEnd(): void;
  /** The footer's retry after a failed page: the first page again when no rows are held. */
  retry(): void;
  /** Drives the list of `host`; while detached (the list is gone), replies change nothing. */
  attach(host: PageSchedulerHost<T>): void;
  detach(): void;
}

/** One page request under way. */
interface Flight {
  /** The refresh it belongs to; a reply of an earlier refresh or start is dropped. */
  seq: number;
  isRefresh: boolean;
  offset: number;
}

/**
 * Decides which page request of one list is current: a refresh makes every earlier request stale, a next page
 * applies only while its offset still matches the rows held, and a request refused as a repeat of one of this
 * list still under way is answered by that one.
 */
export function createPageScheduler<T>(): PageScheduler<T> {
  let held: PageSchedulerHost<T> | undefined;
  let attached = false;
  /** The list's host; every entry below does nothing before the list first attached. */
  const host = (): PageSchedulerHost<T> => {
    if (!held) throw new Error('The page scheduler is not attached to a list');
    return held;
  };
  let seq = 0;
  let firstUpdate = true;
  let completed = false;
  let echo: ListParams | undefined;
  let location: ListLocation | undefined;
  let status = IDLE_STATUS;
  const flights = new Map<string, Flight>();

  const setStatus = (patch: Partial<PageStatus>) => {
    const next = { ...status, ...patch };
    if (next.refreshing === status.refreshing && next.failed === status.failed) return;
    status = next;
    host().setStatus(next);
  };

  const isLive = (flight: Flight) => attached && flight.seq === seq;

  /** Whether the list has the location result it needs; shows the location footer when it has not. */
  async function locationStep(owner: Flight): Promise<boolean> {
    const fresh = !!host().options().location;
    // A list that requires a fix does not settle for an earlier empty result.
    if (location && !(fresh && location.length === 0)) return true;
    const answer = await host().locate(fresh);
    if (answer.length === 2 || !fresh) location = answer;
    if (!isLive(owner)) return false;
    if (answer.length === 2 || !fresh) return true;
    host().dispatch({ type: 'ERROR', payload: host().locationNeeded(() => void update(true)) });
    return false;
  }

  async function update(isRefresh = true): Promise<void> {
    if (!held) return;
    if (isRefresh) {
      seq += 1;
      if (!firstUpdate) setStatus({ refreshing: true });
      firstUpdate = false;
      host().options().onRefresh?.();
    }
    const owner: Flight = { seq, isRefresh, offset: 0 };
    const stop = () => {
      if (isRefresh && isLive(owner)) setStatus({ refreshing: false });
    };
    setStatus({ failed: false });

    const located = await locationStep(owner);
    if (!located) return isLive(owner) ? stop() : undefined;

    const opts = host().options();
    if (!opts.url || opts.disabled) return stop();
    const offset = isRefresh ? 0 : host().state().data.length;
    const params = buildPagedRequest(offset, location ?? [], echo, opts.requestParams, opts.getRequestParams?.(isRefresh, { num: offset }));
    const key = requestKey(opts.url, params);
    const earlier = flights.get(key);
    const flight: Flight = { seq: owner.seq, isRefresh, offset };
    flights.set(key, flight);
    const ended = (settled: Flight) => {
      if (flights.get(key) === settled) flights.delete(key);
      if (!isLive(settled)) return false;
      completed = true;
      if (settled.isRefresh) setStatus({ refreshing: false });
      return true;
    };

    let reply: PagedListResponse<T>;
    try {
      reply = (await host().fetchPage(opts.url, params)) as PagedListResponse<T>;
    } catch (reason) {
      if (isApiError(reason, 'repeat') && earlier && flights.get(key) === flight) {
        // Refused as a repeat of a request of this list still under way: that one answers for this one.
        Object.assign(earlier, flight);
        flights.set(key, earlier);
        return;
      }
      // Also a repeat refused for another list: the footer offers a retry rather than spinning on.
      if (ended(flight)) setStatus({ failed: true });
      return;
    }
    if (!isLive(flight)) return void ended(flight);
    echo = isRecord(reply.params) ? reply.params : undefined;
    const expected = flight.isRefresh ? 0 : host().state().data.length;
    if (flight.offset === expected) {
      const rows = Array.isArray(reply.data) ? reply.data : [];
      const over = !!reply.over;
      host().dispatch(
        flight.isRefresh
          ? { type: 'INIT', payload: { data: rows, over, error: '', onPress: undefined, firstLoading: false } }
          : { type: 'LOAD', payload: { data: rows, over } },
      );
    }
    ended(flight);
  }

  return {
    update,
    restart() {
      if (!held) return;
      completed = false;
      setStatus({ failed: false });
      host().dispatch({ type: 'INIT', payload: startState<T>() });
      void update(true);
    },
    reachEnd() {
      if (!held) return;
      const opts = host().options();
      const state = host().state();
      if (!opts.url || state.over || opts.disabledReason || state.error || !completed) return;
      void update(false);
    },
    retry() {
      if (!held) return;
      void update(host().state().data.length === 0);
    },
    attach(listHost) {
      held = listHost;
      attached = true;
    },
    detach() {
      attached = false;
    },
  };
}
