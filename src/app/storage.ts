import { plainStore } from '../platform/storage';
import { secureStore } from '../platform/secureStorage';

// Keys whose values are secrets live in the secure store; callers still see one store.
const secureKeys = new Set(['auth']);

/** The app's persistent store "main". Records are JSON text, flags "1"; a missing key reads as null. */
export const appStorage = {
  name: 'main',
  getItem(key: string): Promise<string | null> {
    return secureKeys.has(key) ? secureStore.get(key) : plainStore.get(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return secureKeys.has(key) ? secureStore.set(key, value) : plainStore.set(key, value);
  },
  removeItem(key: string): Promise<void> {
    return secureKeys.has(key) ? secureStore.remove(key) : plainStore.remove(key);
  },
  async getMany<K extends string>(keys: K[]): Promise<Record<K, string | null>> {
    const plainKeys = keys.filter((key) => !secureKeys.has(key));
    const [plainValues, secureValues] = await Promise.all([
      plainStore.getMany(plainKeys),
      Promise.all(keys.filter((key) => secureKeys.has(key)).map((key) => secureStore.get(key))),
    ]);
    const result = {} as Record<K, string | null>;
    let plainIndex = 0;
    let secureIndex = 0;
    for (const key of keys) {
      result[key] = (secureKeys.has(key) ? secureValues[secureIndex++] : plainValues[plainIndex++]) ?? null;
    }
    return result;
  },
  async removeMany(keys: string[]): Promise<void> {
    await Promise.all([
      plainStore.removeMany(keys.filter((key) => !secureKeys.has(key))),
      ...keys.filter((key) => secureKeys.has(key)).map((key) => secureStore.remove(key)),
    ]);
  },
  async clear(): Promise<void> {
    await Promise.all([plainStore.clear(), ...[...secureKeys].map((key) => secureStore.remove(key))]);
  },
};

/** Reads a stored JSON value; unreadable text counts as absent and is removed. */
export function parseStored<T>(key: string, text: string | null): T | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    appStorage.removeItem(key).catch(() => undefined);
    return undefined;
  }
}
