import { act } from '@testing-library/react-native';
import { appRequestsSettled } from './settled';

/** Fake timers for everything the app schedules; ticks and the transfers to the test server stay real. */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/**
 * Under fake timers: lets the app's requests settle, then moves the clock on a step at a time (never while a
 * request is on the way, so no request time-out runs out) until `check` passes or `limitMs` of app time went by.
 */
export async function advanceUntil(check: () => void, limitMs = 10_000, stepMs = 100): Promise<void> {
  for (let spent = 0; ; spent += stepMs) {
    await appRequestsSettled();
    try {
      check();
      return;
    } catch (error) {
      if (spent >= limitMs) throw error;
    }
    await act(() => jest.advanceTimersByTimeAsync(stepMs));
  }
}
