import { appStorage } from '../app/storage';
import { startupKeys, type StoredValues } from './storedState';

const emptyStore = Object.fromEntries(startupKeys.map((key) => [key, null])) as StoredValues;

/** The read begun as the app loads, not yet taken by the start-up sequence. */
let ahead: Promise<StoredValues> | undefined;

function readStored(): Promise<StoredValues> {
  // A store that cannot be read counts as empty: the start goes on as a first one.
  return appStorage.getMany([...startupKeys]).catch(() => emptyStore);
}

/**
 * Begins the start's one read of the stored state as the app loads, so the first start-up run takes it ready
 * instead of reading only once the root has drawn.
 */
export function readStoredAhead(): Promise<StoredValues> {
  ahead ??= readStored();
  return ahead;
}

/**
 * The stored state for a start-up run: the first run takes the read begun at load; every later one (after a crash
 * reset, which cleared the store) reads anew.
 */
export function takeStoredRead(): Promise<StoredValues> {
  const read = ahead ?? readStored();
  ahead = undefined;
  return read;
}

/** Drops a read begun at load and not yet taken: the store it read is about to be cleared (a crash reset). */
export function forgetStoredRead(): void {
  ahead = undefined;
}
