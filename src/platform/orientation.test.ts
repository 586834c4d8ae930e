/*
 * Runs each lock method of the real adapter against a mocked `lockAsync` and compares the whole
 * call list, then makes the mock reject once to see the refusal stay inside the adapter.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

// The adapter itself, over a stand-in for the library (every other test gets
// the recording double of this module instead).
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  // The real enums stay, because the adapter reads them while it loads; `lockAsync` alone is
  // replaced.
  return { ...actual, lockAsync: jest.fn(async () => undefined) };
});

const { orientation } = jest.requireActual<{ orientation: Orientation }>('./orientation');
const { OrientationLock } = ScreenOrientation;

// The mock lives as long as the file: without clearing, the second case would find two calls and
// fail.
beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

describe('orientation', () => {
  it.each([
    ['lockPortrait', 'PORTRAIT_UP', OrientationLock.PORTRAIT_UP],
    ['lockLandscape', 'LANDSCAPE', OrientationLock.LANDSCAPE],
    ['allowAll', 'DEFAULT', OrientationLock.DEFAULT],
  ] as const)('%s asks the system for the %s lock', async (name, _lockName, lock) => {
    await orientation[name]();
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[lock]]);
  });

  it('swallows a refused lock, as browsers do outside full screen', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not allowed'));
    await expect(orientation.allowAll()).resolves.toBeUndefined();
  });
});
