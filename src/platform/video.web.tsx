import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { LIGHT_VIEW_STYLE } from './lightElements.web';
import type { VideoHandle, VideoProps } from './video';

/** The frames fitted inside the element's box in each fit. */
const fitted = StyleSheet.create({
  contain: { objectFit: 'contain', backgroundColor: 'transparent' },
  cover: { objectFit: 'cover', backgroundColor: 'transparent' },
});

// The browser's own video element: its play() answers with a promise that a pause before the start rejects,
// which is no failure here, so every start is caught.
export const Video = forwardRef<VideoHandle, VideoProps>(function Video(
  { uri, muted = false, loop = false, controls = false, autoPlay = false, fit = 'cover', style, testID },
  ref,
) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (video) video.muted = muted;
  }, [muted]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const restore = () => {
      if (!document.fullscreenElement) video.muted = muted;
    };
    document.addEventListener('fullscreenchange', restore);
    return () => document.removeEventListener('fullscreenchange', restore);
  }, [muted]);

  useImperativeHandle(
    ref,
    () => ({
      // The list tells the focused card at every change of the visible rows: an element already in the asked
      // state is left alone, as a start or stop of the browser's player is costly.
      play: () => {
        const video = element.current;
        if (video?.paused) video.play().catch(() => undefined);
      },
      pause: () => {
        const video = element.current;
        if (video && !video.paused) video.pause();
      },
      enterFullscreen: () => {
        const video = element.current;
        if (!video) return;
        video.muted = false;
        video.play().catch(() => undefined);
        video.requestFullscreen?.().catch(() => undefined);
      },
    }),
    [],
  );

  // The video is the box itself, sized by the caller's style as a view is: one element in every card's tile.
  return unstable_createElement('video', {
    ref: element,
    src: uri,
    muted,
    loop,
    controls,
    autoPlay,
    playsInline: true,
    preload: 'metadata',
    style: [LIGHT_VIEW_STYLE, fitted[fit], style],
    testID,
  });
});
