import type { Db } from './context';

/** Each database's reusable transaction; the driver's wrapper is costly enough to be worth building only once. */
const runners = new WeakMap<Db, (run: () => unknown) => unknown>();

/**
 * Runs `run` inside one transaction (or a savepoint of the one already open), so that all it reads comes from the
 * same moment and its writes are kept all together or not at all (a throw rolls them back).
 *
 *   const page = inOneTransaction(db, () => ({ rows: readPage(), counts: readCounts() }));
 */
export function inOneTransaction<T>(db: Db, run: () => T): T {
  let runner = runners.get(db);
  if (!runner) {
    runner = db.transaction((inner: () => unknown) => inner());
    runners.set(db, runner);
  }
  return runner(run) as T;
}
