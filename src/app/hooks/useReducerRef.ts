import { useCallback, useRef, useState, type MutableRefObject } from 'react';

/**
 * A reducer whose dispatch works on the reference's state at once, so dispatches in a row see each other's
 * result before any redraw. The reducer given on the first draw stays in use.
 */
export function useReducerRef<S, A>(reducer: (state: S, action: A) => S, initial: S): [S, (action: A) => void, MutableRefObject<S>] {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const reducerRef = useRef(reducer);
  const dispatch = useCallback((action: A) => {
    ref.current = reducerRef.current(ref.current, action);
    setState(ref.current);
  }, []);
  return [state, dispatch, ref];
}
