import * as SecureStore from 'expo-secure-store';

// Secrets go to the Android keystore-backed store. Key names allow only [A-Za-z0-9._-].
export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
