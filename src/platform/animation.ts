// The animation runtime: style functions evaluated on the UI's animation thread from animated values.
export {
  default as Animated,
  Extrapolation,
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
export type { SharedValue } from 'react-native-reanimated';
/** Runs a JS-side function from a worklet. */
export { scheduleOnRN } from 'react-native-worklets';
