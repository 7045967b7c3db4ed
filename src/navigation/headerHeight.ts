import { useSafeAreaFrame, useSafeAreaInsets } from '../platform/safeArea';
import { getDefaultHeaderHeight } from '@react-navigation/elements';

/** The standard navigation-header height of the window, the top safe-area inset included. */
export function useStandardHeaderHeight(): number {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  return getDefaultHeaderHeight(frame, false, insets.top);
}
