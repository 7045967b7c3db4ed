import { StyleSheet } from 'react-native';

/** Shared layout styles: `full` takes the space the parent leaves, `fill` matches the parent, `grow` fills a scroll's rest. */
export const layoutStyles = StyleSheet.create({
  full: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  grow: { flexGrow: 1 },
});
