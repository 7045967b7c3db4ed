import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import type { Position, Team } from '../../app/records';
import { sendGroupFollow } from './follow';
import type { GroupKind } from './followed';

/**
 * The follow button of a circle or place page: the record's `active` and its follower count change at once and
 * go back when the server refuses; presses while a request is under way are ignored.
 */
export function useGroupFollow<T extends Team | Position>(
  kind: GroupKind,
  key: string,
  setRecord: Dispatch<SetStateAction<T | undefined>>,
) {
  const busy = useRef(false);
  return useCallback(
    (current: T) => {
      if (busy.current) return;
      busy.current = true;
      const before = current.active;
      const on = !current.active;
      // The page's user figure counts the followers, the viewer among them while following.
      const setActive = (active: T['active'], by: number) =>
        setRecord((record) =>
          record
            ? { ...record, active, ...(record.userCount === undefined ? {} : { userCount: Math.max(0, record.userCount + by) }) }
            : record,
        );
      setActive(on ? 1 : 0, on ? 1 : -1);
      sendGroupFollow(kind, key, on)
        .catch(() => setActive(before, on ? -1 : 1))
        .finally(() => {
          busy.current = false;
        });
    },
    [kind, key, setRecord],
  );
}
