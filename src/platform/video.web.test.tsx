/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act, createRef } from 'react';
import type { VideoHandle } from './video';
import { Video } from './video.web';
import { drawInDocument as draw } from '../test/domRoot';

// The component takes StyleSheet from react-native, so that name is pointed at react-native-web
// here. Jest lifts this call above the imports, and the component therefore loads with the browser
// version already in place.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The document has no player: each element keeps whether it plays, as a browser's does.
const playing = new WeakSet<HTMLMediaElement>();
let play: jest.SpyInstance;
let pause: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    return Promise.resolve();
  });
  pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
});
// The set itself needs no clearing, as it is keyed by element and each test draws a new one.
afterEach(() => jest.restoreAllMocks());

describe('Video in the browser', () => {
  it('is the document video itself, sized as a view, filled in its fit and muted as asked', () => {
    const { host, unmount } = draw(
      <Video uri="http://127.0.0.1/v/a.mp4" muted fit="contain" style={{ width: 130, height: 130 }} testID="clip" />,
    );
    expect(host.children).toHaveLength(1);
    const video = host.firstElementChild as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.dataset.testid).toBe('clip');
    expect(video.muted).toBe(true);
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/v/a.mp4');
    const style = getComputedStyle(video);
    // The test passes only the width, height and fit. The position and the shrink factor have to
    // come from the component's own base style.
    expect(style).toMatchObject({ width: '130px', height: '130px', objectFit: 'contain', position: 'relative', flexShrink: '0' });
    unmount();
  });

  it('starts and stops the document video for the list', () => {
    const ref = createRef<VideoHandle>();
    const { host, unmount } = draw(<Video ref={ref} uri="http://127.0.0.1/v/a.mp4" muted />);
    const video = host.querySelector('video') as HTMLVideoElement;
    act(() => ref.current?.play());
    expect(video.paused).toBe(false);
    act(() => ref.current?.pause());
    expect(video.paused).toBe(true);
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
    unmount();
  });

  it('asks the document video only for a real change of state', () => {
    const ref = createRef<VideoHandle>();
    const { host, unmount } = draw(<Video ref={ref} uri="http://127.0.0.1/v/a.mp4" muted />);
    const video = host.querySelector('video') as HTMLVideoElement;
    // A newly drawn element is not in the set, so it counts as paused and this call must stop at
    // the component's check.
    act(() => ref.current?.pause());
    expect(pause).not.toHaveBeenCalled();
    act(() => {
      ref.current?.play();
      ref.current?.play();
    });
    // The first play marks the element at once, so the second, in the same act, already finds it
    // playing.
    expect([play.mock.calls.length, video.paused]).toEqual([1, false]);
    act(() => {
      ref.current?.pause();
      ref.current?.pause();
    });
    expect([pause.mock.calls.length, video.paused]).toEqual([1, true]);
    act(() => ref.current?.play());
    expect(play).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('starts again after a start the browser refused', async () => {
    play.mockImplementationOnce(() => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError')));
    const ref = createRef<VideoHandle>();
    const { host, unmount } = draw(<Video ref={ref} uri="http://127.0.0.1/v/a.mp4" muted />);
    act(() => ref.current?.play());
    // An empty async act gives the rejected promise time to reach the component's catch.
    await act(async () => undefined);
    expect((host.querySelector('video') as HTMLVideoElement).paused).toBe(true);
    act(() => ref.current?.play());
    expect(play).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('takes a start that a pause cuts short as no failure', async () => {
    play.mockImplementation(() => Promise.reject(new DOMException('The play() request was interrupted', 'AbortError')));
    const ref = createRef<VideoHandle>();
    const { unmount } = draw(<Video ref={ref} uri="http://127.0.0.1/v/a.mp4" />);
    act(() => ref.current?.play());
    await act(async () => undefined);
    // One call in all: the rejection is swallowed and the start is not tried again.
    expect(play).toHaveBeenCalledTimes(1);
    unmount();
  });
});
