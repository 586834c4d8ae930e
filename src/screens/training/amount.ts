export type Sign = '+' | '-';

/** The step of one press: coarse for big stacks, halves for tiny ones. */
export function stepSize(max: number): number {
  if (max > 200) return 10;
  if (max > 10) return 1;
  return 0.5;
}

function decimalsOf(value: number): number {
  const text = String(Number(value.toFixed(10)));
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * The amount at the precision its steps can make (a press, or a thousandth of
 * the bound): repeated float additions would otherwise drift, 0.808 becoming
 * 0.8079999999999999.
 */
export function roundToSteps(value: number, max: number): number {
  const digits = Math.max(decimalsOf(stepSize(max)), decimalsOf(0.001 * max));
  return Number(value.toFixed(digits));
}

/** One press on plus or minus. */
export function amountRaise1(amount: number | undefined, max: number, sign: Sign): number {
  const a = Number(amount ?? 0);
  const m = max;
  const s = stepSize(m);
  if (sign === '+') {
    if (a + 0.001 * m >= m) return m - 1;
    return a + s > m ? m - 1 : roundToSteps(a + s, m);
  }
  if (a - 0.001 * m <= 0) return 0;
  return a - s <= 0 ? 0 : roundToSteps(a - s, m);
}

/** One repeat of a long press: a thousandth of the bound at a time. */
export function amountRaise(amount: number | undefined, max: number, sign: Sign): number {
  const a = Number(amount ?? 0);
  const m = max;
  if (sign === '+') return a + 0.001 * m < m ? roundToSteps(a + 0.001 * m, m) : m - 1;
  return a - 0.001 * m > 0 ? roundToSteps(a - 0.001 * m, m) : 0;
}

/** The amount that goes with a raise: exactly what the box shows, so the verdict matches what the user read. */
export function shownAmount(amount: number | undefined, max: number | undefined): number | undefined {
  const text = formatAmount(amount, max);
  return text === '' ? undefined : Number(text);
}

/** The amount as the "Amount:" box shows it. */
export function formatAmount(amount: number | undefined, max: number | undefined): string {
  if (amount === undefined || amount === null) return '';
  const value = Number(amount);
  return max !== undefined && max > 10 ? value.toFixed(0) : value.toFixed(2);
}
