import { StyleSheet, View, type ViewProps } from 'react-native';

// The browser has no native gesture system to set up, and nothing the app draws there uses the gesture handler:
// the root is the plain view the library itself would draw, without shipping the library.
export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
