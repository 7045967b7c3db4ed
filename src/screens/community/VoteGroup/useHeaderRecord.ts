import { useEffect, useState } from 'react';

/**
 * The record of a page head, fetched once per key and handed to the page through `setInfo`; a reply for an
 * earlier key is dropped, and a failed fetch leaves the head without a record.
 */
export function useHeaderRecord<T>(key: string, fetch: (key: string) => Promise<T | undefined>, setInfo: (record: T) => void) {
  const [record, setRecord] = useState<T>();
  useEffect(() => {
    let live = true;
    setRecord(undefined);
    fetch(key).then(
      (data) => {
        if (!live || !data) return;
        setRecord(data);
        setInfo(data);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, fetch, setInfo]);
  return [record, setRecord] as const;
}
