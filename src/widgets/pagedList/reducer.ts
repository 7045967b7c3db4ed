import type { CustomReducer, PagedListAction, PagedListCoreAction, PagedListState } from './types';

/** The state of a list at a start or restart. */
export function startState<T>(): PagedListState<T> {
  return { data: [], over: false, error: '', onPress: undefined, firstLoading: true };
}

const coreTypes = new Set(['LOAD', 'UPDATE', 'ADD', 'DELETE', 'INIT', 'ERROR']);

function isCore<T>(action: PagedListAction<T>): action is PagedListCoreAction<T> {
  return coreTypes.has(action.type);
}

function idOf(row: unknown): unknown {
  return typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
}

/** The rows of a further page that the list does not hold yet: rows shift between pages when others add some. */
function newRows<T>(held: T[], page: T[]): T[] {
  const ids = new Set<unknown>(held.map(idOf).filter((id) => typeof id === 'number' || typeof id === 'string'));
  return page.filter((row) => !ids.has(idOf(row)));
}

/**
 * Applies one list action. Row changes give a new row list but keep the row records themselves, so a
 * row a screen changed in place keeps that change. An index outside the rows changes nothing.
 */
export function pagedListReducer<T>(state: PagedListState<T>, action: PagedListAction<T>, custom?: CustomReducer<T>): PagedListState<T> {
  if (!isCore(action)) return custom?.(state, action) ?? state;
  switch (action.type) {
    case 'LOAD':
      return {
        ...state,
        data: [...state.data, ...newRows(state.data, action.payload.data)],
        over: !!action.payload.over,
        error: '',
        onPress: undefined,
        firstLoading: false,
      };
    case 'UPDATE': {
      const { index, data } = action.payload;
      if (!(index >= 0 && index < state.data.length)) return state;
      const rows = [...state.data];
      rows[index] = data;
      return { ...state, data: rows };
    }
    case 'ADD': {
      const index = Math.max(0, Math.min(state.data.length, action.payload.index));
      const rows = [...state.data];
      rows.splice(index, 0, action.payload.data);
      return { ...state, data: rows };
    }
    case 'DELETE': {
      const { index } = action.payload;
      if (!(index >= 0 && index < state.data.length)) return state;
      return { ...state, data: state.data.filter((_, at) => at !== index) };
    }
    case 'INIT':
      return action.payload;
    case 'ERROR':
      return { ...state, error: action.payload.data, onPress: action.payload.onPress };
  }
}
