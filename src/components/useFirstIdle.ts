import { startTransition, useEffect, useState } from 'react';

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * False in the first draw, true from the first moment the app is idle after
 * it (or after `longestMs` at most), drawn as a transition that gives way to a
 * tap. For what the first draw can leave out: it then comes without delaying
 * the screen or the first tap.
 */
export function useFirstIdle(longestMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const host = globalThis as IdleHost;
    const done = () => startTransition(() => setIdle(true));
    if (host.requestIdleCallback) {
      const handle = host.requestIdleCallback(done, { timeout: longestMs });
      return () => host.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }, [longestMs]);
  return idle;
}
