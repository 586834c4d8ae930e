const CANONICAL_INDEX = /^(0|[1-9][0-9]*)$/;

// Canonical digit texts compare by length first, then as text: exact for any size.
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The values of a JSON member that may be an array or an object: an array's
 * elements in order; an object's members with whole-number keys ("0", "7",
 * not "07" or "-1") ascending by number, then the rest in document order.
 */
export function collectionValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  if (value === null || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const numbered = keys.filter((key) => CANONICAL_INDEX.test(key)).sort(byNumber);
  const named = keys.filter((key) => !CANONICAL_INDEX.test(key));
  return [...numbered, ...named].map((key) => record[key]);
}
