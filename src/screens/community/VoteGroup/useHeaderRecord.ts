import { useLoadedFor } from '../../../app/hooks';

/**
 * The record of a page head, fetched once per key and handed to the page through `setInfo`; a reply for an
 * earlier key is dropped, and a failed fetch leaves the head without a record.
 */
export function useHeaderRecord<T>(key: string, fetch: (key: string) => Promise<T | undefined>, setInfo: (record: T) => void) {
  return useLoadedFor(key, async () => (await fetch(key)) || undefined, setInfo);
}
