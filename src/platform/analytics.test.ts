/*
 * Checks that starting analytics survives a native module that is absent, rejects or throws, by
 * planting a fake one on the NativeModules object that initAnalytics reads at each call.
 */
import { NativeModules } from 'react-native';
import { initAnalytics } from './analytics';

describe('the analytics adapter', () => {
  afterEach(() => {
    // The lookup happens at call time, so a fake left behind would still be found by a later test.
    delete (NativeModules as Record<string, unknown>).RNUMConfigure;
  });

  it('does nothing where the SDK is absent', () => {
    expect(() => initAnalytics()).not.toThrow();
  });

  it.each([
    ['answers', () => Promise.resolve('ok')],
    ['fails', () => Promise.reject(new Error('no key'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('starts the SDK when present, whatever it %s', async (_case, init) => {
    const spy = jest.fn(init);
    (NativeModules as Record<string, unknown>).RNUMConfigure = { init: spy };
    expect(() => initAnalytics()).not.toThrow();
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
