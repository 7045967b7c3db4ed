/*
 * Checks that useLoadedFor ties its value to the key being shown. Each test holds back the replies
 * and settles them by key, so late, failed and empty replies can be played in a chosen order.
 * Rerendering with another key stands for a change of subject while a load may still be running.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoadedFor } from './useLoadedFor';

/** Loads whose replies each test gives by hand, in the order it likes. */
function handLoads() {
  // Holds the handles of the latest load for each key; loading the same key again would replace
  // them.
  const pending = new Map<string, { resolve: (value: string | undefined) => void; reject: (reason: unknown) => void }>();
  const load = (key: string) => () => new Promise<string | undefined>((resolve, reject) => pending.set(key, { resolve, reject }));
  // The async act lets the promise callbacks and the state update they cause finish before the
  // test reads the result.
  const settle = (key: string, run: (held: NonNullable<ReturnType<typeof pending.get>>) => void) =>
    act(async () => {
      // The key must have been loaded by a render first, otherwise there are no handles to run.
      run(pending.get(key)!);
    });
  return { load, settle };
}

describe('useLoadedFor', () => {
  it('shows only the reply for the key now shown, whatever order the replies come in', async () => {
    const { load, settle } = handLoads();
    const onLoaded = jest.fn();
    // Each draw passes a new load function, yet only a changed key starts a load, because the
    // hook's effect depends on the key alone.
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLoadedFor(key, load(key), onLoaded), {
      initialProps: { key: 'a' },
    });
    expect(result.current[0]).toBeUndefined();
    rerender({ key: 'b' });
    await settle('b', (held) => held.resolve('reply b'));
    expect(result.current[0]).toBe('reply b');
    // The switch to 'b' ran the cleanup of the effect for 'a', so this late reply finds its live
    // flag off and is dropped before onLoaded.
    await settle('a', (held) => held.resolve('reply a'));
    expect(result.current[0]).toBe('reply b');
    expect(onLoaded.mock.calls).toEqual([['reply b']]);

    // Another key shows nothing of the last one until its own reply.
    rerender({ key: 'c' });
    // The hook still holds the value under key 'b'; comparing that key with 'c' hides it in the
    // same draw.
    expect(result.current[0]).toBeUndefined();
  });

  // The two cases end differently inside the hook: a rejection is swallowed by its second handler,
  // an undefined reply stops at the check before storing.
  it.each([
    ['a failed load', (held: { reject: (reason: unknown) => void }) => held.reject(new Error('offline'))],
    ['an empty reply', (held: { resolve: (value: undefined) => void }) => held.resolve(undefined)],
  ])('%s leaves the value missing', async (_case, run) => {
    const { load, settle } = handLoads();
    const { result } = renderHook(() => useLoadedFor('a', load('a')));
    await settle('a', run);
    expect(result.current[0]).toBeUndefined();
  });

  it('the setter changes the value of the key shown, and a new key starts without it', async () => {
    const { load, settle } = handLoads();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLoadedFor(key, load(key)), {
      initialProps: { key: 'a' },
    });
    await settle('a', (held) => held.resolve('reply a'));
    act(() => result.current[1]((value) => `${value} changed`));
    expect(result.current[0]).toBe('reply a changed');
    rerender({ key: 'b' });
    expect(result.current[0]).toBeUndefined();
  });
});
