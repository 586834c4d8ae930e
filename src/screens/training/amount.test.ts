/*
 * Pins down how an amount changes, and how it is shown, between zero and a given maximum. Single
 * presses and long-press repeats are tested apart, since they move by different steps, and both
 * are then checked against the text in the amount box. Rows near the bounds matter most, because
 * there a raise can land on max - 1 instead of max.
 */
import { amountRaise, amountRaise1, formatAmount, shownAmount } from './amount';

describe('one press on the amount buttons', () => {
  // Each row is max, start, sign and result. From 995, adding 10 would pass 1001, so the result is
  // 1000; from 991 it lands exactly on 1001 and stays. With max 9, 8.995 is within a thousandth of
  // the bound (0.009) of the top, so it falls back to 8.
  it.each([
    // max 1001: steps of 10
    [1001, 0, '+', 10],
    [1001, 995, '+', 1000],
    [1001, 991, '+', 1001],
    [1001, 1000, '+', 1000],
    [1001, 5, '-', 0],
    [1001, 25, '-', 15],
    [1001, 1, '-', 0],
    // max 151: steps of 1
    [151, 0, '+', 1],
    [151, 150, '+', 151],
    [151, 150.5, '+', 150],
    [151, 10, '-', 9],
    [151, 1, '-', 0],
    // max 9: steps of 0.5
    [9, 0, '+', 0.5],
    [9, 8.5, '+', 9],
    [9, 8.995, '+', 8],
    [9, 2, '-', 1.5],
    [9, 0.5, '-', 0],
    [9, 0.005, '-', 0],
    [9, 0, '-', 0],
  ] as const)('max %p: %p %s → %p', (max, from, sign, to) => {
    expect(amountRaise1(from, max, sign)).toBeCloseTo(to, 9);
  });

  it('an unset amount counts as 0', () => {
    expect(amountRaise1(undefined, 151, '+')).toBe(1);
  });
});

describe('one repeat of a long press', () => {
  // One repeat moves by 0.001 * max, so 1.001 for 1001. From 1000.5 that would reach past the
  // bound, hence 1000.
  it.each([
    [1001, 0, '+', 1.001],
    [1001, 1000, '+', 1000],
    [1001, 999.5, '+', 1000.501],
    [1001, 1000.5, '+', 1000],
    [1001, 2, '-', 0.999],
    [1001, 1, '-', 0],
    [151, 10, '+', 10.151],
    [9, 0.005, '-', 0],
    [9, 1, '-', 0.991],
  ] as const)('max %p: %p %s → %p', (max, from, sign, to) => {
    expect(amountRaise(from, max, sign)).toBeCloseTo(to, 9);
  });

  it('with max 9, a long press on minus and then single presses never go below 0', () => {
    // The repeats give 0.011, 0.002 and then 0, where the remaining repeats and presses must stay.
    let a = 0.02;
    for (let i = 0; i < 5; i += 1) a = amountRaise(a, 9, '-');
    for (let i = 0; i < 3; i += 1) a = amountRaise1(a, 9, '-');
    expect(a).toBe(0);
  });
});

describe('the amount shown', () => {
  it.each([
    [0.5, 9, '0.50'],
    [0, 9, '0.00'],
    [8, 10, '8.00'],
    [10, 151, '10'],
    [3.003, 1001, '3'],
    [0, 1001, '0'],
    [undefined, 1001, ''],
    [undefined, undefined, ''],
  ])('%p with max %p shows %p', (amount, max, shown) => {
    expect(formatAmount(amount, max)).toBe(shown);
  });
});

describe('a long press held for many repeats', () => {
  // The counts stop short of both bounds, so a straight line gives the exact result: 808 repeats
  // of 1.001 make 808.808.
  it.each([
    [1001, '+', 0, 808],
    [9, '+', 0, 100],
    [151, '+', 0, 333],
    [1001, '-', 900, 250],
  ] as const)(
    'max %p, %s from %p, %p repeats: no float drift, and what goes out is what shows',
    (max, sign, from, n) => {
      let a: number = from;
      for (let i = 0; i < n; i += 1) a = amountRaise(a, max, sign);
      const step = 0.001 * max;
      const exact = sign === '+' ? from + n * step : from - n * step;
      // Compared with toBe, so the smallest drift fails; toFixed(6) removes the float error of the
      // expected value's own multiplication.
      expect(a).toBe(Number(exact.toFixed(6)));
      expect(shownAmount(a, max)).toBe(Number(formatAmount(a, max)));
    },
  );

  // The number sent is the rounded text read back: 0.009 shows as "0.01" and goes out as 0.01.
  it.each([
    [0.808, 1001, 1],
    [4.004, 1001, 4],
    [0.009, 9, 0.01],
    [undefined, 9, undefined],
  ])('%p with max %p goes out as %p', (amount, max, sent) => {
    expect(shownAmount(amount, max)).toBe(sent);
  });
});
