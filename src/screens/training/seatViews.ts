// What each seat shows, read from the training record.
import { looseEquals } from './looseNumber';
import { USER_SEAT, type SeatId } from './tableGeometry';
import type { CardCode, TableUnit, TrainingData } from './trainingTypes';

export interface PlayerView {
  kind: 'player';
  name: string;
  chips: string;
  dealer: boolean;
  /** The bet as the service wrote it; absent when no bubble is shown. */
  bet?: string;
  cards: CardCode[];
}

export type SeatView = { kind: 'chair' } | PlayerView;

export type UserSeatView = { kind: 'nothing' } | { kind: 'chair' } | (PlayerView & { max: number });

function unitsOf(data: TrainingData | null | undefined): TableUnit[] | undefined {
  return data && Array.isArray(data.units) ? data.units : undefined;
}

/** The seat's record: the last one with that id, so a later duplicate wins. */
export function findSeat(units: readonly (TableUnit | null | undefined)[], id: string): TableUnit | undefined {
  for (let i = units.length - 1; i >= 0; i -= 1) {
    const unit = units[i];
    if (unit && unit.id === id) return unit;
  }
  return undefined;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A seat's cards with the empty codes dropped: seats close up, unlike the board. */
export function seatCards(unit: TableUnit): CardCode[] {
  return Array.isArray(unit.cards) ? unit.cards.filter((code) => code !== '') : [];
}

/**
 * No bet is shown when `fich` equals 0 ("" counts as 0). An absent or null
 * `fich` shows none either: a bubble with nothing in it tells the user nothing.
 */
export function betText(fich: unknown): string | undefined {
  if (fich === undefined || fich === null || looseEquals(fich, 0)) return undefined;
  return String(fich);
}

function playerView(unit: TableUnit, dealer: boolean): PlayerView {
  const bet = betText(unit.fich);
  return {
    kind: 'player',
    name: asText(unit.name),
    chips: asText(unit.chips),
    dealer,
    ...(bet !== undefined ? { bet } : {}),
    cards: seatCards(unit),
  };
}

/** What one of the nine other seats shows. A seat missing from `units` shows its chair. */
export function seatView(data: TrainingData | null | undefined, id: SeatId): SeatView {
  const units = unitsOf(data);
  const unit = units && findSeat(units, id);
  if (!unit || looseEquals(unit.active, 0)) return { kind: 'chair' };
  return playerView(unit, looseEquals(unit.diler, 1));
}

/**
 * What the user's seat shows. Until cards are dealt to it the seat is left
 * empty; once drawn with cards it gives the raise bound, the stack plus 1.
 * The user's seat shows the dealer chip too: position matters to the decision.
 */
export function userSeatView(data: TrainingData | null | undefined): UserSeatView {
  const units = unitsOf(data);
  if (!units) return { kind: 'chair' };
  const unit = findSeat(units, USER_SEAT);
  if (!unit || unit.cards === undefined || unit.cards === null) return { kind: 'nothing' };
  if (looseEquals(unit.active, 0)) return { kind: 'chair' };
  return { ...playerView(unit, looseEquals(unit.diler, 1)), max: Number(unit.chips) + 1 };
}

/** The board's codes, empty ones kept as empty places; undefined draws no board. */
export function boardCards(data: TrainingData | null | undefined): CardCode[] | undefined {
  return data && Array.isArray(data.table_cards) ? data.table_cards : undefined;
}

/**
 * The pot line's text, or undefined when no line is shown: a pot that equals
 * 0, or that is "NaN" (as text or number), or that the record lacks.
 */
export function potLine(data: TrainingData | null | undefined): string | undefined {
  const pot = data?.pot;
  if (pot === undefined || pot === null || pot === 'NaN' || looseEquals(pot, 0)) return undefined;
  if (typeof pot === 'number' && Number.isNaN(pot)) return undefined;
  return `Pot: ${String(pot)}`;
}

/** The line under the pot in a tournament: what every seat put in before the deal. */
export function anteLine(data: TrainingData | null | undefined): string | undefined {
  const ante = data?.ante;
  if (ante === undefined || ante === null || ante === '' || looseEquals(ante, 0)) return undefined;
  const value = Number(ante);
  if (!Number.isFinite(value) || value < 0) return undefined;
  return `Ante ${String(ante)}`;
}

export function idLabel(trainingId: unknown): string {
  return `ID ${asText(trainingId)} `;
}
