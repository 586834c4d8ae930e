import { startTransition, useEffect, useState } from 'react';

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

// A screen's first moments belong to the user's first tap, the likeliest then.
const LEFT_TO_THE_FIRST_TAP_MS = 500;

/**
 * False in the first draw, true from the first idle moment after the first
 * half second (or `longestMs` later at most), drawn as a transition that
 * gives way to a tap. For what the first draw can leave out: it then comes
 * without delaying the screen or the first tap.
 */
export function useFirstIdle(longestMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const host = globalThis as IdleHost;
    const done = () => startTransition(() => setIdle(true));
    let handle: number | undefined;
    const timer = setTimeout(() => {
      if (host.requestIdleCallback) handle = host.requestIdleCallback(done, { timeout: longestMs });
      else done();
    }, LEFT_TO_THE_FIRST_TAP_MS);
    return () => {
      clearTimeout(timer);
      if (handle !== undefined) host.cancelIdleCallback?.(handle);
    };
  }, [longestMs]);
  return idle;
}
