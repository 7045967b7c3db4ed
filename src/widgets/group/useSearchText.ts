import { useCallback } from 'react';
import { useStateDebounce } from '../../app/hooks';

const SEARCH_DEBOUNCE_MS = 1_000;

/** The typed text and the text in force, which follows 1 000 ms after the last keystroke or at once on submit. */
export function useSearchText() {
  const [typed, setTyped, searchValue, setSearchValue] = useStateDebounce('', SEARCH_DEBOUNCE_MS);
  const submit = useCallback(
    (text: string) => {
      setTyped(text);
      setSearchValue(text);
    },
    [setTyped, setSearchValue],
  );
  return { typed, setTyped, searchValue, submit };
}
