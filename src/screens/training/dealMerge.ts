import type { CardDeal, CardCode, TableUnit, TrainingData } from './trainingTypes';

/** The local answer key of a deal: custom button code → name of the explaining field. */
export type LocalAnswerKey = Record<string, string> | null;

export type DealMerge =
  /** `localAnswer` is present only when the deal replaces the key. */
  | { ok: true; record: TrainingData; localAnswer?: { value: LocalAnswerKey } }
  /** The record with the cards written before the deal failed. */
  | { ok: false; record: TrainingData };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyOf(deal: CardDeal): LocalAnswerKey {
  const answ = (deal as { answ?: unknown }).answ;
  return isPlainObject(answ) ? (answ as Record<string, string>) : null;
}

/** A seat with its cards replaced, keys in the same order; `undefined` cards drop out of the JSON text. */
function withCards(seat: TableUnit, cards: CardCode[] | undefined): TableUnit {
  return { ...seat, cards };
}

/**
 * The record with a deal written in, as a new record (the given one is left
 * as it was). Seats are addressed by their position in `units`. A deal the
 * record cannot take is a failure; cards written before the failing seat
 * stay, as they would after a partial deal.
 */
export function mergeDeal(record: TrainingData, deal: unknown): DealMerge {
  if (!isPlainObject(deal)) return { ok: false, record };
  const { unit_cards: unitCards } = deal as unknown as CardDeal;
  const units = Array.isArray(record.units) ? [...record.units] : undefined;
  const partial = (): DealMerge => ({ ok: false, record: units ? { ...record, units } : record });
  let localAnswer: { value: LocalAnswerKey } | undefined;

  if (isPlainObject(unitCards)) {
    if (!units) return { ok: false, record };
    const byPosition = unitCards as Record<string, CardCode[]>;
    for (let p = 0; p < units.length; p += 1) {
      const seat = units[p];
      if (!isPlainObject(seat)) return partial();
      // A missing key means no cards: the seat's earlier cards go.
      const has = Object.prototype.hasOwnProperty.call(byPosition, String(p));
      units[p] = withCards(seat, has ? byPosition[String(p)] : undefined);
    }
    localAnswer = { value: keyOf(deal as unknown as CardDeal) };
  } else if (Array.isArray(unitCards)) {
    if (unitCards.length === 0) {
      localAnswer = { value: keyOf(deal as unknown as CardDeal) };
    } else {
      if (!units) return { ok: false, record };
      for (let p = 0; p < unitCards.length; p += 1) {
        const seat = units[p];
        if (!isPlainObject(seat)) return partial();
        units[p] = withCards(seat, unitCards[p]);
      }
    }
  } else {
    return { ok: false, record };
  }

  const merged: TrainingData = { ...record, ...(units ? { units } : {}) };
  merged.table_cards = (deal as unknown as CardDeal).table_cards;
  return localAnswer ? { ok: true, record: merged, localAnswer } : { ok: true, record: merged };
}
