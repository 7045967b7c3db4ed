/*
 * Runs the inbox against the test server: a second user comments on vote 1, then the signed-in
 * user opens the comment tab and reads or deletes. The cases compare the unread mark on the row,
 * the count in the global user and the requests the server received. Refusals are scripted on the
 * server to see a change taken back. Each case has its own commenter and text, so it looks for its
 * own row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { withFreshAppState, signInOnServer } from '../../../test/freshApp';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { MessageList } from './MessageList';

const server = withTestServer();
withFreshAppState();
// Each case signs two users in on the real server (scrypt) before it draws anything.
jest.setTimeout(20_000);

const navigate = jest.fn();

/** What another user does on the signed-in user's vote 1, straight on the server. */
async function actOnVote(phone: string, text: string) {
  // The actions below carry this user's own `auth` and go by plain fetch, not through the app.
  const { auth } = await signInOnServer(server.current.origin, phone);
  const post = async (action: string, body: object) =>
    (
      await fetch(`${server.current.origin}/api/app/${action}.php`, {
        method: 'POST',
        headers: { Authorization: auth },
        body: JSON.stringify(body),
      })
    ).json();
  // Casting needs an option id, so the vote's detail is fetched first and its first option taken.
  const detail = await post('getVote', { type: 'detail', id: 1 });
  await post('handleVote', { type: 'vote', id: 1, options: [detail.data.options[0].id] });
  const comment = await post('createComment', { voteId: 1, content: text });
  // Stops here with the server's message instead of failing later on a row that does not appear.
  if (comment.status !== 1) throw new Error(`comment refused: ${comment.message}`);
}

async function openComments() {
  const user = await signInTestUser(server.current, '13800000001');
  // With navigation mocked, opening a vote shows as a call of `navigate` while the inbox stays
  // mounted for the checks that follow.
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
  // The inbox needs no position: the lists load without asking for one.
  AppGlobals.app = { ...AppGlobals.app, ignoreLocation: true };
  renderWithProviders(<MessageList />, { user: AppGlobals.user ?? user, headers: true });
  // The first tab shown depends on the stored page, so the comment tab is pressed explicitly.
  fireEvent.press(await screen.findByTestId('top-tab-title-MessageComment'));
}

const rowOf = async (text: string) => {
  const line = await screen.findByText(`评论了你: ${text}`, {}, { timeout: 5_000 });
  let node = line.parent;
  // Climbs from the text to the element that carries the row's testID, so that presses and the
  // search for the unread mark apply to that row alone.
  while (node && !String(node.props.testID ?? '').startsWith('message-comment-')) node = node.parent;
  return node!;
};
/**
 * Earlier requests stay in this list, so the cases note its length before acting and look only at
 * what was added.
 */
const sent = async (type: string) =>
  (await server.current.requests('handleMessage')).filter((seen) => seen.body.type === type).map((seen) => seen.body);

beforeEach(() => navigate.mockClear());

describe('the inbox', () => {
  it("a comment on the user's vote arrives unread; opening it reads it once, lowers the count and opens the vote", async () => {
    await actOnVote('13800000008', '火锅！');
    await openComments();
    const row = await rowOf('火锅！');
    expect(within(row).getByTestId('message-unread')).toBeTruthy();
    const before = AppGlobals.user?.messageCount?.comment ?? 0;
    // A count of 0 would leave nothing to lower, and the check for `before - 1` would lose its
    // sense.
    expect(before).toBeGreaterThan(0);

    const reads = (await sent('read')).length;
    await act(async () => fireEvent.press(row));
    expect(navigate).toHaveBeenCalledWith('VoteDetail', { id: 1, scrollType: 'comment' });
    await waitFor(async () => expect((await sent('read')).length).toBe(reads + 1));
    expect(within(await rowOf('火锅！')).queryByTestId('message-unread')).toBeNull();
    expect(AppGlobals.user?.messageCount?.comment).toBe(before - 1);

    // This press meets a row already read, so the number of read requests stays at `reads + 1`.
    const again = await rowOf('火锅！');
    await act(async () => fireEvent.press(again));
    expect((await sent('read')).length).toBe(reads + 1);
  });

  it('a refused read puts the unread mark and the count back', async () => {
    await actOnVote('13800000007', '烧烤！');
    await openComments();
    const before = AppGlobals.user?.messageCount?.comment;
    // Status 0 makes the answer a refusal. The mark and the count must then be back at their
    // values from before the press.
    await server.current.script('handleMessage', { status: 0, message: '服务繁忙' });
    // Found before the press: inside act the list would not draw the row it is still loading.
    const row = await rowOf('烧烤！');
    await act(async () => fireEvent.press(row));
    await screen.findByText('服务繁忙');
    await waitFor(async () => expect(within(await rowOf('烧烤！')).getByTestId('message-unread')).toBeTruthy());
    expect(AppGlobals.user?.messageCount?.comment).toBe(before);
  });

  it('"一键已读" reads every held row and sends one request; a refused "全部删除" brings the rows back', async () => {
    await actOnVote('13800000006', '都可以');
    await openComments();
    await rowOf('都可以');
    const reads = (await sent('read')).length;
    fireEvent.press(screen.getByLabelText('消息设置'));
    await act(async () => fireEvent.press(within(screen.getByTestId('action-sheet-page')).getByText('一键已读')));
    await waitFor(() => expect(screen.queryAllByTestId('message-unread')).toHaveLength(0));
    await waitFor(() => expect(AppGlobals.user?.messageCount?.comment).toBe(0));
    // One request stands for the whole list, with the kind as `action` and 0 as `id`, however many
    // rows are held.
    expect((await sent('read')).slice(reads)).toEqual([expect.objectContaining({ action: 'comment', id: 0 })]);

    // Scripted only after the read request has been seen, so that the refusal meets the deletion.
    await server.current.script('handleMessage', { status: 0, message: '删除失败' });
    fireEvent.press(screen.getByLabelText('消息设置'));
    fireEvent.press(within(screen.getByTestId('action-sheet-page')).getByText('全部删除'));
    await act(async () => fireEvent.press(within(screen.getByTestId('alert-dialog-host')).getByText('确定')));
    await screen.findByText('删除失败');
    expect(await rowOf('都可以')).toBeTruthy();
  });
});
