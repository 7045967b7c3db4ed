import { useCallback, useRef, useState, type RefCallback } from 'react';

/**
 * Whether a view lies in the window. The browser goes on stepping a CSS animation on every frame, stopped or not,
 * even far below the rows drawn (a list's loading footer while the user scrolls), so such animations are drawn
 * only here. The ref may move to another element (a view drawn in two forms): the new one is watched instead.
 */
export function useOnScreen(): [RefCallback<unknown>, boolean] {
  const [onScreen, setOnScreen] = useState(false);
  const watching = useRef<IntersectionObserver | undefined>(undefined);
  // react-native-web hands a view's ref on through its own, which drops a returned clean-up: a ref of null ends
  // the watch.
  const ref = useCallback((node: unknown) => {
    watching.current?.disconnect();
    watching.current = undefined;
    if (node === null) return;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.some((entry) => entry.isIntersecting)));
    observer.observe(node);
    watching.current = observer;
  }, []);
  return [ref, onScreen];
}
