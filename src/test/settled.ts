import { act } from '@testing-library/react-native';
import { noRequestOnTheWay, requestsOnTheWay } from './network';
import { outsideAct } from './outsideAct';

/**
 * Resolves once the app has no request on the way and a pass of its pending work sent none: what a reply set
 * off (the next page, a refetch) is waited for too.
 */
export async function appRequestsSettled(): Promise<void> {
  for (;;) {
    await act(async () => undefined);
    if (requestsOnTheWay().length === 0) return;
    // The screens go on drawing while the test waits, as in the testing library's own waits.
    await outsideAct(noRequestOnTheWay);
  }
}

/** The actions of the app's requests still waiting for their answer, once the app's pending work has run. */
export async function appRequestsOnTheWay(): Promise<string[]> {
  await act(async () => undefined);
  return requestsOnTheWay();
}
