import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from './searchStore';

/**
 * Calls back once per change of the shared search text (not on mount). The
 * screen keeps watching while another section shows, since it stays mounted.
 */
export function useSearchValueChange(callback: (value: string) => void): void {
  const value = useSelector((state: RootState) => state.searchReducer.search_value);
  const previous = useRef(value);
  const latestCallback = useRef(callback);
  useLayoutEffect(() => {
    latestCallback.current = callback;
  });

  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    latestCallback.current(value);
  }, [value]);
}
