/*
 * Drives the hook with fake timers and an idle queue run by hand, so the delay and the idle moment
 * are checked apart. Each test first moves the clock until the hook queues its callback, then
 * calls that callback inside act to let the state change draw. The real globals are put back
 * afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstIdle } from './useFirstIdle';

type IdleRun = () => void;
const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const original = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
let waiting: { run: IdleRun; timeout: number }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  waiting = [];
  // push returns the new length, so the first request gets handle 1, a number as the browser would
  // give.
  host.requestIdleCallback = (run: IdleRun, options: { timeout: number }) =>
    waiting.push({ run, timeout: options.timeout });
  host.cancelIdleCallback = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  host.requestIdleCallback = original.request;
  host.cancelIdleCallback = original.cancel;
});

describe('useFirstIdle', () => {
  it('is false in the first draw and for the time asked, true at the idle moment after it', () => {
    const { result } = renderHook(() => useFirstIdle(500));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(499));
    expect(waiting).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(waiting).toEqual([{ run: expect.any(Function), timeout: 1000 }]);
    expect(result.current).toBe(false);
    act(() => waiting[0]!.run());
    expect(result.current).toBe(true);
  });

  it('asks for the first idle moment right after the first draw by default', () => {
    const { result } = renderHook(() => useFirstIdle());
    act(() => jest.advanceTimersByTime(0));
    expect(waiting).toHaveLength(1);
    act(() => waiting[0]!.run());
    expect(result.current).toBe(true);
  });

  it('asks for nothing once the screen is gone', () => {
    const { unmount } = renderHook(() => useFirstIdle(500));
    unmount();
    // Runs well past the 500 ms delay, so a timer left uncleared by the unmount would show up in
    // the queue.
    act(() => jest.advanceTimersByTime(1000));
    expect(waiting).toHaveLength(0);
  });
});
