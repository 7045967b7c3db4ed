import { useEffect, useState } from 'react';
import type { Position, Team } from '../../app/records';
import type { RequestKeys } from '../../navigation/routes';
import { fetchFollowedGroups } from '../../services/groups';

/**
 * The circles or places the signed-in user follows, asked once when the screen opens (unless `enabled` is off)
 * and never again: the followed list does not follow the search. Absent until the reply, and after a failure.
 */
export function useFollowedGroups<K extends 'team' | 'position'>(
  kind: K,
  enabled: boolean,
  userId: number | undefined,
  params?: RequestKeys,
) {
  const [rows, setRows] = useState<Array<K extends 'team' ? Team : Position>>();
  // What the screen opened with: later changes ask nothing.
  const [opening] = useState({ kind, enabled, userId, params });
  useEffect(() => {
    if (!opening.enabled) return;
    let live = true;
    fetchFollowedGroups(opening.kind, opening.userId, opening.params).then(
      (data) => live && setRows(data),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [opening]);
  return rows;
}
