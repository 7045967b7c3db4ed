import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the system back button runs `onBack` instead of going back a screen. */
export function useBackClose(active: boolean, onBack: () => void) {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
