/*
 * A fake native module is put on the shared NativeModules object for one case and left out for the
 * other, so both of the adapter's paths run without the vendor's SDK.
 */
import { NativeModules } from 'react-native';
import { SHARE_SDK_ABSENT, shareWithSdk } from './shareSdk';

const request = { text: 't', image: 'i', link: 'l', title: 'ti', platform: 2 };

afterEach(() => {
  delete NativeModules.UMShareModule;
});

describe('share SDK adapter', () => {
  it('answers absent without the native module', async () => {
    await expect(shareWithSdk(request)).resolves.toEqual({ code: -1, message: SHARE_SDK_ABSENT });
  });

  it('passes the six arguments in order and reads the completion code as a number', async () => {
    // The fake completes at once with the text '200', which the adapter's Number() turns into 200.
    const share = jest.fn((...args: unknown[]) => (args[5] as (code: unknown, message: unknown) => void)('200', 'ok'));
    NativeModules.UMShareModule = { share };
    await expect(shareWithSdk(request)).resolves.toEqual({ code: 200, message: 'ok' });
    expect(share.mock.calls[0].slice(0, 5)).toEqual(['t', 'i', 'l', 'ti', 2]);
  });
});
