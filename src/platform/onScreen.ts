import type { RefCallback } from 'react';

/**
 * Whether a view lies in the window, for work only worth doing while it can be seen. The phone's animations stop
 * off screen by themselves: always true here.
 */
export function useOnScreen(): [RefCallback<unknown>, boolean] {
  return [noRef, true];
}

const noRef: RefCallback<unknown> = () => undefined;
