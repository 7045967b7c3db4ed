/*
 * Checks that appStorage acts as one store over two: the secure one, mocked here with a map of
 * secrets, and AsyncStorage. Tests write through appStorage and read back mostly through it, so
 * routing by key, bulk calls and the handling of broken JSON are covered together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appStorage, parseStored } from './storage';

const { mockSecrets: secrets } = jest.requireMock('../platform/secureStorage') as { mockSecrets: Map<string, string> };

// Both stores outlive a single test, so each must be emptied or values would leak into the next
// one.
beforeEach(async () => {
  secrets.clear();
  await AsyncStorage.clear();
});

describe('appStorage', () => {
  it('keeps the sign-in token out of the plain store but answers for it with the other keys', async () => {
    await appStorage.setItem('auth', 'secret-token');
    await appStorage.setItem('user', '{"id":1}');
    // Reading AsyncStorage directly bypasses the routing by key, which would otherwise find the
    // token.
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    // The secure key sits between two plain ones, so values matched to the wrong key would show;
    // 'theme' was never set and reads as null.
    expect(await appStorage.getMany(['user', 'auth', 'theme'])).toEqual({ user: '{"id":1}', auth: 'secret-token', theme: null });
  });

  it('clears every key, the consent and the token included', async () => {
    await Promise.all([appStorage.setItem('agreement', '1'), appStorage.setItem('auth', 't'), appStorage.setItem('VoteList-page', '2')]);
    await appStorage.clear();
    expect(await appStorage.getMany(['agreement', 'auth', 'VoteList-page'])).toEqual({
      agreement: null,
      auth: null,
      'VoteList-page': null,
    });
  });

  it('removes many keys across both stores', async () => {
    await Promise.all([appStorage.setItem('auth', 't'), appStorage.setItem('user', '{}'), appStorage.setItem('theme', '1')]);
    await appStorage.removeMany(['auth', 'user']);
    expect(await appStorage.getMany(['auth', 'user', 'theme'])).toEqual({ auth: null, user: null, theme: '1' });
  });

  it('treats unreadable stored JSON as absent and removes it', async () => {
    await appStorage.setItem('role', '{broken');
    expect(parseStored('role', '{broken')).toBeUndefined();
    // parseStored returns without waiting for the removal it starts, so the test yields a turn
    // before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await appStorage.getItem('role')).toBeNull();
    expect(parseStored('role', '{"mock":{"id":2}}')).toEqual({ mock: { id: 2 } });
  });
});
