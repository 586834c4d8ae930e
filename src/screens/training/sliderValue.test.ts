/*
 * Checks the arithmetic of the upright slider in both directions, touch to value and value to
 * thumb position, and then the keyboard moves. Values are held inside the range throughout, and a
 * track without length or a range without width must not divide by zero.
 */
import { sliderKeyValue, sliderOffsetOf, sliderValueAt } from './sliderValue';

describe('upright slider', () => {
  // A touch at 30 of 100 is a share of 0.7, so 700.7 of 1001, which snaps to 701. At 50 on a range
  // of 0 to 9, 4.5 rounds up to 5.
  it.each([
    // fromTop, length, min, max, step, value
    [0, 100, 0, 1001, 1, 1001],
    [100, 100, 0, 1001, 1, 0],
    [30, 100, 0, 1001, 1, 701],
    [50, 100, 0, 9, 1, 5],
    [-20, 100, 0, 151, 1, 151],
    [140, 100, 0, 151, 1, 0],
    [25, 100, 0, 10, 0.5, 7.5],
    [10, 100, 0, 0, 1, 0],
    [10, 0, 0, 100, 1, 0],
  ])(
    'a touch %d points below the top of a %d track (%d..%d, step %d) sets %d',
    (fromTop, length, min, max, step, value) => {
      expect(sliderValueAt(fromTop, length, min, max, step)).toBe(value);
    },
  );

  it.each([
    [0, 0],
    [500.5, 50],
    [1001, 100],
    [2000, 100],
    [-4, 0],
    [Number.NaN, 0],
  ])('the thumb of value %d stands %d points above the bottom', (value, offset) => {
    expect(sliderOffsetOf(value, 100, 0, 1001)).toBeCloseTo(offset, 5);
  });
});

// Moves are added and then clamped: PageDown from 5 gives -5, held at 0.
describe('slider keys', () => {
  it.each([
    // key, value, min, max, step, result
    ['ArrowUp', 5, 0, 10, 1, 6],
    ['ArrowRight', 5, 0, 10, 1, 6],
    ['ArrowDown', 5, 0, 10, 1, 4],
    ['ArrowLeft', 0, 0, 10, 1, 0],
    ['ArrowUp', 10, 0, 10, 1, 10],
    ['PageUp', 5, 0, 100, 1, 15],
    ['PageDown', 5, 0, 100, 1, 0],
    ['Home', 42, 0, 100, 1, 0],
    ['End', 42, 0, 100, 1, 100],
    ['ArrowUp', 2.5, 0, 10, 0.5, 3],
  ])('%s from %d (%d..%d, step %d) gives %d', (key, value, min, max, step, result) => {
    expect(sliderKeyValue(key, value, min, max, step)).toBe(result);
  });

  it.each(['Enter', ' ', 'a', 'Tab'])('"%s" is not a slider key', (key) => {
    expect(sliderKeyValue(key, 5, 0, 10, 1)).toBeNull();
  });
});
