// Reachability as a test sets it: connected unless the test says otherwise. Reports go out as in the app, after
// the listener is added.
type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let connected = true;

export function watchConnection(listener: Listener): () => void {
  listeners.add(listener);
  const current = connected;
  Promise.resolve().then(() => listener(current));
  return () => listeners.delete(listener);
}

/** Sets the connection and reports it to every listener. */
export function setMockConnection(next: boolean): void {
  connected = next;
  listeners.forEach((listener) => listener(next));
}
