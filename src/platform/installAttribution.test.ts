/*
 * Checks that the install parameters come back as the native module gave them, and that a missing
 * module, a rejected read or an answer that is no object all end as null.
 */
import { NativeModules } from 'react-native';
import { getInstallParams } from './installAttribution';

describe('getInstallParams', () => {
  afterEach(() => delete NativeModules.UMLinkModule);

  it('answers null when the SDK is absent', async () => {
    expect(await getInstallParams()).toBeNull();
  });

  it('reads the parameters without clearing them', async () => {
    const read = jest.fn().mockResolvedValue({ url: 'https://site.example/?inviter=12' });
    NativeModules.UMLinkModule = { getInstallParams: read };
    expect(await getInstallParams()).toEqual({ url: 'https://site.example/?inviter=12' });
    // False goes in as `clearAfterRead`, which asks the module to keep its record.
    expect(read).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('no network'))],
    ['no record', () => Promise.resolve('')],
  ])('answers null on %s', async (_, read) => {
    NativeModules.UMLinkModule = { getInstallParams: read };
    expect(await getInstallParams()).toBeNull();
  });
});
