import { plainStore } from './storage';

// Browsers have no secure store; the web build keeps secrets in the page's own storage.
const prefix = 'secure.';

export const secureStore = {
  get: (key: string) => plainStore.get(prefix + key),
  set: (key: string, value: string) => plainStore.set(prefix + key, value),
  remove: (key: string) => plainStore.remove(prefix + key),
};
