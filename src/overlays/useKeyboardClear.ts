import { useLayoutEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// Some keyboards never report hiding; the sheet must not wait on a spinner for ever.
const keyboardWaitLimit = 800;

/**
 * For each opening (a new `opening` number) puts the keyboard away first; answers false until it has hidden.
 */
export function useKeyboardClear(opening: number, active: boolean): boolean {
  const [clearFor, setClearFor] = useState(0);
  // An opening that finds the keyboard down is clear in the same draw.
  const asked = active ? opening : undefined;
  const [seen, setSeen] = useState<number>();
  if (asked !== seen) {
    setSeen(asked);
    if (asked !== undefined && !Keyboard.isVisible?.()) setClearFor(asked);
  }
  const waiting = active && clearFor !== opening;
  useLayoutEffect(() => {
    if (!waiting) return;
    const done = () => setClearFor(opening);
    const subscription = Keyboard.addListener('keyboardDidHide', done);
    const timer = setTimeout(done, keyboardWaitLimit);
    Keyboard.dismiss();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [opening, waiting]);
  return active && clearFor === opening;
}
