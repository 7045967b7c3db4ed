import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { apiRequest } from '../api';
import { AppGlobals } from '../../app/globals';
import { useDebounce } from '../../app/hooks';

/** Presses of the favourite closer than this form one burst and at most one request. */
const FAVOURITE_DEBOUNCE_MS = 1_000;

/** The vote operations of the menu and the bottom row; each settles with the server's verdict. */
export const voteRequests = {
  share: (id: number) => apiRequest('handleVote', { type: 'share', id }),
  mask: (id: number, content: boolean) => apiRequest('handleVote', { type: 'mask', id, content }),
  remove: (id: number) => apiRequest('handleVote', { type: 'delete', id }),
  boring: (id: number) => apiRequest('handleVote', { type: 'boring', id }),
  collect: (id: number, content: boolean) => apiRequest('handleVote', { type: 'collect', id, content }),
  blockUser: (id: number) => apiRequest('handleUser', { type: 'block', id, content: true }),
  shareResult: (resultId: number, voteId: number) => apiRequest('handleVoteSetResult', { type: 'share', resultId, voteId }),
};

interface FavouriteTarget {
  id: number;
  collected?: boolean | 0 | 1;
  collectCount?: number;
}

interface FavouriteState {
  collected: boolean;
  count: number;
}

function moveOwnCollectCount(by: number) {
  const own = AppGlobals.user?.collectCount ?? 0;
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { collectCount: Math.max(0, own + by) } } });
}

/**
 * The favourite of one vote: every press shows at once; the last state of a burst is sent 1 s after its last
 * press, nothing when the burst ends where it began. A refusal puts the star and the count back. Each change is
 * told to `onChange` (the card's record), so that a list row drawn again shows the same.
 */
export function useFavourite(
  data: FavouriteTarget,
  onChange?: (fields: { collected: 0 | 1; collectCount: number }) => void,
): { state: FavouriteState; toggle: () => void } {
  const [state, setState] = useState<FavouriteState>(() => ({ collected: !!data.collected, count: data.collectCount ?? 0 }));
  const stateRef = useRef(state);
  const burstStart = useRef<boolean | undefined>(undefined);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  const apply = useCallback((next: FavouriteState) => {
    stateRef.current = next;
    setState(next);
    onChangeRef.current?.({ collected: next.collected ? 1 : 0, collectCount: next.count });
  }, []);

  const send = useCallback(
    (id: number) => {
      const started = burstStart.current;
      burstStart.current = undefined;
      const wanted = stateRef.current.collected;
      if (wanted === started) return;
      voteRequests.collect(id, wanted).then(
        () => moveOwnCollectCount(wanted ? 1 : -1),
        () => {
          const now = stateRef.current;
          apply({ collected: !wanted, count: now.count + (wanted ? -1 : 1) });
        },
      );
    },
    [apply],
  );

  const flip = useCallback(() => {
    const now = stateRef.current;
    if (burstStart.current === undefined) burstStart.current = now.collected;
    const collected = !now.collected;
    apply({ collected, count: now.count + (collected ? 1 : -1) });
  }, [apply]);

  const press = useDebounce(send, FAVOURITE_DEBOUNCE_MS, flip);
  const toggle = useCallback(() => press(data.id), [press, data.id]);
  return { state, toggle };
}
