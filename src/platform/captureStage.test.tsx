/*
 * Takes drawWithStrip and a mounted CaptureStage through whole jobs with the native capture
 * mocked. A call looks up the picture's size and hands the job to the stage, which captures itself
 * one frame after the picture's load event and then settles the promise. No picture loads by
 * itself here, so a test of a successful capture starts the call, fires the load and only then
 * awaits the result; awaiting first would hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { CaptureStage, drawWithStrip } from './captureStage';
import { markTextBottomRight } from './imageMarker';

// Jest hoists its mocks above the imports, so the stage already receives this stub when it loads.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('react-native-image-marker', () => ({
  __esModule: true,
  default: { markText: jest.fn(), markImage: jest.fn() },
  Position: {},
  ImageFormat: {},
}));

const strip = { text: '数据来源：Zelvora', color: '#999', fontSize: 36, margin: 24, background: 'rgb(255 255 255)' };
const ratio = PixelRatio.get();

/** What each capture's reference held when it was taken. */
const captured: unknown[] = [];

beforeEach(() => {
  // The stage waits a frame between load and capture; with fake timers the test decides when that
  // frame runs.
  jest.useFakeTimers();
  captured.length = 0;
  jest
    .mocked(captureRef)
    .mockReset()
    .mockImplementation(async (ref) => {
      // The reference is read during the capture because the stage unmounts afterwards, which sets
      // it to null.
      captured.push((ref as { current: unknown }).current);
      return 'file:///stage.png';
    });
  jest.spyOn(Image, 'getSize').mockResolvedValue({ width: 1080, height: 1500 } as never);
});
afterEach(() => jest.useRealTimers());

/** Loads the picture the stage draws; gives its props as drawn. */
async function loadPicture() {
  // The stage appears only after the queue's turn and the size lookup have settled, so it has to
  // be waited for.
  const picture = await screen.findByTestId('capture-stage').then((stage) => stage.findByType(Image));
  // Taken before the load event, since the capture that follows empties the stage.
  const { source, style } = picture.props;
  await act(async () => {
    fireEvent(picture, 'load');
    jest.runOnlyPendingTimers();
  });
  return { source, style };
}

describe('the capture stage', () => {
  it('draws the picture at its own size with the strip below it, and captures both as one taller picture', async () => {
    render(<CaptureStage />);
    const saved = drawWithStrip('file:///shot.png', strip);
    const picture = await loadPicture();
    await expect(saved).resolves.toBe('file:///stage.png');

    expect(picture.source).toEqual({ uri: 'file:///shot.png' });
    expect(picture.style).toEqual({ width: 1080 / ratio, height: 1500 / ratio });
    // The strip is 36 + 2 * 24 = 84 high, one font size with a margin above and below, so the file
    // is 1584 pixels tall.
    expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({ format: 'png', result: 'tmpfile', width: 1080, height: 1500 + 36 + 2 * 24 });
    expect(captured[0]).toBeTruthy();
    // The stage is empty again once captured.
    expect(screen.queryByTestId('capture-stage')).toBeNull();
  });

  it('writes the line in its strip at the right, in picture pixels turned into layout units', async () => {
    render(<CaptureStage />);
    const saved = drawWithStrip('file:///shot.png', strip);
    const line = await screen.findByText(strip.text);
    // With a pixel ratio of 2, for example, text of 36 picture pixels is laid out at 18 units.
    expect(line.props.style).toMatchObject({ color: '#999', fontSize: 36 / ratio, textAlign: 'right' });
    expect(screen.getByTestId('capture-stage').props.style).toMatchObject({ width: 1080 / ratio, backgroundColor: strip.background });
    // The queue belongs to the module and outlives the test: a job left open here would hold up
    // the pictures of later tests.
    await loadPicture();
    await saved;
  });

  it('fails a picture that cannot be drawn or captured, and draws the next one', async () => {
    render(<CaptureStage />);
    const broken = drawWithStrip('file:///broken.png', strip);
    const picture = await screen.findByTestId('capture-stage').then((stage) => stage.findByType(Image));
    // A failed load rejects without a capture, so no frame has to run first.
    await act(async () => fireEvent(picture, 'error'));
    await expect(broken).rejects.toThrow('the picture could not be drawn');

    // One capture is refused; the call after it falls back to the working stub, which shows that a
    // failure does not block the queue.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('capture failed'));
    const refused = drawWithStrip('file:///shot.png', strip);
    await loadPicture();
    await expect(refused).rejects.toThrow('capture failed');

    const next = drawWithStrip('file:///shot.png', strip);
    await loadPicture();
    await expect(next).resolves.toBe('file:///stage.png');
  });

  it('takes one picture at a time', async () => {
    render(<CaptureStage />);
    const first = drawWithStrip('file:///first.png', strip);
    const second = drawWithStrip('file:///second.png', strip);
    // Both calls are already made, but the second does not even ask for its size until the first
    // has settled.
    expect((await loadPicture()).source).toEqual({ uri: 'file:///first.png' });
    await first;
    expect((await loadPicture()).source).toEqual({ uri: 'file:///second.png' });
    await second;
  });

  it('refuses without a mounted stage', async () => {
    // Earlier stages withdrew themselves when they unmounted, so the call finds none and rejects
    // instead of waiting for one.
    await expect(drawWithStrip('file:///shot.png', strip)).rejects.toThrow('not mounted');
  });
});

describe('the source line on the phone', () => {
  it('goes to a strip of its own on the stage when a strip colour is given', async () => {
    render(<CaptureStage />);
    const marked = markTextBottomRight('/cache/shot.png', { text: strip.text, color: '#666', fontSize: 36, margin: 24, band: '#fff' });
    const picture = await loadPicture();
    await expect(marked).resolves.toBe('file:///stage.png');
    // The bare path given above reaches the stage as a file URI.
    expect(picture.source).toEqual({ uri: 'file:///cache/shot.png' });
  });
});
