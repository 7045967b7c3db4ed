/*
 * Checks the draft list against a test server, with one signed-in user shared by all cases. Three
 * drafts are stored once at the start and serve the display case, while the deleting cases store a
 * draft of their own, so the shared three stay in place. Deletion goes through the long press, the
 * action sheet and the confirm dialog as a user would do it. The outcome is then read from the
 * rows on screen, the global user record and, for a successful delete, the server's own list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { apiRequest } from '../../../services/api';
import { requestPage } from '../../../services/paging';
import type { VoteCacheType } from '../../../services/create/records';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { ALL_LOADED_TEXT } from '../../../widgets/pagedList';
import { VoteCache } from './VoteCache';

const server = withTestServer();
const navigate = jest.fn();

/**
 * Leaves the name key out of the request when no name is given, instead of sending it as
 * undefined. The insertId is turned into a number because the test later compares it strictly with
 * the cache parameter and the listed ids.
 */
const save = async (type: VoteCacheType, name?: string) =>
  Number(
    (await apiRequest('createCache', { type, content: `{"title":"${type}-${name}"}`, ...(name === undefined ? {} : { name }) })).insertId,
  );
const count = () => AppGlobals.user?.cacheCount;
const setCount = (cacheCount: number) => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { cacheCount } } });

/**
 * Returns as soon as the dialog is confirmed, without waiting for the delete request, so callers
 * have to wait for the outcome themselves.
 */
async function deleteRow(id: number) {
  fireEvent(await screen.findByTestId(`draft-${id}`), 'longPress');
  fireEvent.press(within(await screen.findByTestId('action-sheet-host')).getByText('删除'));
  const dialog = within(await screen.findByTestId('alert-dialog-host'));
  expect(dialog.getByText('删除后该缓存将无法恢复')).toBeTruthy();
  fireEvent.press(dialog.getByText('确定'));
}

describe('VoteCache', () => {
  let ids: Record<string, number>;
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000004');
    ids = { vote: await save('vote', '周末'), voteSet: await save('voteSet'), story: await save('story', '') };
  });
  beforeEach(() => {
    navigate.mockClear();
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
  });

  it('shows each draft with its kind and name, and opens it in its composer', async () => {
    renderWithProviders(<VoteCache />);
    const row = (kind: string) => within(screen.getByTestId(`draft-${ids[kind]}`));
    // The end-of-list text shows that the rows have loaded; the row lookups below are synchronous
    // and would fail before that.
    await screen.findByText(ALL_LOADED_TEXT);
    expect(row('vote').getByText('普通投票')).toBeTruthy();
    expect(row('vote').getByText('周末')).toBeTruthy();
    expect(row('voteSet').getByText('投票集')).toBeTruthy();
    expect(row('voteSet').getByText('未命名草稿')).toBeTruthy();
    expect(row('story').getByText('故事接龙')).toBeTruthy();
    expect(row('story').getByText('刚刚')).toBeTruthy();
    for (const [kind, route] of [
      ['vote', 'VoteCreate'],
      ['voteSet', 'VoteSetCreate'],
      ['story', 'VoteStoryCreate'],
    ]) {
      fireEvent.press(screen.getByTestId(`draft-${ids[kind]}`));
      expect(navigate).toHaveBeenLastCalledWith(route, { cache: ids[kind] });
    }
    // The list lays out its cells in a later batch.
    await act(() => new Promise((done) => setTimeout(done, 100)));
  });

  it('hides a deleted draft at once and lowers the count, not below 0', async () => {
    const id = await save('vote', '要删的');
    // Starting from 0 makes the lower bound visible: an unchecked decrement would leave -1.
    setCount(0);
    renderWithProviders(<VoteCache />);
    await deleteRow(id);
    await waitFor(() => expect(screen.queryByTestId(`draft-${id}`)).toBeNull());
    expect(count()).toBe(0);
    // The row disappears before the server has answered, so the server's list is polled until the
    // id is gone.
    await waitFor(async () => {
      const listed = (await requestPage('getCache', { type: 'list', num: 0, reading: 'test' })).data ?? [];
      expect(listed.map((draft) => draft.id)).not.toContain(id);
    });
  });

  // Starting at 3, the count goes to 2 and back to 3. Starting at 0 it is held at 0, so a rollback
  // that merely added one would end at 1; the second number catches that.
  it.each([[0], [3]])('puts a draft whose delete failed back, and the count back to %d', async (before) => {
    const id = await save('vote', `留着${before}`);
    setCount(before);
    renderWithProviders(<VoteCache />);
    // The refusal is set up before the delete is confirmed, so that it is already waiting when the
    // request arrives.
    await server.current.script('handleCache', { status: 0, message: `删除失败（${before}）` });
    await deleteRow(id);
    expect(await screen.findByText(`删除失败（${before}）`)).toBeTruthy();
    expect(await screen.findByTestId(`draft-${id}`)).toBeTruthy();
    expect(count()).toBe(before);
  });
});
