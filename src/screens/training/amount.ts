export type Sign = '+' | '-';

/** The step of one press: coarse for big stacks, halves for tiny ones. */
export function stepSize(max: number): number {
  if (max > 200) return 10;
  if (max > 10) return 1;
  return 0.5;
}

/** One press on plus or minus. */
export function amountRaise1(amount: number | undefined, max: number, sign: Sign): number {
  const a = Number(amount ?? 0);
  const m = max;
  const s = stepSize(m);
  if (sign === '+') {
    if (a + 0.001 * m >= m) return m - 1;
    return a + s > m ? m - 1 : a + s;
  }
  if (a - 0.001 * m <= 0) return 0;
  return a - s <= 0 ? 0 : a - s;
}

/** One repeat of a long press: a thousandth of the bound at a time. */
export function amountRaise(amount: number | undefined, max: number, sign: Sign): number {
  const a = Number(amount ?? 0);
  const m = max;
  if (sign === '+') return a + 0.001 * m < m ? a + 0.001 * m : m - 1;
  return a - 0.001 * m > 0 ? a - 0.001 * m : 0;
}

/** The amount as the "Amount:" box shows it. */
export function formatAmount(amount: number | undefined, max: number | undefined): string {
  if (amount === undefined || amount === null) return '';
  const value = Number(amount);
  return max !== undefined && max > 10 ? value.toFixed(0) : value.toFixed(2);
}
