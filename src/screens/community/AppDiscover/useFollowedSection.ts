import { useCallback, useEffect, useRef, useState } from 'react';
import type { Position, Team } from '../../../app/records';
import { fetchFollowedPage } from '../../../services/groups';

export interface FollowedSectionState<T> {
  rows: T[];
  loading: boolean;
  /** A reply said no further page follows. */
  over: boolean;
  /** Set the first time a reply brought rows to a section already holding some, and kept: the section may fold back. */
  collapsible: boolean;
}

/** One followed section of the discover tab, paged by hand: its first page at once, further pages on request. */
export function useFollowedSection<K extends 'team' | 'position'>(kind: K) {
  type Row = K extends 'team' ? Team : Position;
  const [state, setState] = useState<FollowedSectionState<Row>>({ rows: [], loading: false, over: false, collapsible: false });
  const stateRef = useRef(state);
  const change = useCallback((patch: Partial<FollowedSectionState<Row>>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    (reload: boolean) => {
      if (reload) change({ over: false });
      change({ loading: true });
      const held = stateRef.current.rows;
      fetchFollowedPage(kind, reload ? 0 : held.length).then(
        ({ data, over }) => {
          const current = stateRef.current;
          change({
            over: over || current.over,
            collapsible: current.collapsible || (held.length > 0 && data.length > 0),
            rows: reload ? data : [...current.rows, ...data],
            loading: false,
          });
        },
        () => change({ loading: false }),
      );
    },
    [kind, change],
  );

  useEffect(() => load(true), [load]);
  return { ...state, load };
}
