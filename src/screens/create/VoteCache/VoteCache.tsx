/*
 * Shows the user's stored drafts as a paged list and deletes them optimistically. A tap navigates
 * to the composer for the draft's type with its id; a long press leads through a sheet and a
 * confirmation to the removal. Row callbacks reach the list's data and dispatch through a ref that
 * is refreshed after each render, because the list is created from those same callbacks.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { AppGlobals } from '../../../app/globals';
import { cacheCount, deleteDraft, setCacheCount } from '../../../services/create/drafts';
import type { VoteCacheEntry } from '../../../services/create/records';
import { confirmThen, openSheet } from '../../../widgets/create/overlays';
import { VoteCacheItem } from '../../../widgets/create/VoteCacheItem';
import { usePagedList, type PagedListAction, type PagedListState } from '../../../widgets/pagedList';

/**
 * Types without an entry, such as story, fall back to the story composer in openDraft.
 */
const composers: Record<string, ScreenEnum.VoteCreate | ScreenEnum.VoteSetCreate> = {
  vote: ScreenEnum.VoteCreate,
  voteSet: ScreenEnum.VoteSetCreate,
};

const openDraft = (item: VoteCacheEntry) =>
  AppGlobals.navigation?.navigate(composers[item.type] ?? ScreenEnum.VoteStoryCreate, { cache: item.id });

interface ListHandle {
  rows: { current: PagedListState<VoteCacheEntry> };
  dispatch: (action: PagedListAction<VoteCacheEntry>) => void;
}

/** Hides the row at once; a refused delete puts it back and the count back to what it read before. */
function removeDraft(list: ListHandle, item: VoteCacheEntry) {
  // The position is looked up at confirmation time, since the list may have changed while the
  // sheet and dialog were open. A row that is already gone ends the removal here, before the count
  // or the server is touched.
  const index = list.rows.current.data.findIndex((row) => row.id === item.id);
  if (index < 0) return;
  // Kept for the rollback, which writes this number back instead of adding one to the lowered
  // count.
  const countBefore = cacheCount();
  list.dispatch({ type: 'DELETE', payload: { index } });
  setCacheCount(countBefore - 1);
  deleteDraft(item.id).catch(() => {
    list.dispatch({ type: 'ADD', payload: { index, data: item } });
    setCacheCount(countBefore);
  });
}

function askDelete(list: ListHandle, item: VoteCacheEntry) {
  openSheet({
    data: [
      {
        label: '删除',
        destructive: true,
        onPress: () =>
          confirmThen({ title: '确定删除', content: '删除后该缓存将无法恢复', destructive: true }, () => removeDraft(list, item)),
      },
    ],
  });
}

/** The signed-in user's drafts: a tap reopens one in its composer, a long press deletes it. */
export function VoteCache() {
  const listRef = useRef<ListHandle>(null);
  // The empty dependency list keeps renderItem the same function between renders; reading listRef
  // at press time keeps it from using an old handle.
  const listProps = useMemo(
    () => ({
      renderItem: ({ item }: { item: VoteCacheEntry }) => (
        <VoteCacheItem
          data={item}
          onPress={() => openDraft(item)}
          onLongPress={() => listRef.current && askDelete(listRef.current, item)}
        />
      ),
    }),
    [],
  );
  const { List, listDataRef, listDispatch } = usePagedList<VoteCacheEntry>({ url: 'getCache', listProps });
  useLayoutEffect(() => {
    listRef.current = { rows: listDataRef, dispatch: listDispatch };
  });
  return <View className="flex-1 bg-custom-background">{List}</View>;
}
