/*
 * Checks the list reducer and the page request builder as plain functions, with no rendering. Most
 * reducer cases start from a settled list of two rows, apply one action and compare the result at
 * one of three strengths: equal rows, a subset of fields, or the very same state object. The
 * shared row records are also compared by identity, which shows whether an action kept a row or
 * put a copy in its place.
 */
import { pagedListReducer, startState } from './reducer';
import { buildPagedRequest } from './request';
import type { PagedListAction, PagedListState } from './types';

type Row = { id: number };
const a = { id: 1 };
const b = { id: 2 };
const c = { id: 3 };
/**
 * A function rather than a constant, so a case gets its own state and row array. `firstLoading` is
 * false, as it is after a first page.
 */
const held = (): PagedListState<Row> => ({ ...startState<Row>(), data: [a, b], firstLoading: false });
const retry = () => undefined;

describe('list actions', () => {
  it.each<[string, PagedListAction<Row>, Row[]]>([
    ['LOAD appends', { type: 'LOAD', payload: { data: [c], over: true } }, [a, b, c]],
    ['LOAD leaves out rows already held', { type: 'LOAD', payload: { data: [{ id: 2 }, c], over: true } }, [a, b, c]],
    ['UPDATE replaces one row', { type: 'UPDATE', payload: { index: 1, data: c } }, [a, c]],
    ['UPDATE past the end changes nothing', { type: 'UPDATE', payload: { index: 2, data: c } }, [a, b]],
    ['ADD at 0 inserts first', { type: 'ADD', payload: { index: 0, data: c } }, [c, a, b]],
    ['ADD at the count inserts last', { type: 'ADD', payload: { index: 2, data: c } }, [a, b, c]],
    ['ADD past the end inserts last', { type: 'ADD', payload: { index: 9, data: c } }, [a, b, c]],
    ['DELETE removes one row', { type: 'DELETE', payload: { index: 0 } }, [b]],
    ['DELETE of a missing index changes nothing', { type: 'DELETE', payload: { index: -1 } }, [a, b]],
  ])('%s', (_, action, rows) => {
    const next = pagedListReducer(held(), action);
    // `toEqual` goes by value and would accept the fresh `{ id: 2 }` of the second LOAD case in
    // place of `b`; the identity check below would not, so the held record has to win over the
    // reply's.
    expect(next.data).toEqual(rows);
    // Row records stay the same objects.
    next.data.forEach((row) => expect([a, b, c]).toContain(row));
  });

  it('LOAD clears a footer fault and ends the first loading; ERROR keeps rows and flags', () => {
    const errored = pagedListReducer(held(), { type: 'ERROR', payload: { data: '请开启位置权限', onPress: retry } });
    expect(errored).toMatchObject({ data: [a, b], error: '请开启位置权限', onPress: retry, over: false, firstLoading: false });
    // `firstLoading` is set back to true because `held()` starts with false; otherwise the check
    // below would pass without LOAD changing it.
    const loaded = pagedListReducer({ ...errored, firstLoading: true }, { type: 'LOAD', payload: { data: [], over: false } });
    expect(loaded).toMatchObject({ error: '', onPress: undefined, firstLoading: false });
  });

  it.each<[string, PagedListState<Row>, PagedListAction<Row>, Partial<PagedListState<Row>>]>([
    ['LOAD takes over from the page', { ...held(), over: true }, { type: 'LOAD', payload: { data: [], over: false } }, { over: false }],
    [
      'ERROR keeps over and the first loading',
      { ...held(), over: true, firstLoading: true },
      { type: 'ERROR', payload: { data: '请开启位置权限' } },
      { over: true, firstLoading: true, error: '请开启位置权限', onPress: undefined },
    ],
    [
      'row actions keep the footer',
      { ...held(), error: '请开启位置权限', onPress: retry, over: true },
      { type: 'ADD', payload: { index: -3, data: c } },
      { data: [c, a, b], error: '请开启位置权限', onPress: retry, over: true },
    ],
  ])('%s', (_, state, action, fields) => {
    // ADD at -3 is clamped: min(2, -3) is -3 and max(0, -3) is 0, so `c` goes first.
    expect(pagedListReducer(state, action)).toMatchObject(fields);
  });

  it.each<[string, PagedListAction<Row>]>([
    ['UPDATE before the start', { type: 'UPDATE', payload: { index: -1, data: c } }],
    ['DELETE past the end', { type: 'DELETE', payload: { index: 2 } }],
  ])('gives back the very state for %s, so nothing redraws', (_, action) => {
    const state = held();
    // An equal copy would pass `toEqual`; `toBe` proves that the early return for an index outside
    // 0 to 1 hands back its input.
    expect(pagedListReducer(state, action)).toBe(state);
  });

  it('keeps the list actions from the owner reducer', () => {
    const custom = jest.fn(() => startState<Row>());
    const next = pagedListReducer(held(), { type: 'DELETE', payload: { index: 0 } }, custom);
    expect(custom).not.toHaveBeenCalled();
    expect(next.data).toEqual([b]);
  });

  it('INIT replaces the state whole', () => {
    expect(pagedListReducer(held(), { type: 'INIT', payload: startState() })).toEqual(startState());
  });

  it('passes other actions to the owner reducer, keeping the state when it gives nothing', () => {
    const custom = jest.fn((state: PagedListState<Row>, action: { type: string; payload?: any }) =>
      action.type === 'VOTE' ? { ...state, data: state.data.filter((row) => row.id !== action.payload) } : undefined,
    );
    const state = held();
    expect(pagedListReducer(state, { type: 'VOTE', payload: 1 }, custom).data).toEqual([b]);
    // The owner reducer returns undefined for this type, and `??` then falls back to the state
    // passed in.
    expect(pagedListReducer(state, { type: 'OTHER' }, custom)).toBe(state);
    expect(pagedListReducer(state, { type: 'OTHER' })).toBe(state);
  });
});

describe('page request', () => {
  it('lays its keys in order, later keys replacing earlier ones', () => {
    // `type` goes from 'list' to 'echo' to 'follow', and `num` from 4 to 9, because the owner's
    // own parameters are spread last; `seed` survives since no later layer names it.
    const request = buildPagedRequest(4, [1, 2], { seed: 3, type: 'echo' }, { type: 'follow', userId: 5 }, { num: 9 });
    expect(request).toEqual({ type: 'follow', num: 9, location: [1, 2], seed: 3, userId: 5 });
    expect(buildPagedRequest(0, [], undefined, undefined, undefined)).toEqual({ type: 'list', num: 0, location: [] });
  });
});
