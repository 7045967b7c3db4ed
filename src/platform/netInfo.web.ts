// In the browser the connection is the browser's own online flag, the same flag the reachability library reads
// there; reading it directly reports at once and keeps the library out of the page's start.

/** Reports the browser's online state now and at each change; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
