import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoHandle, VideoProps } from './video';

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

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        src: uri,
        muted,
        loop,
        controls,
        autoPlay,
        playsInline: true,
        preload: 'metadata',
        style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: fit, backgroundColor: 'transparent' },
      })}
    </View>
  );
});
