import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { LightView } from './lightElements.web';
import type { VideoHandle, VideoProps } from './video';

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;
/** The element's style for each fit, made once: a list of cards draws the same object each time. */
const filled: Record<NonNullable<VideoProps['fit']>, CSSProperties> = {
  contain: { ...fill, objectFit: 'contain' },
  cover: { ...fill, objectFit: 'cover' },
};

// The browser's own video element: its play() answers with a promise that a pause before the start rejects,
// which is no failure here, so every start is caught.
export const Video = forwardRef<VideoHandle, VideoProps>(function Video(
  { uri, muted = false, loop = false, controls = false, autoPlay = false, fit = 'cover', style, testID },
  ref,
) {
  const element = useRef<HTMLVideoElement | null>(null);

  // React writes no `muted` to an element already drawn; leaving full screen (which brings the sound) restores it.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    const restore = () => {
      if (!document.fullscreenElement) video.muted = muted;
    };
    document.addEventListener('fullscreenchange', restore);
    return () => document.removeEventListener('fullscreenchange', restore);
  }, [muted]);

  useImperativeHandle(
    ref,
    () => ({
      // The impression tracker asks again and again as the list scrolls: a video already so is left alone.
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

  // The box's element straight from its maker: no component of its own in between.
  return LightView({
    style,
    testID,
    children: createElement('video', {
      ref: element,
      src: uri,
      muted,
      loop,
      controls,
      autoPlay,
      playsInline: true,
      preload: 'metadata',
      style: filled[fit],
    }),
  });
});
