import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoHandle, VideoProps } from './video';

/** Calls made on mounted test players, by address, in order. */
export const videoCalls: Array<[string, keyof VideoHandle]> = [];

// expo-video has no player under jest: a plain view that records what the app asks of it.
export const Video = forwardRef<VideoHandle, VideoProps>(function Video({ uri, style, testID }, ref) {
  useImperativeHandle(
    ref,
    () => ({
      play: () => void videoCalls.push([uri, 'play']),
      pause: () => void videoCalls.push([uri, 'pause']),
      enterFullscreen: () => void videoCalls.push([uri, 'enterFullscreen']),
    }),
    [uri],
  );
  return <View style={style} testID={testID ?? 'video'} accessibilityLabel={uri} />;
});
