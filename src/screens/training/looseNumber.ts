/**
 * The service sends flags and amounts as numbers, numeric texts or booleans.
 * A value equals a number when it is that number, the boolean standing for it
 * (false 0, true 1), or a text whose numeric value is it (blanks around it
 * ignored, the empty text counting as 0). Absent and null values equal nothing.
 */
export function looseEquals(value: unknown, n: number): boolean {
  switch (typeof value) {
    case 'number':
      return value === n;
    case 'boolean':
      return (value ? 1 : 0) === n;
    case 'string':
      // Number() trims blanks and reads "" (and a text of blanks) as 0.
      return Number(value) === n;
    default:
      return false;
  }
}
