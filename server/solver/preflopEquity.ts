// The exact all-in equity of one starting-hand class against another before
// the flop, read from the table `npm run solve:equity` writes, and the number
// of ways two classes can be dealt together (card removal). A class's share
// against a range is the two together: every pairing of combinations that
// share no card is equally likely.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ALL_CLASSES, type HandClass } from '../training/ranges';
import { CLASS_COUNT, combinationPairs } from './equityTable';

/** Where the table lives, from the repository's root. */
export const EQUITY_FILE = 'server/solver/preflopEquity.json';
/** Stored figures are millionths of the pot. */
export const EQUITY_SCALE = 1_000_000;

export interface PreflopTable {
  /** equity[a * 169 + b]: share of the pot class a wins all in against class b (a split counts half). */
  equity: Float64Array;
  /** pairs[a * 169 + b]: ordered pairs of a combination of a and one of b that share no card. */
  pairs: Float64Array;
}

const INDEX = new Map(ALL_CLASSES.map((c, i) => [c, i]));

export function classIndex(hand: HandClass): number {
  const i = INDEX.get(hand);
  if (i === undefined) throw new Error(`"${hand}" is not a starting-hand class`);
  return i;
}

/** Reads a table file; throws when it is not a whole 169 by 169 table in the grid's order. */
export function parseEquityFile(text: string): Float64Array {
  const file = JSON.parse(text) as { classes?: unknown; equity?: unknown };
  if (file.classes !== ALL_CLASSES.join(' ')) throw new Error('the table names its classes in another order');
  if (!Array.isArray(file.equity) || file.equity.length !== CLASS_COUNT) throw new Error('the table needs 169 rows');
  const out = new Float64Array(CLASS_COUNT * CLASS_COUNT);
  file.equity.forEach((row: unknown, a) => {
    const cells = typeof row === 'string' ? row.split(' ').map(Number) : [];
    if (cells.length !== CLASS_COUNT || cells.some((x) => !Number.isInteger(x) || x < 0 || x > EQUITY_SCALE)) {
      throw new Error(`row ${ALL_CLASSES[a]} needs 169 whole numbers from 0 to ${EQUITY_SCALE}`);
    }
    cells.forEach((x, b) => (out[a * CLASS_COUNT + b] = x / EQUITY_SCALE));
  });
  return out;
}

let loaded: PreflopTable | undefined;

export function preflopTable(): PreflopTable {
  if (!loaded) {
    const text = readFileSync(path.join(__dirname, 'preflopEquity.json'), 'utf8');
    loaded = { equity: parseEquityFile(text), pairs: combinationPairs() };
  }
  return loaded;
}

/** Share of the pot `hand` wins all in against `other` before the flop. */
export function preflopEquity(hand: HandClass, other: HandClass): number {
  return preflopTable().equity[classIndex(hand) * CLASS_COUNT + classIndex(other)];
}

/** Ways a combination of `hand` and one of `other` can be dealt together: 16 x 16 = 256 less those sharing a card. */
export function combinationWeight(hand: HandClass, other: HandClass): number {
  return preflopTable().pairs[classIndex(hand) * CLASS_COUNT + classIndex(other)];
}

/**
 * Share of the pot `hand` wins all in against a range, each class of it held
 * with the given frequency (1 for all its combinations), before the flop.
 */
export function preflopEquityAgainst(
  hand: HandClass,
  range: ReadonlyMap<HandClass, number> | Iterable<HandClass>,
): number {
  const weights = range instanceof Map ? range : new Map([...(range as Iterable<HandClass>)].map((c) => [c, 1]));
  const { equity, pairs } = preflopTable();
  const row = classIndex(hand) * CLASS_COUNT;
  let won = 0;
  let dealt = 0;
  for (const [other, frequency] of weights) {
    const i = row + classIndex(other);
    won += frequency * pairs[i] * equity[i];
    dealt += frequency * pairs[i];
  }
  return dealt === 0 ? 0 : won / dealt;
}
