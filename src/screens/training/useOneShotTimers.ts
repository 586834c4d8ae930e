import { useCallback, useEffect, useRef } from 'react';

/** One-shot timers that are all cleared when the screen goes, so none fires into a screen that is gone. */
export function useOneShotTimers(): (ms: number, run: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      pending.current.delete(handle);
      run();
    }, ms);
    pending.current.add(handle);
  }, []);
}
