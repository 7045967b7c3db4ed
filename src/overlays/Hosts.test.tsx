/*
 * Drives the three overlays the way the app does, by sending patches through
 * `AppGlobals.dispatchHosts` to a rendered `Hosts`, and checks what is on screen. Fake timers make
 * delays exact, and native events such as the back button and the keyboard are imitated by
 * emitting them on `DeviceEventEmitter`. The groups cover the sheet's page stack, the confirm
 * dialog, the haptic taps and the permission card. Each group mounts a fresh tree before every
 * test, so state in the reducer and the press guards does not carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Text } from 'react-native';
import { AppGlobals } from '../app/globals';
import { PaletteProvider } from '../app/PaletteProvider';
import { HostsEnum, PermissionTypeEnum } from '../app/enums';
import type { ActionSheetProps, AlertDialogProps, HostsPatch } from '../app/hostTypes';
import { haptics } from '../platform/haptics';
import { Hosts, ToastProvider } from '.';

jest.mock('../platform/haptics');

/**
 * Needs a mounted `Hosts`, since `dispatchHosts` is installed by its layout effect. `act` flushes
 * the state change, so a test can query the screen on the next line.
 */
function dispatch(patch: HostsPatch) {
  act(() => AppGlobals.dispatchHosts!(patch));
}
const sheet = (props: ActionSheetProps | null) => dispatch({ [HostsEnum.ActionSheet]: props });
const dialog = (props: AlertDialogProps | null) => dispatch({ [HostsEnum.AlertDialog]: props });
const rows = (...labels: string[]) => labels.map((label) => ({ label, onPress: jest.fn() }));
/**
 * Only the page being shown carries this testID. Null therefore means either that the sheet is
 * closed or that its pages are mounted but hidden.
 */
const shownPage = () => screen.queryByTestId('action-sheet-page');
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function renderHosts() {
  // The assertion sits inside the callback because it checks the moment of the call:
  // `dispatchHosts` must already be there when `onReady` runs, not merely after rendering.
  const onReady = jest.fn(() => expect(AppGlobals.dispatchHosts).toBeInstanceOf(Function));
  render(
    <PaletteProvider>
      <ToastProvider>
        <Text>screen</Text>
        <Hosts onReady={onReady} />
      </ToastProvider>
    </PaletteProvider>,
  );
  return onReady;
}

beforeEach(() => {
  jest.useFakeTimers();
  // `Hosts` does not remove its function when it unmounts, so a leftover from the previous test
  // could satisfy the check in `renderHosts`.
  delete AppGlobals.dispatchHosts;
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because their
  // callbacks may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('installs dispatchHosts before reporting ready, and again when mounted anew', () => {
  const onReady = renderHosts();
  expect(onReady).toHaveBeenCalledTimes(1);
  const first = AppGlobals.dispatchHosts;
  screen.unmount();
  const again = renderHosts();
  expect(again).toHaveBeenCalledTimes(1);
  // A different function shows that the second mount installed its own dispatch. The first one is
  // bound to the reducer of the unmounted tree.
  expect(AppGlobals.dispatchHosts).not.toBe(first);
});

