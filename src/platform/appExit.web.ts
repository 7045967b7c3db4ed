import { AppState } from 'react-native';

/**
 * A page may close only a window that a script opened; otherwise it leaves the app for a blank page, from
 * which the browser's back button brings the app back.
 */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  setTimeout(() => {
    if (!window.closed) window.location.assign('about:blank');
  }, 100);
}

/** Calls `listener` each time the page becomes visible again; returns the unsubscribe. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
