import { AppState, BackHandler } from 'react-native';

/** Closes the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
