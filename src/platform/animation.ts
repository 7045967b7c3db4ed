import { useState } from 'react';
import { Animated } from 'react-native';

// React Native's own animation module. A value fed by a native event or by native-driven timing moves styles on
// the UI thread without a round trip through JS; interpolations and sums of such values stay there too.
export { Animated, Easing } from 'react-native';

/** One animated value for the life of the component (the browser's React Native has no hook of its own for it). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** A number that animates: a value, or an interpolation or sum built from values. */
export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/** A piecewise-linear map from one animated number to another, as `interpolate` takes it; it extends unless told. */
export interface Curve {
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft?: 'clamp' | 'extend';
  extrapolateRight?: 'clamp' | 'extend';
}

/** `value` mapped through `curve`. */
export function along(value: AnimatedNumber, curve: Curve): Animated.AnimatedInterpolation<number> {
  return value.interpolate(curve);
}
