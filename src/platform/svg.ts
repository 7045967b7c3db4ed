// Vector drawing for the few shapes the app paints itself.
export { default as Svg, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
