/*
 * Runs the browser's permission and position functions against a fake `navigator`, checking both
 * their answers and how often they ask for a position. Each case installs its fake before calling
 * them, since they look up the global at call time. The remembered position lives in the imported
 * module and outlasts a case, but the permission cases never fill it, so the reading case starts
 * without one.
 */
import { readPosition, requestLocationPermission } from './location.web';

type Answer = { coords: { longitude: number; latitude: number }; timestamp: number } | { code: number };

/** The browser's permission state and the answers its position requests get, in order. */
function browser(state: PermissionState, answers: Answer[]) {
  const getCurrentPosition = jest.fn((ok: (position: unknown) => void, fail: (error: unknown) => void, _options?: PositionOptions) => {
    // Answers are used up in order; a request beyond the last one fails with code 2.
    const answer = answers.shift();
    if (answer && 'coords' in answer) ok(answer);
    else fail(answer ?? { code: 2 });
  });
  // `configurable` lets a later call replace the fake; otherwise a second definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query: jest.fn(async () => ({ state })) }, geolocation: { getCurrentPosition } },
  });
  return getCurrentPosition;
}

const here = (at: number) => ({ coords: { longitude: 116.4, latitude: 39.9 }, timestamp: at });

describe('the browser location door', () => {
  // The last column counts position requests: only the `prompt` state makes one.
  it.each<[string, PermissionState, Answer[], boolean, number]>([
    ['granted before', 'granted', [], true, 0],
    ['refused before', 'denied', [], false, 0],
    ['granted at the prompt', 'prompt', [here(Date.now())], true, 1],
    ['refused at the prompt', 'prompt', [{ code: 1 }], false, 1],
    ['no position at the prompt', 'prompt', [{ code: 2 }], false, 1],
  ])('asks for the permission: %s', async (_, state, answers, granted, asked) => {
    const ask = browser(state, answers);
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('reads the position as [longitude, latitude], keeps it five minutes, and answers null without one', async () => {
    const ask = browser('granted', [here(Date.now())]);
    await expect(readPosition()).resolves.toEqual([116.4, 39.9]);
    await expect(readPosition()).resolves.toEqual([116.4, 39.9]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });

    // The real time is read before the mock takes hold, so the remembered position is at least
    // 300,001 ms old, just past the 300,000 limit.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 300_001);
    const again = browser('granted', [{ code: 3 }]);
    await expect(readPosition()).resolves.toBeNull();
    expect(again).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
