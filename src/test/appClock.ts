import { act } from '@testing-library/react-native';

/** Everything but `Date`: timers, ticks and the transfers to the test server run in real time. */
const realTime = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** From here on the app's clock can be moved on (`moveAppClock`) while everything else runs in real time. */
export function startMovableClock(): void {
  jest.useFakeTimers({ doNotFake: [...realTime], advanceTimers: true });
}

/** For a test file whose app clock moves on (past the client's repeat guard, a cool-down) without waiting. */
export function withMovableClock(): void {
  beforeAll(startMovableClock);
  afterAll(() => jest.useRealTimers());
}

/** Moves the app's clock on by `ms`. */
export function moveAppClock(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * A burst of presses on fake timers, run past the app's debounce of `ms`; time then runs real again, so the
 * request the burst sent settles as it would. Checks of what the presses showed at once go inside `presses`.
 */
export async function burst(presses: () => void, ms: number): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  try {
    presses();
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}
