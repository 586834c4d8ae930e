import { createHash, timingSafeEqual } from 'node:crypto';

/** Equal-time comparison of two secrets of any length. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** What the database keeps of a cookie's value: a copy of the table opens nothing. */
export const hashOf = (id: string) => createHash('sha256').update(id, 'utf8').digest('hex');
