/*
 * Thin wrappers hand back AsyncStorage's own promises, so a failed read or write rejects at the
 * caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store.
export const plainStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  // multiGet answers with [key, value] pairs; only the values are kept.
  getMany: async (keys: string[]) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? null),
  removeMany: (keys: string[]) => AsyncStorage.multiRemove(keys),
  clear: () => AsyncStorage.clear(),
};
