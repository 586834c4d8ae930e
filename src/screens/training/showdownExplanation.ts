// What a showdown deal may say beside its answer key: each shown hand's best
// five and what it makes, and who wins. A deal without it, or with one that
// does not read as below, leaves the result to the record's texts.
import type { CardCode } from './trainingTypes';

export interface ShownHand {
  label: string;
  /** The seat's id ("unit_4"), so the table can mark the hand. */
  seat: string;
  best: CardCode[];
  made: string;
}

export interface ShowdownExplanation {
  text: string;
  hands: ShownHand[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readHand(value: unknown): ShownHand | null {
  if (!isRecord(value)) return null;
  const { label, seat, best, made } = value;
  if (typeof label !== 'string' || typeof seat !== 'string' || typeof made !== 'string') return null;
  if (!Array.isArray(best) || !best.every((c) => typeof c === 'string')) return null;
  return { label, seat, best: best as CardCode[], made };
}

export function readShowdownExplanation(deal: unknown): ShowdownExplanation | undefined {
  if (!isRecord(deal) || !isRecord(deal.explain)) return undefined;
  const { text, hands } = deal.explain;
  if (typeof text !== 'string' || text.trim() === '' || !Array.isArray(hands)) return undefined;
  const read = hands.map(readHand);
  if (read.length === 0 || read.some((h) => h === null)) return undefined;
  return { text, hands: read as ShownHand[] };
}
