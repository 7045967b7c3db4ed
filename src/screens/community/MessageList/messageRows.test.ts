/*
 * Tests how a refused press on a message list is undone, first as plain functions and then over
 * the test server. The first suite passes undoneRows and undoneCounts the state before the press,
 * as the press left it, and at the moment of refusal. The second runs the press functions on a
 * list handle backed by the real reducer, loads a page while the request is under way, and expects
 * the refusal to restore rows and count without losing that page.
 */
import { waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { MessageEntry } from '../../../services/inbox/records';
import { withFreshAppState } from '../../../test/freshApp';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { pagedListReducer, startState } from '../../../widgets/pagedList';
import { changeAll, deleteRow, openRow, undoneCounts, undoneRows, type MessageListHandle } from './messageRows';

const server = withTestServer();
withFreshAppState();

/**
 * Each call builds a new object. undoneRows compares by identity, so a second row(1) counts as a
 * record loaded again, even though it equals the first.
 */
const row = (id: number, status: 0 | 1 = 0): MessageEntry => ({ id, status, content: `消息${id}` });

describe('undoing a refused press', () => {
  const [a, b, c] = [row(1), row(2), row(3)];
  const aRead = { ...a, status: 1 as const };
  const d = row(4);
  // Columns: title, rows before, rows after, rows now, expected rows.
  it.each<[string, MessageEntry[], MessageEntry[], MessageEntry[], MessageEntry[]]>([
    ['a read, with a page come in meanwhile', [a, b], [aRead, b], [aRead, b, c, d], [a, b, c, d]],
    ['a deletion, with a page come in meanwhile', [a, b, c], [a, c], [a, c, d], [a, b, c, d]],
    ['a deletion of all, with the first page loaded again', [a, b], [], [row(1), row(2)], [row(1), row(2)]],
    ['a deletion of all, with nothing loaded since', [a, b], [], [], [a, b]],
    ['a read of a row the server has since sent anew', [a], [aRead], [row(1, 1)], [row(1, 1)]],
  ])('%s', (_, before, after, now, expected) => {
    expect(undoneRows(before, after, now)).toEqual(expected);
  });

  it('gives a count back only the press took, whatever moved it meanwhile', () => {
    // The press took one comment (2 - 3 = -1), so 4 becomes 5; it left votes alone, so their 2
    // stands.
    expect(undoneCounts({ comment: 3, vote: 1 }, { comment: 2, vote: 1 }, { comment: 4, vote: 2 })).toEqual({ comment: 5, vote: 2 });
    expect(undoneCounts({ comment: 3 }, { comment: 0 }, { comment: 1 })).toEqual({ comment: 4 });
  });
});

describe('a refused change over the real server', () => {
  /** A list handle over the list engine's own reducer. */
  function listOf(rows: MessageEntry[]): MessageListHandle {
    const handle: MessageListHandle = {
      listDataRef: { current: { ...startState<MessageEntry>(), data: rows, firstLoading: false } },
      listDispatch: (action) => {
        handle.listDataRef.current = pagedListReducer(handle.listDataRef.current, action);
      },
    };
    return handle;
  }

  beforeEach(async () => {
    await signInTestUser(server.current, '13800000003');
    AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { messageCount: { comment: 2 } } } });
  });

  it.each<[string, (list: MessageListHandle) => void]>([
    ['read of one row', (list) => openRow('comment', list, list.listDataRef.current.data[0])],
    ['deletion of one row', (list) => deleteRow('comment', list, list.listDataRef.current.data[0])],
    ['"一键已读"', (list) => changeAll('comment', list, 'read')],
    ['"全部删除"', (list) => changeAll('comment', list, 'delete')],
  ])('a refused %s keeps a page that came in while it was sent', async (_, press) => {
    const list = listOf([row(11), row(12)]);
    // The delay holds the refusal back until the LOAD below has been dispatched.
    await server.current.script('handleMessage', { status: 0, message: '服务繁忙', delayMs: 300 });
    const asked = (await server.current.requests('handleMessage')).length;
    press(list);
    list.listDispatch({ type: 'LOAD', payload: { data: [row(13)], over: true } });
    await waitFor(async () => expect(await server.current.requests('handleMessage')).toHaveLength(asked + 1));
    // Passes only once the undo has run: until then a row is still read or gone.
    await waitFor(() => expect(list.listDataRef.current.data).toEqual([row(11), row(12), row(13)]));
    expect(list.listDataRef.current.over).toBe(true);
    await waitFor(() => expect(AppGlobals.user?.messageCount?.comment).toBe(2));
  });
});
