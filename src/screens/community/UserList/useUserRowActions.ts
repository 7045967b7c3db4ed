import { useCallback, useRef } from 'react';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { followUser, userRequests } from '../../../services/user/profile';
import type { PagedListAction, PagedListState } from '../../../widgets/pagedList';

export interface ListHandle {
  listDataRef: { current: PagedListState<User> };
  listDispatch: (action: PagedListAction<User>) => void;
}

/** The index of the row with this id now, since rows may move while a request is under way. */
function indexOf(list: ListHandle | undefined, id: number): number {
  return list?.listDataRef.current.data.findIndex((row) => row.id === id) ?? -1;
}

/**
 * Follow and unblock on the rows of a user list. The list holds each row's follow state, so a row drawn again
 * keeps it. A refused change puts the row and its button back at its place; presses on a row are ignored while
 * its request is under way.
 */
export function useUserRowActions(listRef: { current: ListHandle | undefined }) {
  const busy = useRef(new Set<number>());

  const toggleFollow = useCallback(
    (row: User) => {
      const id = row.id;
      if (id === undefined || busy.current.has(id)) return;
      busy.current.add(id);
      const following = !row.follow?.following;
      const replace = (record: User) => {
        const index = indexOf(listRef.current, id);
        if (index >= 0) listRef.current?.listDispatch({ type: 'UPDATE', payload: { index, data: record } });
      };
      replace({ ...row, follow: { ...row.follow, following } });
      followUser(id, following)
        .catch(() => replace(row))
        .finally(() => busy.current.delete(id));
    },
    [listRef],
  );

  const unblock = useCallback(
    (row: User) => {
      const id = row.id;
      if (id === undefined || busy.current.has(id)) return;
      AppGlobals.dispatchHosts?.({
        [HostsEnum.AlertDialog]: {
          visible: true,
          title: '确定取消屏蔽',
          content: '取消屏蔽该用户后，你将可以看到该用户的信息并互动，是否取消屏蔽？',
          onConfirm: () => {
            const index = indexOf(listRef.current, id);
            if (index < 0 || busy.current.has(id)) return undefined;
            busy.current.add(id);
            listRef.current?.listDispatch({ type: 'DELETE', payload: { index } });
            return userRequests
              .block(id, false)
              .catch(() => listRef.current?.listDispatch({ type: 'ADD', payload: { index, data: row } }))
              .finally(() => busy.current.delete(id));
          },
        },
      });
    },
    [listRef],
  );

  return { toggleFollow, unblock };
}
