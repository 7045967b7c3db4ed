/*
 * Checks the favourite button against a test server: presses change the star and its count at
 * once, while the request goes out later and only for the state a burst ends in. The tests
 * therefore press, look at the screen, wait in real time and then read what the server received. A
 * refusal must undo the change on screen and in what onChange is told. The last test covers the
 * participants button, which asks a reader to vote first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { ToastTypeEnum } from '../../app/enums';
import { VoteBottomButton } from './VoteBottomButton';
import { pause, readVote, renderWithHosts } from '../../test/voteHarness';

const server = withTestServer();
/**
 * Milliseconds waited after the last press, so that a request, if there is one, has been sent and
 * answered before the checks.
 */
const DEBOUNCE_WAIT = 1_300;

/**
 * The content of each favourite request is the flag it asks for, so [true] below means one request
 * to collect.
 */
async function collectRequests() {
  const seen = await server.current.requests('handleVote');
  return seen.filter((request) => request.body.type === 'collect').map((request) => request.body.content);
}

/**
 * The label switches with the state, so both wordings are matched and the same helper finds the
 * star before and after a press.
 */
const star = () => screen.getByLabelText(/^(收藏|取消收藏)$/);
/**
 * Gives the text as drawn, a string, which is why callers wrap it in Number before adding to it.
 */
const starCount = () => within(star()).getByText(/^\d+$/).props.children;

describe('VoteBottomButton favourite', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000002');
  });

  it('sends nothing for a burst that ends where it began', async () => {
    const vote = await readVote(1);
    // The server's list may already hold earlier requests, so the test compares with this starting
    // point and not with an empty list.
    const before = await collectRequests();
    renderWithHosts(<VoteBottomButton data={vote} voted />);
    const count = starCount();
    fireEvent.press(star());
    fireEvent.press(star());
    expect(starCount()).toBe(count);
    await act(() => pause(DEBOUNCE_WAIT));
    expect(await collectRequests()).toEqual(before);
    expect(screen.getByLabelText('收藏')).toBeTruthy();
  });

  it('sends only the last state of a burst and counts it for the user', async () => {
    const vote = await readVote(2);
    const before = (await collectRequests()).length;
    const ownCount = AppGlobals.user?.collectCount ?? 0;
    const onChange = jest.fn();
    renderWithHosts(<VoteBottomButton data={vote} voted onChange={onChange} />);
    const count = Number(starCount());
    fireEvent.press(star());
    fireEvent.press(star());
    fireEvent.press(star());
    // On, off, on: three presses end one above the start, not three.
    expect(Number(starCount())).toBe(count + 1);
    expect(onChange).toHaveBeenLastCalledWith({ collected: 1, collectCount: count + 1 });
    await act(() => pause(DEBOUNCE_WAIT));
    expect((await collectRequests()).slice(before)).toEqual([true]);
    expect(AppGlobals.user?.collectCount).toBe(ownCount + 1);
    expect(await readVote(2)).toMatchObject({ collected: 1, collectCount: count + 1 });
  });

  it('puts the star and the count back when the server refuses', async () => {
    const vote = await readVote(7);
    const onChange = jest.fn();
    renderWithHosts(<VoteBottomButton data={vote} voted onChange={onChange} />);
    const count = Number(starCount());
    await server.current.script('handleVote', { status: 0, message: '收藏失败' });
    fireEvent.press(star());
    // Shown straight after the press, before the server has had a chance to refuse.
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    expect(Number(starCount())).toBe(count + 1);
    await act(() => pause(DEBOUNCE_WAIT));
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(Number(starCount())).toBe(count);
    expect(onChange).toHaveBeenLastCalledWith({ collected: 0, collectCount: count });
    // The record handed in was never written to, neither by the press nor by the return.
    expect(vote).toMatchObject({ collected: 0, collectCount: count });
  });

  it('asks to take part before listing the participants', () => {
    // An inline record is enough, since the press ends in a warning and needs nothing from the
    // server.
    const { toasts } = renderWithHosts(<VoteBottomButton data={{ id: 1, type: 'text', title: '', userCount: 3 }} voted={false} />);
    fireEvent.press(screen.getByLabelText('参与用户'));
    expect(toasts).toEqual([{ type: ToastTypeEnum.warning, content: '请先参与投票' }]);
  });
});
