import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** True from mount until unmount: answers and timers that come later change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface LatestReducer<S, A> {
  state: S;
  /** The state after the last action, ahead of the redraw that shows it. */
  latest: RefObject<S>;
  dispatch(action: A): void;
  mounted: RefObject<boolean>;
}

/**
 * A reducer whose latest state is also kept in a ref: scroll events, player
 * events, timers and answers come between redraws and must see what the
 * last action made, not what the last redraw showed.
 */
export function useLatestReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S | (() => S),
): LatestReducer<S, A> {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const mounted = useMounted();
  const reducerRef = useRef(reducer);
  reducerRef.current = reducer;

  const dispatch = useCallback(
    (action: A) => {
      const next = reducerRef.current(latest.current, action);
      if (next === latest.current) return;
      latest.current = next;
      if (mounted.current) setState(next);
    },
    [mounted],
  );

  return { state, latest, dispatch, mounted };
}
