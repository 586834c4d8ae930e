/*
 * Checks the start rules as pure functions: seconds to a timer period or null, and the range of
 * the drawn count.
 */
import { drawPlayerCount, redirectPeriodMs } from './startRules';

describe('redirectPeriodMs', () => {
  it.each([
    [90, 90000],
    ['90', 90000],
    [0.5, 500],
    [0, null],
    [-5, null],
    ['abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [Infinity, null],
    [3e6, null], // beyond a timer's range it would fire at once
  ])('timing %p gives %p', (timing, period) => {
    expect(redirectPeriodMs(timing)).toBe(period);
  });
});

describe('drawPlayerCount', () => {
  // Fixed draws pin both ends: 0.5 gives 35200 + floor(0.5 * 11800) = 41100, and the largest draw
  // floors to 11799, so 47000 is never reached.
  it.each([
    [0, 35200],
    [0.5, 41100],
    [1 - Number.EPSILON, 46999],
  ])('a draw of %p gives %p', (draw, count) => {
    expect(drawPlayerCount(() => draw)).toBe(count);
  });

  it('stays a whole number in [35200, 47000) with the real generator', () => {
    for (let i = 0; i < 500; i += 1) {
      const count = drawPlayerCount();
      expect(Number.isInteger(count)).toBe(true);
      expect(count).toBeGreaterThanOrEqual(35200);
      expect(count).toBeLessThan(47000);
    }
  });
});
