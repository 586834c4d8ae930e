import { startTransition, useEffect, useState } from 'react';

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Idle waits at most this long once asked. */
const LONGEST_IDLE_WAIT_MS = 1000;

/**
 * False in the first draw, true from the first idle moment `afterMs` after
 * it, drawn as a transition that gives way to a tap. For what the first draw
 * can leave out: it then comes without delaying the screen or the first tap.
 */
export function useFirstIdle(afterMs = 0): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const host = globalThis as IdleHost;
    const done = () => startTransition(() => setIdle(true));
    let handle: number | undefined;
    const timer = setTimeout(() => {
      if (host.requestIdleCallback) handle = host.requestIdleCallback(done, { timeout: LONGEST_IDLE_WAIT_MS });
      else done();
    }, afterMs);
    return () => {
      clearTimeout(timer);
      if (handle !== undefined) host.cancelIdleCallback?.(handle);
    };
  }, [afterMs]);
  return idle;
}
