import type { CardDeal, CardCode, TrainingData } from './trainingTypes';

/** The local answer key of a deal: custom button code → name of the explaining field. */
export type LocalAnswerKey = Record<string, string> | null;

export type DealMerge =
  /** `localAnswer` is present only when the deal replaces the key. */
  { ok: true; localAnswer?: { value: LocalAnswerKey } } | { ok: false };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function seatAt(record: TrainingData, position: number): Record<string, unknown> | undefined {
  const seat = record.units?.[position];
  return isPlainObject(seat) ? seat : undefined;
}

function keyOf(deal: CardDeal): LocalAnswerKey {
  const answ = (deal as { answ?: unknown }).answ;
  return isPlainObject(answ) ? (answ as Record<string, string>) : null;
}

/**
 * Writes a deal into the record itself. Seats are addressed by their position
 * in `units`. A deal the record cannot take is reported as a failure; cards
 * written before the failing seat stay, as they would after a partial deal.
 */
export function mergeDeal(record: TrainingData, deal: unknown): DealMerge {
  if (!isPlainObject(deal)) return { ok: false };
  const { unit_cards: unitCards } = deal as unknown as CardDeal;
  let localAnswer: { value: LocalAnswerKey } | undefined;

  if (isPlainObject(unitCards)) {
    if (!Array.isArray(record.units)) return { ok: false };
    const byPosition = unitCards as Record<string, CardCode[]>;
    for (let p = 0; p < record.units.length; p += 1) {
      const seat = seatAt(record, p);
      if (!seat) return { ok: false };
      // A missing key means no cards: the seat's earlier cards go.
      seat.cards = Object.prototype.hasOwnProperty.call(byPosition, String(p)) ? byPosition[String(p)] : undefined;
    }
    localAnswer = { value: keyOf(deal as unknown as CardDeal) };
  } else if (Array.isArray(unitCards)) {
    if (unitCards.length === 0) {
      localAnswer = { value: keyOf(deal as unknown as CardDeal) };
    } else {
      if (!Array.isArray(record.units)) return { ok: false };
      for (let p = 0; p < unitCards.length; p += 1) {
        const seat = seatAt(record, p);
        if (!seat) return { ok: false };
        seat.cards = unitCards[p];
      }
    }
  } else {
    return { ok: false };
  }

  record.table_cards = (deal as unknown as CardDeal).table_cards;
  return localAnswer ? { ok: true, localAnswer } : { ok: true };
}

/**
 * The same record in new objects (the top, `units` and each seat), keys in the
 * same order, so that a table drawn from it sees the change.
 */
export function copyForRedraw(record: TrainingData): TrainingData {
  const copy: TrainingData = { ...record };
  if (Array.isArray(record.units)) copy.units = record.units.map((seat) => (isPlainObject(seat) ? { ...seat } : seat));
  return copy;
}
