// Safe-area insets of the screen (notch, status bar, home indicator).
export { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
