import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ignoreApiError } from '../../../services/apiError';
import { changeAllChats, deleteConversation, deleteMessages, readMessages } from '../../../services/inbox/inbox';
import { lowered, markedRead, type MessageCount, type MessageEntry, type MessageKind } from '../../../services/inbox/records';
import type { PagedListResult } from '../../../widgets/pagedList';

export type MessageListHandle = Pick<PagedListResult<MessageEntry>, 'listDataRef' | 'listDispatch'>;

function setCounts(messageCount: MessageCount | undefined): void {
  if (messageCount) AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { messageCount } as Partial<User> } });
}

const currentCounts = () => AppGlobals.user?.messageCount;

/**
 * The rows now held with one press undone: a row the press changed gets its old record back while it still
 * stands as the press left it, and a row the press removed returns to its place unless it is held again. Rows
 * that came in meanwhile (a further page, a reload) stay as they are.
 */
export function undoneRows(before: MessageEntry[], after: MessageEntry[], now: MessageEntry[]): MessageEntry[] {
  const left = new Map(after.map((row) => [row.id, row]));
  const old = new Map(before.map((row) => [row.id, row]));
  const rows = now.map((row) => {
    const earlier = old.get(row.id);
    return earlier && left.get(row.id) === row ? earlier : row;
  });
  before.forEach((row, index) => {
    if (left.has(row.id) || rows.some((held) => held.id === row.id)) return;
    rows.splice(Math.min(index, rows.length), 0, row);
  });
  return rows;
}

/** The counts now with the press's change of each kind undone, whatever else moved them meanwhile. */
export function undoneCounts(before: MessageCount, after: MessageCount, now: MessageCount): MessageCount {
  const counts = { ...now };
  for (const kind of Object.keys(before) as MessageKind[]) {
    const change = (after[kind] ?? 0) - (before[kind] ?? 0);
    if (change) counts[kind] = Math.max(0, (now[kind] ?? 0) - change);
  }
  return counts;
}

/**
 * Runs a change made on the phone first: the rows and counts as the press left them, then the request; a
 * refusal undoes the press on the rows and counts held by then.
 */
function optimistic(list: MessageListHandle, apply: () => void, send: () => Promise<unknown>): void {
  const rows = list.listDataRef.current.data;
  const counts = currentCounts();
  apply();
  const rowsAfter = list.listDataRef.current.data;
  const countsAfter = currentCounts();
  send().catch((error) => {
    const held = list.listDataRef.current;
    list.listDispatch({ type: 'INIT', payload: { ...held, data: undoneRows(rows, rowsAfter, held.data) } });
    if (counts) setCounts(undoneCounts(counts, countsAfter ?? {}, currentCounts() ?? {}));
    ignoreApiError(error);
  });
}

const indexOf = (list: MessageListHandle, row: MessageEntry) => list.listDataRef.current.data.findIndex((held) => held.id === row.id);

function replace(list: MessageListHandle, row: MessageEntry, patch: Partial<MessageEntry>): void {
  const index = indexOf(list, row);
  if (index !== -1) list.listDispatch({ type: 'UPDATE', payload: { index, data: { ...list.listDataRef.current.data[index], ...patch } } });
}

const lowerCount = (kind: MessageKind) => {
  const counts = currentCounts();
  if (counts) setCounts(lowered(counts, kind));
};

/** Opens a row: a conversation with its partner, or the vote a comment or cast concerns (read on the way). */
export function openRow(kind: MessageKind, list: MessageListHandle, row: MessageEntry): void {
  if (kind === 'chat') {
    if (row.unreadCount) {
      lowerCount('chat');
      replace(list, row, { unreadCount: 0, status: 1 });
    }
    const partner = row.user?.id;
    if (partner === undefined) return;
    AppGlobals.navigation?.navigate(ScreenEnum.UserChat, {
      id: partner,
      handleChat: (text: string) => replace(list, row, { replyText: text }),
    });
    return;
  }
  if (row.status === 0) {
    optimistic(
      list,
      () => {
        replace(list, row, { status: 1 });
        lowerCount(kind);
      },
      () => readMessages(kind, row.id),
    );
  }
  if (row.vote_id !== undefined) AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: row.vote_id, scrollType: kind });
}

/** Deletes a row; it leaves the held rows, so the next page's offset counts only what the server still has. */
export function deleteRow(kind: MessageKind, list: MessageListHandle, row: MessageEntry): void {
  optimistic(
    list,
    () => {
      const index = indexOf(list, row);
      if (index !== -1) list.listDispatch({ type: 'DELETE', payload: { index } });
      if (kind === 'chat' ? !!row.unreadCount : row.status === 0) lowerCount(kind);
    },
    () => (kind === 'chat' ? deleteConversation(row.user?.id ?? 0) : deleteMessages(kind, row.id)),
  );
}

/** "一键已读" or "全部删除": every row of the kind already held, drawn or not, and the kind's count to 0. */
export function changeAll(kind: MessageKind, list: MessageListHandle | undefined, change: 'read' | 'delete'): void {
  const handle: MessageListHandle = list ?? {
    listDataRef: { current: { data: [], over: true, error: '', firstLoading: false } },
    listDispatch: () => undefined,
  };
  optimistic(
    handle,
    () => {
      const state = handle.listDataRef.current;
      handle.listDispatch({ type: 'INIT', payload: { ...state, data: change === 'read' ? state.data.map(markedRead) : [] } });
      const counts = currentCounts();
      if (counts?.[kind]) setCounts({ ...counts, [kind]: 0 });
    },
    () => (kind === 'chat' ? changeAllChats(change) : change === 'read' ? readMessages(kind, 0) : deleteMessages(kind, 0)),
  );
}
