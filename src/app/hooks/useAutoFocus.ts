import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { isWeb } from '../../platform/os';
import { useNavigation } from '@react-navigation/native';

interface AutoFocusOptions {
  /** Focus only after the first transition. */
  onlyFirst?: boolean;
}

interface TransitionNavigation {
  addListener(event: string, listener: (event: { data?: { closing?: boolean } }) => void): () => void;
}

// The web stack has no transitions: its screens report only focus.
const settledEvent = isWeb ? 'focus' : 'transitionEnd';

/** Focuses the input behind `ref` each time its screen has finished coming into view. */
export function useAutoFocus({ onlyFirst = false }: AutoFocusOptions = {}) {
  const ref = useRef<TextInput>(null);
  const navigation = useNavigation() as unknown as TransitionNavigation;
  useEffect(() => {
    let done = false;
    return navigation.addListener(settledEvent, (event) => {
      // A transition that hides this screen (closing, or covered by another) must not take the focus.
      if (event.data?.closing || (onlyFirst && done)) return;
      done = true;
      ref.current?.focus();
    });
  }, [navigation, onlyFirst]);
  return { ref };
}
