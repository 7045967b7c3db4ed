import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { VideoView, useVideoPlayer } from 'expo-video';

export interface VideoHandle {
  play(): void;
  pause(): void;
  /** Plays the video full screen, with sound and controls, until the user leaves it. */
  enterFullscreen(): void;
}

export interface VideoProps {
  uri: string;
  muted?: boolean;
  loop?: boolean;
  /** The player's own controls (inline). */
  controls?: boolean;
  autoPlay?: boolean;
  fit?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An inline video player; full-screen playback brings the sound and controls, and returns to how it was. */
export const Video = forwardRef<VideoHandle, VideoProps>(function Video(
  { uri, muted = false, loop = false, controls = false, autoPlay = false, fit = 'cover', style, testID },
  ref,
) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
    created.muted = muted;
    if (autoPlay) created.play();
  });
  const viewRef = useRef<VideoView>(null);

  useEffect(() => {
    player.loop = loop;
    player.muted = muted;
  }, [player, loop, muted]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      enterFullscreen: () => {
        player.muted = false;
        player.play();
        viewRef.current?.enterFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={viewRef}
      player={player}
      nativeControls={controls}
      contentFit={fit}
      allowsPictureInPicture={false}
      onFullscreenExit={() => {
        player.muted = muted;
      }}
      style={style}
      testID={testID}
    />
  );
});
