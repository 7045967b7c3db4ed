import { useCallback, useState, type RefCallback } from 'react';

/**
 * Whether a view lies in the window. The browser goes on restyling a running CSS animation on every frame even
 * far below the rows drawn (a list's loading footer while the user scrolls), so such animations run only here.
 */
export function useOnScreen(): [RefCallback<unknown>, boolean] {
  const [onScreen, setOnScreen] = useState(false);
  const ref = useCallback((node: unknown) => {
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.some((entry) => entry.isIntersecting)));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, onScreen];
}
