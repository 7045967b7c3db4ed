import { AppState } from 'react-native';

/** A page can only close a window it opened itself; elsewhere the browser keeps it, and the page stays. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}

/** Calls `listener` each time the page becomes visible again; returns the unsubscribe. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
