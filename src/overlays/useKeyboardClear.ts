import { useLayoutEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// Some keyboards never report hiding; the sheet must not wait on a spinner for ever.
const keyboardWaitLimit = 800;

/**
 * For each opening (a new `opening` number) puts the keyboard away first; answers false until it has hidden.
 */
export function useKeyboardClear(opening: number, active: boolean): boolean {
  const [clearFor, setClearFor] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    if (!Keyboard.isVisible?.()) {
      setClearFor(opening);
      return;
    }
    const done = () => setClearFor(opening);
    const subscription = Keyboard.addListener('keyboardDidHide', done);
    const timer = setTimeout(done, keyboardWaitLimit);
    Keyboard.dismiss();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [opening, active]);
  return active && clearFor === opening;
}
