/*
 * Exercises the picture viewer through its ref handle and the presses a user makes: opening at a
 * row or a source, saving from the long-press sheet, closing, and where toasts are drawn. Download
 * and photo library are replaced by mocks, so a save is followed by its calls and its texts. Fake
 * timers stand in for the delays, and a save's promises are flushed with async `act`.
 */
import { createRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaletteProvider } from '../../app/PaletteProvider';
import { ToastProvider, useToast } from '../../overlays';
import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { downloadToCache } from '../../platform/fileDownload';
import { savePhoto } from '../../platform/mediaLibrary';
import { ImagePreview, ImagePreviewOnDemand, type ImagePreviewHandle } from '.';

jest.mock('../../platform/fileDownload', () => ({
  downloadToCache: jest.fn(async (uri: string) => `file:///cache/${uri.split('/').pop()}`),
}));
jest.mock('../../platform/mediaLibrary', () => ({ savePhoto: jest.fn(async () => undefined) }));

const data = [
  { key: 1, source: { uri: 'http://127.0.0.1/p/one.jpg' } },
  { key: 2, source: { uri: 'http://127.0.0.1/p/two.jpg' } },
];

/**
 * Mounts the viewer and shows it through the handle, at the second row unless told otherwise.
 */
function open(index = 1) {
  const ref = createRef<ImagePreviewHandle>();
  render(<ImagePreview ref={ref} data={data} />);
  act(() => ref.current!.show({ index }));
  return ref;
}

/**
 * Takes the page's position among the rendered pages, not the shown index, so a test can
 * long-press either picture whichever one is open.
 */
const longPress = (at: number) => fireEvent(screen.getAllByTestId('imagePreview-page')[at], 'longPress');

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations passed to `jest.fn`, so the two platform
  // mocks go on working in each test.
  jest.clearAllMocks();
  AppGlobals.toast = jest.fn();
});
afterEach(() => jest.useRealTimers());

describe('ImagePreview', () => {
  it('opens at the asked row and at a picture given by its source', () => {
    const ref = open(1);
    expect(screen.getByText('2 / 2')).toBeTruthy();
    // The source wins over the index: row 0 is asked for, yet the second picture's address opens 2
    // / 2.
    act(() => ref.current!.show({ index: 0, source: data[1].source }));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    // An address that is not among the rows replaces them with a single page.
    act(() => ref.current!.show({ index: 0, source: { uri: 'http://127.0.0.1/p/other.jpg' } }));
    expect(screen.getAllByTestId('imagePreview-page')).toHaveLength(1);
  });

  it('saves the long-pressed picture once, reads 保存成功！, then closes the sheet', async () => {
    let finish!: () => void;
    // Holds the save open until `finish` is called, so the busy state can be looked at.
    jest.mocked(savePhoto).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    open();
    longPress(0);
    fireEvent.press(screen.getByText('保存到本地'));
    // Lets the pending promises settle, so the mocked download is done and the flow is waiting in
    // the held save.
    await act(async () => undefined);
    // While the save runs the row shows a spinner and further presses do nothing.
    fireEvent.press(screen.getByText('保存到本地'));
    fireEvent.press(screen.getByText('保存到本地'));
    expect(downloadToCache).toHaveBeenCalledTimes(1);
    expect(downloadToCache).toHaveBeenCalledWith('http://127.0.0.1/p/one.jpg');
    expect(savePhoto).toHaveBeenCalledWith('file:///cache/one.jpg');

    await act(async () => finish());
    expect(AppGlobals.toast).toHaveBeenCalledWith({ type: ToastTypeEnum.success, content: '保存成功' });
    expect(screen.getByText('保存成功！')).toBeTruthy();
    // The success label stays readable for a moment; half a second later the sheet is gone.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('保存成功！')).toBeNull();

    longPress(1);
    // A sheet opened afterwards starts from the plain label and is still there after the same
    // delay, so nothing left over from the first save closes it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('保存到本地')).toBeTruthy();
  });

  it('closes the sheet and tells why when the save fails', async () => {
    jest.mocked(savePhoto).mockRejectedValueOnce(new Error('未获得相册权限'));
    open();
    longPress(1);
    await act(async () => fireEvent.press(screen.getByText('保存到本地')));
    expect(AppGlobals.toast).toHaveBeenCalledWith({ type: ToastTypeEnum.error, content: '保存失败：未获得相册权限' });
    expect(screen.queryByText('保存到本地')).toBeNull();
    // The running mark is cleared: the next try saves again.
    longPress(1);
    await act(async () => fireEvent.press(screen.getByText('保存到本地')));
    expect(savePhoto).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused save', () => jest.mocked(savePhoto).mockRejectedValueOnce(new Error('未获得相册权限')), '保存失败：未获得相册权限'],
    ['a save', () => undefined, '保存成功'],
  ])('draws the toast of %s inside the viewer, over it, and only there', async (_, arrange, text) => {
    arrange();
    const ref = createRef<ImagePreviewHandle>();
    // Puts the provider's real toast function in place of the mock from `beforeEach`, so the text
    // is actually drawn and its place in the tree can be checked.
    function InstallsToast() {
      AppGlobals.toast = useToast();
      return null;
    }
    render(
      <PaletteProvider>
        <ToastProvider>
          <InstallsToast />
          <ImagePreview ref={ref} data={data} />
        </ToastProvider>
      </PaletteProvider>,
    );
    act(() => ref.current!.show({ index: 0 }));
    longPress(0);
    await act(async () => fireEvent.press(screen.getByText('保存到本地')));
    const viewer = screen.UNSAFE_getByType(Modal);
    expect(within(viewer).getByText(text)).toBeTruthy();
    // One copy in the whole tree, already found inside the modal, means the app's own layer is not
    // drawing it as well.
    expect(screen.getAllByText(text)).toHaveLength(1);
    // Closed, the app's own layer shows the toasts again.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getAllByTestId('imagePreview-page')[0]);
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('closes the sheet on a tap beside it', () => {
    open();
    longPress(0);
    fireEvent.press(screen.getByLabelText('取消保存'));
    expect(screen.queryByText('保存到本地')).toBeNull();
  });

  it('names each picture page for what a tap and a long press do', () => {
    open();
    const pages = screen.getAllByLabelText('轻点关闭，长按保存图片');
    expect(pages).toEqual(screen.getAllByTestId('imagePreview-page'));
    expect(pages.every((page) => page.props.accessibilityRole === 'button')).toBe(true);
  });
});

describe('ImagePreviewOnDemand', () => {
  it('mounts no viewer until asked, opens at the asked row the first time and each time after a close', () => {
    const ref = createRef<ImagePreviewHandle>();
    render(<ImagePreviewOnDemand ref={ref} data={data} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Closing before the first show must neither throw nor mount the viewer.
    act(() => ref.current!.close());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    // The first show has to mount the viewer and still carry its index through to it.
    act(() => ref.current!.show({ index: 1 }));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    act(() => ref.current!.close());
    expect(screen.queryByText('2 / 2')).toBeNull();
    act(() => ref.current!.show({ index: 0 }));
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});
