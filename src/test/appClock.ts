import { act } from '@testing-library/react-native';

/** Everything but `Date`: timers, ticks and the transfers to the test server run in real time. */
const realTime = [
  'nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
  'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
] as const;

/** For a test file whose app clock moves on (past the client's repeat guard, a cool-down) without waiting. */
export function withMovableClock(): void {
  beforeAll(() => jest.useFakeTimers({ doNotFake: [...realTime], advanceTimers: true }));
  afterAll(() => jest.useRealTimers());
}

/** Moves the app's clock on by `ms`. */
export function moveAppClock(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Fake timers for the app's own waits (a burst's debounce): `runAppTimers` moves them on, while ticks and the
 * transfers to the test server go on in real time. Waits for a transfer then take `arrival`: each step of a wait
 * moves the fake clock by its interval, so small steps leave the app's timers where the test put them.
 */
export function useAppTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'], advanceTimers: true });
}

export const runAppTimers = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const arrival = { timeout: 10_000, interval: 1 };
