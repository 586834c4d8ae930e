/*
 * Puts a mock at `screen.orientation.lock`, then checks the string each lock method passes to it
 * and that a rejection does not reach the caller.
 */
import { orientationLocks } from './orientationLocks.web';

const lock = jest.fn(async (_to: string) => undefined);

beforeAll(() => {
  // Assigning this after the import works because the module looks up `screen` at each call, not
  // while loading.
  (globalThis as { screen?: unknown }).screen = { orientation: { lock } };
});
afterAll(() => {
  delete (globalThis as { screen?: unknown }).screen;
});
beforeEach(() => lock.mockClear());

describe('the browser orientation locks', () => {
  it.each([
    ['lockPortrait', 'portrait-primary'],
    ['lockLandscape', 'landscape'],
    ['allowAll', 'natural'],
  ] as const)('%s asks the browser for %s', async (name, browserLock) => {
    await orientationLocks[name]();
    expect(lock.mock.calls).toEqual([[browserLock]]);
  });

  it('swallows a refused lock, as browsers refuse outside full screen', async () => {
    lock.mockRejectedValueOnce(new DOMException('not allowed', 'NotSupportedError'));
    await expect(orientationLocks.lockLandscape()).resolves.toBeUndefined();
  });
});
