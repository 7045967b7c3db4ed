import { useCallback, useEffect, useRef, useState } from 'react';
import { readHistory, storeHistory } from '../../../services/searchHistory';

type HistoryChange = (history: string[]) => string[];

/**
 * The search history: read once from the store, then held and stored on each change. A change made before the
 * read has settled (a quick first search) is laid over the stored list when it arrives, so neither is lost.
 */
export function useSearchHistory() {
  const [history, setHistory] = useState<string[]>([]);
  /** The list as last stored; absent until the read has settled. */
  const heldRef = useRef<string[] | undefined>(undefined);
  const earlyRef = useRef<HistoryChange[]>([]);

  useEffect(() => {
    let live = true;
    readHistory().then((stored) => {
      const early = earlyRef.current;
      earlyRef.current = [];
      const next = early.reduce((list, change) => change(list), stored);
      heldRef.current = next;
      // Stored even when the screen has closed meanwhile: the early changes are the user's.
      if (early.length) void storeHistory(next);
      if (live) setHistory(next);
    });
    return () => {
      live = false;
    };
  }, []);

  /** Applies a change to the held list and stores the result (`store` takes the place of the plain write). */
  const change = useCallback((apply: HistoryChange, store: (next: string[]) => Promise<void> = storeHistory) => {
    if (heldRef.current === undefined) {
      earlyRef.current.push(apply);
      setHistory(apply);
      return;
    }
    const next = apply(heldRef.current);
    heldRef.current = next;
    setHistory(next);
    void store(next);
  }, []);

  return { history, change };
}
