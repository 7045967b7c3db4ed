/*
 * Opens the composer in the action sheet through `openCommentInput` and drives it by its field,
 * its send button and the sheet's backdrop, with a mock as `onSubmit`. Two cases hold the mock's
 * promise open and settle it by hand, so the time during a send can be checked too. Unsent texts
 * sit in a module-level map that outlives both the sheet and the test, so each case takes a
 * `draftKey` of its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../app/globals';
import { HostsEnum, ToastTypeEnum } from '../app/enums';
import { renderWithHosts } from '../test/voteHarness';
import { EMPTY_TEXT_WARNING, openCommentInput } from './CommentInput';

/**
 * Looked up anew at each use, because a reopened sheet mounts another input.
 */
const field = () => screen.getByTestId('commentInput-field');
const sendKey = () => fireEvent(field(), 'submitEditing');

describe('CommentInput', () => {
  it('sends nothing for an empty or blank text and warns instead', () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    const { toasts } = renderWithHosts(<></>);
    act(() => openCommentInput({ draftKey: 'blank', onSubmit }));
    for (const text of ['', '   ', '\n\t ']) {
      fireEvent.changeText(field(), text);
      sendKey();
      // The button is given `disabled` for a blank text, so the warning expected below rests on
      // the send key.
      fireEvent.press(screen.getByText('发送'));
    }
    expect(onSubmit).not.toHaveBeenCalled();
    expect(toasts).toContainEqual({ type: ToastTypeEnum.warning, content: EMPTY_TEXT_WARNING });
    expect(screen.getByTestId('commentInput')).toBeTruthy();
  });

  it('closes only once the send was accepted, and keeps a refused text for the next open', async () => {
    // Each call of the mock replaces this, so it settles the latest send.
    let settle: { resolve: () => void; reject: () => void } | undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    renderWithHosts(<></>);
    act(() => openCommentInput({ draftKey: 'kept', onSubmit }));
    fireEvent.changeText(field(), '写好的评论');
    sendKey();
    expect(onSubmit).toHaveBeenCalledWith('写好的评论');
    // A second send key while the first is under way sends nothing more.
    sendKey();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('commentInput')).toBeTruthy();
    await act(async () => settle!.reject());
    expect(field().props.value).toBe('写好的评论');

    // The sheet must be gone before it opens again: the draft is read only when the composer
    // mounts, so an instance still mounted would prove nothing about it.
    fireEvent.press(screen.getByTestId('backdrop'));
    await waitFor(() => expect(screen.queryByTestId('commentInput')).toBeNull());
    act(() => openCommentInput({ draftKey: 'kept', onSubmit }));
    expect(field().props.value).toBe('写好的评论');
    sendKey();
    await act(async () => settle!.resolve());
    await waitFor(() => expect(screen.queryByTestId('commentInput')).toBeNull());
    act(() => openCommentInput({ draftKey: 'kept', onSubmit }));
    expect(field().props.value).toBe('');
  });

  it('leaves a sheet opened after it was dismissed open when its send is accepted', async () => {
    let accept: (() => void) | undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (accept = resolve)));
    renderWithHosts(<></>);
    act(() => openCommentInput({ draftKey: 'dismissed', onSubmit }));
    fireEvent.changeText(field(), '发出去就关掉');
    sendKey();
    fireEvent.press(screen.getByTestId('backdrop'));
    await waitFor(() => expect(screen.queryByTestId('commentInput')).toBeNull());
    act(() => AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data: [{ label: '另一个菜单' }] } }));
    await act(async () => accept!());
    // `closeSheet` hides the same action sheet host this menu is in, so a call from the dismissed
    // composer would have taken the menu away.
    expect(screen.getByText('另一个菜单')).toBeTruthy();
  });
});
