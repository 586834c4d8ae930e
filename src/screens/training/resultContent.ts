// What a result shows beside its verdict, read from the record: the hands
// and the board drawn small, and which controls the table offers.
import { answerButtonsKind, parseCustomButtons } from './answerButtons';
import type { CardStrip } from './ResultPanel';
import { findSeat, seatCards } from './seatViews';
import type { ShowdownExplanation } from './showdownExplanation';
import { USER_SEAT } from './tableGeometry';
import type { TrainingData } from './trainingTypes';

/**
 * The user's hand ("Your hand"), or at a showdown the two shown hands by
 * their names, then the board where there is one.
 */
export function resultStrips(record: TrainingData, showdown: ShowdownExplanation | undefined): CardStrip[] {
  const units = Array.isArray(record.units) ? record.units : [];
  const cardsOf = (seat: string) => {
    const unit = findSeat(units, seat);
    return unit ? seatCards(unit) : [];
  };
  const hands: CardStrip[] = showdown
    ? showdown.hands.map((h) => ({ label: h.label, cards: cardsOf(h.seat) }))
    : [{ label: 'Your hand', cards: cardsOf(USER_SEAT) }];
  const board = Array.isArray(record.table_cards) ? record.table_cards.filter((c) => c !== '') : [];
  return [...hands.filter((h) => h.cards.length > 0), ...(board.length > 0 ? [{ label: 'Board', cards: board }] : [])];
}

/** Whether an answer of this training can be a raise, so the amount matters. */
export function canRaise(record: TrainingData): boolean {
  const kind = answerButtonsKind(record);
  if (kind === 'standard') return true;
  if (kind === 'none') return false;
  return parseCustomButtons(record.custom_buttons).some((b) => b.label === 'raise' || b.label === 'Raise');
}
