type Fetch = typeof fetch;

interface AppRequests {
  /** The app's requests still waiting for their answer, by a running number: their actions. */
  onTheWay: Map<number, string>;
  next: number;
  waiters: Array<() => void>;
  /** How many requests the app has sent to each origin. */
  sentTo: Map<string, number>;
}

// Kept on the global object, so that a test that loads its modules afresh still counts the same requests.
const shared = globalThis as { __nodeNetwork?: { fetch: Fetch }; __appRequests?: AppRequests };
const requests: AppRequests = (shared.__appRequests ??= { onTheWay: new Map(), next: 0, waiters: [], sentTo: new Map() });

/** Node's own fetch, for the test's questions to the test server: the app's requests are counted apart. */
export const nodeFetch: Fetch = shared.__nodeNetwork!.fetch;

const addressOf = (input: Parameters<Fetch>[0]) => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
const actionOf = (address: string) => /\/([A-Za-z]+)\.php$/.exec(address)?.[1] ?? address;
const originOf = (address: string) => /^[a-z]+:\/\/[^/]+/i.exec(address)?.[0] ?? address;

function wakeIfIdle() {
  if (requests.onTheWay.size === 0) for (const wake of requests.waiters.splice(0)) wake();
}

/** The app's fetch under test: Node's, keeping the requests still waiting for their answer. */
export const countedFetch: Fetch = (...args) => {
  const id = requests.next++;
  const mine = requests.onTheWay;
  const address = addressOf(args[0]);
  mine.set(id, actionOf(address));
  const origin = originOf(address);
  requests.sentTo.set(origin, (requests.sentTo.get(origin) ?? 0) + 1);
  return nodeFetch(...args).finally(() => {
    mine.delete(id);
    if (mine === requests.onTheWay) wakeIfIdle();
  });
};

/** Each test waits only for its own requests: those an earlier test left on the way are no longer counted. */
export function forgetAppRequests(): void {
  requests.onTheWay = new Map();
  wakeIfIdle();
}

/** The actions of the app's requests still waiting for their answer. */
export const requestsOnTheWay = (): string[] => [...requests.onTheWay.values()];

/** Resolves when the app has no request on the way. */
export const noRequestOnTheWay = (): Promise<void> =>
  requests.onTheWay.size === 0 ? Promise.resolve() : new Promise((resolve) => requests.waiters.push(resolve));

/** How many requests the app has sent to `origin` so far. */
export const sentTo = (origin: string): number => requests.sentTo.get(origin) ?? 0;