describe('action sheet pages', () => {
  // `void` discards the mock that `renderHosts` returns, since a Jest hook should return a promise
  // or nothing.
  beforeEach(() => void renderHosts());

  it('replaces the shown page without needPrev, and stacks above it with needPrev', () => {
    sheet({ visible: true, data: rows('甲') });
    sheet({ visible: true, data: rows('乙') });
    expect(within(shownPage()!).getByText('乙')).toBeTruthy();
    // Hidden elements are included so that a page kept mounted under `display: 'none'` would still
    // be found. Null proves that 甲 was removed, not just covered.
    expect(screen.queryByText('甲', { includeHiddenElements: true })).toBeNull();

    // The stack is now 乙, 丙. The first null below removes 丙 and leaves 乙 on top; the second
    // empties the stack.
    sheet({ visible: true, needPrev: true, data: rows('丙') });
    expect(within(shownPage()!).getByText('丙')).toBeTruthy();
    // The page below stays mounted, hidden, and comes back when the top one closes.
    expect(screen.getByText('乙', { includeHiddenElements: true })).toBeTruthy();
    sheet(null);
    expect(within(shownPage()!).getByText('乙')).toBeTruthy();
    expect(screen.queryByText('丙', { includeHiddenElements: true })).toBeNull();
    sheet(null);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // The first three values count as empty in the reducer, and the last closes because `visible` is
  // false. The key is present in the patch even when its value is undefined, so that case closes
  // the sheet too.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a hidden record', { visible: false }],
  ])('closes on %s, and the props are gone for the next opening', (_, value) => {
    sheet({ visible: true, data: rows('甲'), HeaderComponent: <Text>头部</Text> });
    dispatch({ [HostsEnum.ActionSheet]: value });
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // With no `data` the page has zero rows and draws `EmptyComponent`. The old header must not
    // return, because sheet props start afresh with each opening, unlike dialog props, which
    // merge.
    sheet({ visible: true, EmptyComponent: <Text>空</Text> });
    expect(screen.getByText('空')).toBeTruthy();
    expect(screen.queryByText('头部')).toBeNull();
  });

  // The reducer visits only the keys present in a patch, so a missing key means no change, while a
  // key set to undefined means close.
  it('leaves the sheet alone when the patch names only another overlay', () => {
    sheet({ visible: true, data: rows('甲') });
    dialog({ visible: true, title: '标题' });
    expect(within(shownPage()!).getByText('甲')).toBeTruthy();
  });

  it('closes before a row runs, so a page the row opens stands alone', () => {
    // `needPrev` would keep 甲 underneath if it were still on the stack. The press has already
    // removed it, so 乙 is stacked on nothing and a single null closes the sheet.
    const onPress = jest.fn(() => sheet({ visible: true, needPrev: true, data: rows('乙') }));
    sheet({ visible: true, data: [{ label: '甲', onPress }] });
    fireEvent.press(screen.getByText('甲'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(within(shownPage()!).getByText('乙')).toBeTruthy();
    sheet(null);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('ignores presses on every row while an asynchronous row action runs', async () => {
    // Assigned when `slow` is called, because a promise runs its executor at once. Calling
    // `finish` before the row is pressed would fail.
    let finish!: () => void;
    const slow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const other = jest.fn();
    sheet({ visible: true, data: [{ label: '慢', onPress: slow }] });
    fireEvent.press(screen.getByText('慢'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();

    // The guard belongs to the host, not to a page, so it is still held when a new sheet opens
    // with a different row.
    sheet({ visible: true, data: [{ label: '另一个', onPress: other }] });
    // Two seconds pass to show that waiting does not release the guard; only the end of the action
    // does.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('另一个'));
    expect(other).not.toHaveBeenCalled();
    // The refused press must also leave the sheet open, so the same row can be pressed again
    // below.
    expect(screen.getByText('另一个')).toBeTruthy();

    // The asynchronous `act` lets the promise's follow-up work run, which frees the guard before
    // the next press.
    await act(async () => finish());
    fireEvent.press(screen.getByText('另一个'));
    expect(other).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // No time is advanced and nothing is awaited between the two presses, so the second call proves
  // that the guard was released synchronously.
  it('frees the guard at once after a row action that returns nothing', () => {
    const [first] = rows('甲');
    sheet({ visible: true, data: [first] });
    fireEvent.press(screen.getByText('甲'));
    sheet({ visible: true, data: [first] });
    fireEvent.press(screen.getByText('甲'));
    expect(first.onPress).toHaveBeenCalledTimes(2);
  });

  it('with needDuration closes at the press and runs the row 200 ms later', () => {
    const [row] = rows('稍后');
    sheet({ visible: true, needDuration: true, data: [row] });
    fireEvent.press(screen.getByText('稍后'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // At 199 ms the row must not have run; one more millisecond reaches the 200 ms delay exactly.
    act(() => jest.advanceTimersByTime(199));
    expect(row.onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(row.onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('backdrop'))],
    ['the back button', pressBack],
  ])('calls onClose and closes on %s', (_, close) => {
    const onClose = jest.fn();
    sheet({ visible: true, data: rows('甲'), onClose });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  // The default bottom padding of 8 is the fixed part of `insets.bottom + 8` with a bottom inset
  // of 0. With `noSafeArea` both parts are dropped, giving 0.
  it.each([
    ['with side and safe-area insets by default', {}, { paddingBottom: 8, paddingLeft: 10.5 }],
    ['without them on noPadding and noSafeArea', { noPadding: true, noSafeArea: true }, { paddingBottom: 0, paddingLeft: undefined }],
  ])('draws the panel %s', (_, props, style) => {
    sheet({ visible: true, data: rows('甲'), ...props });
    expect(screen.getByTestId('action-sheet')).toHaveStyle({ backgroundColor: 'rgba(252, 253, 254, 1)', ...style });
  });

  it('draws centred, destructive rows and their notes', () => {
    sheet({ visible: true, center: true, data: [{ label: '删除', labelMore: '不可恢复', destructive: true }] });
    expect(screen.getByText('删除')).toHaveStyle({ color: 'rgba(250, 81, 81, 1)' });
    expect(screen.getByText('不可恢复')).toBeTruthy();
  });

  it('puts the keyboard away first, showing a spinner until it has hidden', () => {
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
    sheet({ visible: true, data: rows('甲') });
    // The page is already mounted here, but hidden and without its testID, because the host is not
    // ready while the keyboard is up.
    expect(shownPage()).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(within(shownPage()!).getByText('甲')).toBeTruthy();
  });
});

describe('alert dialog', () => {
  beforeEach(() => void renderHosts());

  // Hiding merges `visible: false` into the stored props, so the title survives and shows again. A
  // button clears the props to null, so the next opening has only the default labels.
  it('comes back unchanged after being hidden, and empty after a button closed it', () => {
    const onConfirm = jest.fn();
    dialog({ visible: true, title: '删除投票', content: '删除后无法恢复', confirmText: '删除', onConfirm });
    dialog({ visible: false });
    expect(screen.queryByTestId('dialog')).toBeNull();
    dialog({ visible: true });
    expect(screen.getByText('删除投票')).toBeTruthy();
    // A string is matched against the whole text, so this finds the button 删除 and not the title
    // 删除投票.
    fireEvent.press(screen.getByText('删除'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();

    dialog({ visible: true });
    expect(screen.queryByText('删除投票')).toBeNull();
    expect(
      within(screen.getByTestId('dialog'))
        .getAllByRole('button')
        .map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['取消', '确定']);
  });

  // Null is a real choice here: leaving `cancelText` out would give the default 取消 button.
  it('shows only the confirm button when cancelText is null', () => {
    dialog({ visible: true, content: '提示', cancelText: null });
    expect(within(screen.getByTestId('dialog')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('runs onCancel after closing by the cancel button', () => {
    const onCancel = jest.fn(() => expect(AppGlobals.dispatchHosts).toBeDefined());
    const onConfirm = jest.fn();
    dialog({ visible: true, content: '提示', onCancel, onConfirm });
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('lets a confirm open the next dialog with only its own props', () => {
    dialog({
      visible: true,
      title: '第一步',
      // The dialog is cleared before this runs, so the patch merges into null and 第一步 cannot leak
      // in. In the opposite order the clear would remove the second dialog. The press supplies the
      // surrounding `act`, so the function is called directly.
      onConfirm: () => AppGlobals.dispatchHosts!({ [HostsEnum.AlertDialog]: { visible: true, content: '第二步' } }),
    });
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(screen.queryByText('第一步')).toBeNull();
  });

  it('ignores a confirm while the last one is still running', async () => {
    let finish!: () => void;
    const slow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const next = jest.fn();
    dialog({ visible: true, content: '一', onConfirm: slow });
    fireEvent.press(screen.getByText('确定'));
    // The host stays mounted while it draws nothing, so the guard taken by the first confirm is
    // still held when this second dialog opens.
    dialog({ visible: true, content: '二', onConfirm: next });
    fireEvent.press(screen.getByText('确定'));
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('二')).toBeTruthy();
    await act(async () => finish());
    fireEvent.press(screen.getByText('确定'));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('backdrop'))],
    ['the back button', pressBack],
  ])('runs onClose after closing by %s', (_, close) => {
    const onClose = jest.fn();
    dialog({ visible: true, content: '提示', onClose });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stays open on a tap outside when closeOnOverlayClick is false', () => {
    const onClose = jest.fn();
    // The backdrop is still drawn but receives no press handler, so the tap neither closes the
    // dialog nor calls `onClose`.
    dialog({ visible: true, content: '提示', onClose, closeOnOverlayClick: false });
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('gives a destructive confirm the negative style', () => {
    dialog({ visible: true, content: '提示', destructive: true, confirmText: '删除' });
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ backgroundColor: 'rgba(250, 81, 81, 1)' });
  });
});

describe('light taps', () => {
  beforeEach(() => {
    renderHosts();
    // The mock is shared by the tests in this module, so its count is reset after mounting and
    // each test counts from zero.
    jest.mocked(haptics.light).mockClear();
  });

  // The three openings raise `openings` to 3, and the page coming back raises it to 4, with one
  // tap each. The last close leaves the counter alone and only makes the sheet invisible, so the
  // total stays at 4.
  it('mark each page of the sheet as it opens or comes back, and nothing on the last close', () => {
    sheet({ visible: true, data: rows('甲') });
    sheet({ visible: true, data: rows('乙') });
    sheet({ visible: true, needPrev: true, data: rows('丙') });
    expect(haptics.light).toHaveBeenCalledTimes(3);
    sheet(null);
    expect(haptics.light).toHaveBeenCalledTimes(4);
    sheet(null);
    expect(haptics.light).toHaveBeenCalledTimes(4);
  });

  // The effect depends on `visible` alone. Merging `content` leaves it true and causes no tap,
  // hiding reruns the effect without one, and showing again gives the second.
  it('mark the dialog each time it turns visible, not while it is only changed or hidden', () => {
    dialog({ visible: true, title: '标题' });
    dialog({ content: '正文' });
    dialog({ visible: false });
    expect(haptics.light).toHaveBeenCalledTimes(1);
    dialog({ visible: true });
    expect(haptics.light).toHaveBeenCalledTimes(2);
  });
});

describe('permission dialog', () => {
  beforeEach(() => void renderHosts());
  // Typed loosely as an object so that tests can send partial props and a kind outside the enum.
  const permission = (value: object | null) => dispatch({ [HostsEnum.PermissionDialog]: value });

  it.each([
    [PermissionTypeEnum.location, '会在获取附近内容、识别内容地址与你的距离时访问位置权限。'],
    [PermissionTypeEnum.media, '会在头像上传、个人背景图上传、投票内容上传时访问图库权限。'],
    [PermissionTypeEnum.camera, '会在头像上传、个人背景图上传、投票内容上传时访问相机权限。'],
  ])('explains %s', (type, sentence) => {
    permission({ visible: true, type });
    expect(screen.getByText('权限使用说明')).toBeTruthy();
    expect(screen.getByText(`当你使用APP时，${sentence}不授权上述权限，不影响APP其他功能使用。`)).toBeTruthy();
  });

  // The margin is `insets.top + 24`, so 24 means a top inset of 0 here. With `pointerEvents` set
  // to none and no backdrop, touches reach the screen underneath.
  it('sits 24 points below the safe area and takes no touches from the screen', () => {
    permission({ visible: true, type: PermissionTypeEnum.location });
    const card = screen.getByTestId('permission-dialog');
    expect(card).toHaveStyle({ marginTop: 24 });
    expect(card.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  // The kind is checked while drawing, so `visible: true` is not enough: without a known kind
  // there is no sentence to show.
  it('does not open for an unknown kind', () => {
    permission({ visible: true, type: 'microphone' });
    expect(screen.queryByText('权限使用说明')).toBeNull();
  });

  it('merges: hidden keeps its kind, null forgets it', () => {
    permission({ visible: true, type: PermissionTypeEnum.camera });
    permission({ visible: false });
    expect(screen.queryByText('权限使用说明')).toBeNull();
    permission({ visible: true });
    expect(screen.getByText(/相机权限/)).toBeTruthy();
    // After null there is no stored kind to merge with, so `visible: true` on its own opens
    // nothing.
    permission(null);
    permission({ visible: true });
    expect(screen.queryByText('权限使用说明')).toBeNull();
  });
});
