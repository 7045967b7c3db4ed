/*
 * Drives the browser's watchLocationGranted with a fake permission status placed on navigator. The
 * watcher subscribes once its query resolves, the test then changes the state, and the watcher's
 * handler decides whether the callback runs.
 */
import { watchLocationGranted } from './locationWatch.web';

/** A browser's permission status for the position, changed from the address bar. */
function fakeStatus() {
  const listeners = new Set<() => void>();
  const status = {
    state: 'prompt' as PermissionState,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    set(state: PermissionState) {
      // The state is written before the listeners run, because the watcher's handler reads it from
      // the status object and gets no event here.
      status.state = state;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
  return status;
}

describe('the web hears of a location grant', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('tells a grant once the permission turns granted, and nothing after it stops listening', async () => {
    const status = fakeStatus();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { permissions: { query: async () => status } } });
    const granted = jest.fn();
    const stop = watchLocationGranted(granted);
    // The watcher adds its listener in a promise callback; these turns let that run first, or the
    // changes below would reach nobody.
    await Promise.resolve();
    await Promise.resolve();
    status.set('denied');
    expect(granted).not.toHaveBeenCalled();
    status.set('granted');
    expect(granted).toHaveBeenCalledTimes(1);
    stop();
    expect(status.listeners.size).toBe(0);
  });

  it('does nothing where the browser has no permissions interface', () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    // The returned stop function is called as well, so it must cope with never having received a
    // status.
    expect(() => watchLocationGranted(jest.fn())()).not.toThrow();
  });
});
