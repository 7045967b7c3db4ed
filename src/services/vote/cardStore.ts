import { cardReducer, initialCardState, type CardAction, type CardState } from './cardState';
import type { Vote } from './records';

/**
 * One card's state under its reducer, outside React: the card and the participants' list it opens in the
 * action sheet (drawn by the sheet's host, not inside the card) read the same state, and a handler reads what
 * its dispatch has just made of it.
 */
export interface CardStore {
  getState(): CardState;
  dispatch(action: CardAction): void;
  subscribe(listener: () => void): () => void;
}

export function createCardStore(vote: Vote, isStory?: boolean): CardStore {
  let state = initialCardState(vote, isStory);
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = cardReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
