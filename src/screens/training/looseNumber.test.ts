/*
 * Lists which loosely typed values count as equal to a number and which do not.
 */
import { looseEquals } from './looseNumber';

describe('looseEquals', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [' 0 ', 0],
    ['', 0],
    ['  ', 0],
    [false, 0],
    [true, 1],
    [1, 1],
    ['1', 1],
    ['1.0', 1],
    [12.5, 12.5],
    ['12.5', 12.5],
  ])('%p equals %p', (value, n) => {
    expect(looseEquals(value, n)).toBe(true);
  });

  // Stricter than ==, under which [0] equals 0; here arrays and objects never match, and "0x"
  // fails because it parses to NaN.
  it.each([
    [undefined, 0],
    [null, 0],
    ['NaN', 0],
    [Number.NaN, 0],
    ['0x', 0],
    ['abc', 0],
    ['1', 0],
    [true, 0],
    [false, 1],
    [[0], 0],
    [{}, 0],
    ['2', 1],
  ])('%p does not equal %p', (value, n) => {
    expect(looseEquals(value, n)).toBe(false);
  });
});
