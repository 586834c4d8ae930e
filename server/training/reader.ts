// Reads the fields of a training file, each problem naming the file and the field.
import { isCardCode } from './cards';
import { parseRange, type HandClass } from './ranges';
import { ACTIONS, type Action } from './strategy';

export type Json = Record<string, unknown>;

export class Reader {
  constructor(private readonly file: string) {}

  /**
   * The return type never tells the compiler that nothing runs after a failed check, which is why
   * the methods below can return the narrowed value without a cast.
   */
  fail(path: string, problem: string): never {
    throw new Error(`Training file ${this.file}: ${path} ${problem}`);
  }

  /**
   * Unknown keys are looked for before missing ones, so a misspelt required key is reported under
   * the spelling the file uses.
   */
  object(value: unknown, path: string, keys: { required: string[]; optional?: string[] }): Json {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(path, 'must be an object');
    const known = new Set([...keys.required, ...(keys.optional ?? [])]);
    for (const key of Object.keys(value)) {
      // A misspelt key would otherwise be silently ignored.
      if (!known.has(key)) this.fail(`${path}.${key}`, 'is not a known field');
    }
    // A key that holds null counts as present here. Its value is left to the reader of that field.
    for (const key of keys.required) {
      if (!(key in value)) this.fail(`${path}.${key}`, 'is missing');
    }
    return value as Json;
  }

  /**
   * Blank text is refused, but the value comes back untrimmed.
   */
  text(value: unknown, path: string): string {
    if (typeof value !== 'string' || value.trim() === '') this.fail(path, 'must be a non-empty text');
    return value;
  }

  /**
   * Negative numbers are refused unless the caller lowers the limit. NaN, infinity and digits in
   * quotes fail at any limit.
   */
  number(value: unknown, path: string, min = 0): number {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
      this.fail(path, `must be a number of at least ${min}`);
    }
    return value;
  }

  whole(value: unknown, path: string, min: number, max: number): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.fail(path, `must be a whole number from ${min} to ${max}`);
    }
    return value;
  }

  /**
   * Checks only the length; the entries stay unknown and the caller must read each one.
   */
  list(value: unknown, path: string, min = 1): unknown[] {
    if (!Array.isArray(value) || value.length < min) this.fail(path, `must be a list of at least ${min}`);
    return value;
  }

  /**
   * Checks the count and each code but not repeats, so callers follow it with distinct.
   */
  cards(value: unknown, path: string, min: number, max: number): string[] {
    if (!Array.isArray(value) || value.length < min || value.length > max) {
      this.fail(path, min === max ? `must list ${min} cards` : `must list ${min} to ${max} cards`);
    }
    value.forEach((card, i) => {
      if (!isCardCode(card)) this.fail(`${path}[${i}]`, `"${String(card)}" is not a card code such as "A♠"`);
    });
    return value as string[];
  }

  /**
   * A parse error is thrown again with the path in front, so the message shows both the field and
   * the part of the range that could not be read.
   */
  range(value: unknown, path: string): Set<HandClass> {
    if (typeof value !== 'string') this.fail(path, 'must be a range text such as "77+, AJs+"');
    try {
      return parseRange(value);
    } catch (error) {
      return this.fail(path, (error as Error).message);
    }
  }

  action(value: unknown, path: string): Action {
    if (!ACTIONS.includes(value as Action)) this.fail(path, `must be one of ${ACTIONS.join(', ')}`);
    return value as Action;
  }
}

/**
 * Kept apart from the card reader so that cards from two fields can be checked together, as a quiz
 * layout does with its hand and board.
 */
export function distinct(r: Reader, cards: string[], path: string): void {
  const seen = new Set<string>();
  for (const card of cards) {
    if (seen.has(card)) r.fail(path, `holds ${card} twice`);
    seen.add(card);
  }
}
