import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { isWeb } from '../platform/os';

/**
 * While `active`, the system back button runs `onBack` instead of going back a screen. Browsers have no such
 * button (and the web BackHandler only complains), so there the Escape key plays its part.
 */
export function useBackClose(active: boolean, onBack: () => void) {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    if (isWeb) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') handler.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
