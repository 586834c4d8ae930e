/*
 * Pins down the whole second each key seeks to, and when a key is ignored.
 */
import { keySeekTarget } from './keySeek';

describe('keys on the progress bar', () => {
  // Results are floored and held within the track: 3 - 5 gives 0, and 73 + 5 = 78 stops at 75 in a
  // 75.5 s lesson.
  it.each([
    // key, position, duration, target
    ['ArrowRight', 10, 200, 15],
    ['ArrowUp', 10, 200, 15],
    ['ArrowLeft', 10, 200, 5],
    ['ArrowDown', 3, 200, 0],
    ['ArrowRight', 198, 200, 200],
    ['ArrowRight', 10, 75.5, 15],
    ['ArrowRight', 73, 75.5, 75],
    ['Home', 120, 200, 0],
    ['End', 12, 200, 200],
  ])('%s at %d s of a %d s lesson seeks to %d s', (key, position, duration, target) => {
    expect(keySeekTarget(key, position, duration)).toBe(target);
  });

  it.each([
    ['a key of no use', 'Enter', 200],
    ['a lesson of no known length', 'ArrowRight', 0],
  ])('%s seeks nowhere', (_case, key, duration) => {
    expect(keySeekTarget(key, 10, duration)).toBeNull();
  });
});
