// In the browser the local server serves the app itself, so its API is on the page's own origin.
export function devServerOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://127.0.0.1:8787';
}
