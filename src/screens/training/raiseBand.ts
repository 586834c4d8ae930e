// The amounts a raise may go to at the table a record draws, and the sizes
// offered for it. Amounts are totals in front of the user, in the unit of the
// seats' stacks, as the service judges them.
import { looseEquals } from './looseNumber';
import { findSeat } from './seatViews';
import { USER_SEAT } from './tableGeometry';
import type { TableUnit, TrainingData } from './trainingTypes';

export interface RaiseBand {
  /** The least legal raise: the last raise again on top of the bet, at least a big blind; all in when short. */
  min: number;
  /** All in: the stack and what is already in front of the seat. */
  max: number;
  bigBlind: number;
  /** What a press of plus or minus moves: a tenth of the band, at least a big blind. */
  step: number;
  /** The finest amount the controls set; every amount is a whole number of it. */
  unit: number;
  /** Whether there is a bet to call: the middle answer is then a call. */
  facingBet: boolean;
}

export interface PresetSize {
  label: string;
  amount: number;
}

const numberOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function seatsInPlay(record: TrainingData): TableUnit[] {
  const units = Array.isArray(record.units) ? record.units : [];
  return units.filter((u): u is TableUnit => !!u && typeof u === 'object' && !looseEquals(u.active, 0));
}

/**
 * The record's `big_blind` where the service sends it; otherwise, before the
 * flop, twice the small blind (the smallest bet posted), and after it one unit.
 */
export function bigBlindOf(record: TrainingData): number {
  const stated = numberOf(record.big_blind);
  if (stated > 0) return stated;
  const preflop = !Array.isArray(record.table_cards) || record.table_cards.every((c) => !c);
  const bets = seatsInPlay(record)
    .map((u) => numberOf(u.fich))
    .filter((b) => b > 0);
  return preflop && bets.length > 0 ? 2 * Math.min(...bets) : 1;
}

/** Rounds to a whole number of units, clearing float dust (0.1 + 0.2). */
export function toUnit(amount: number, unit: number): number {
  return Number((Math.round(amount / unit) * unit).toFixed(6));
}

/** The band of a raise, or undefined while the user's seat holds no cards (nothing to raise yet). */
export function raiseBand(record: TrainingData): RaiseBand | undefined {
  const units = Array.isArray(record.units) ? record.units : [];
  const user = findSeat(units, USER_SEAT);
  if (!user || !Array.isArray(user.cards) || user.cards.every((c) => !c) || looseEquals(user.active, 0)) {
    return undefined;
  }
  const bigBlind = bigBlindOf(record);
  const unit = bigBlind / 20;
  const bets = [...new Set(seatsInPlay(record).map((u) => numberOf(u.fich)))].sort((a, b) => b - a);
  const top = bets[0] ?? 0;
  const below = bets[1] ?? 0;
  const own = numberOf(user.fich);
  const max = toUnit(numberOf(user.chips) + own, unit);
  const min = Math.min(toUnit(top + Math.max(top - below, bigBlind), unit), max);
  const step = toUnit(Math.max((max - min) / 10, bigBlind), unit);
  return { min, max, bigBlind, step, unit, facingBet: top > own };
}

/** Whether the table asks the user to call: a bet beyond what the user has put in. */
export function isFacingBet(record: TrainingData): boolean {
  const units = Array.isArray(record.units) ? record.units : [];
  const user = findSeat(units, USER_SEAT);
  const own = numberOf(user?.fich);
  return seatsInPlay(record).some((u) => numberOf(u.fich) > own);
}

export function clampToBand(amount: number, band: RaiseBand): number {
  return Math.min(band.max, Math.max(band.min, toUnit(amount, band.unit)));
}

function ownSizes(record: TrainingData, band: RaiseBand): PresetSize[] | undefined {
  const sizes = record.raise_sizes;
  if (!Array.isArray(sizes)) return undefined;
  const read = sizes
    .filter((s): s is { label: string; amount: unknown } => !!s && typeof s === 'object' && typeof s.label === 'string')
    .map((s) => ({ label: s.label, amount: Number(s.amount) }))
    .filter((s) => s.label !== '' && Number.isFinite(s.amount))
    .map((s) => ({ label: s.label, amount: clampToBand(s.amount, band) }));
  return read.length > 0 ? read : undefined;
}

/**
 * The preset sizes: the record's own where it carries them; else Min, two
 * sizes (before the flop 2.5 and 3 times the bet in place, after it half the
 * pot and the pot), and All-in. Each is a legal amount.
 */
export function presetSizes(record: TrainingData, band: RaiseBand): PresetSize[] {
  const own = ownSizes(record, band);
  if (own) return own;
  const bets = seatsInPlay(record).map((u) => numberOf(u.fich));
  const top = Math.max(0, ...bets);
  const preflop = !Array.isArray(record.table_cards) || record.table_cards.every((c) => !c);
  const user = findSeat(Array.isArray(record.units) ? record.units : [], USER_SEAT);
  const toCall = Math.max(0, top - numberOf(user?.fich));
  const pot = numberOf(record.pot);
  const middle: PresetSize[] = preflop
    ? [
        { label: '2.5×', amount: 2.5 * Math.max(top, band.bigBlind) },
        { label: '3×', amount: 3 * Math.max(top, band.bigBlind) },
      ]
    : [
        // A pot-sized raise calls first, then raises by the pot that call makes.
        { label: '½ Pot', amount: top + 0.5 * (pot + toCall) },
        { label: 'Pot', amount: top + (pot + toCall) },
      ];
  return [
    { label: 'Min', amount: band.min },
    ...middle.map((s) => ({ ...s, amount: clampToBand(s.amount, band) })),
    { label: 'All-in', amount: band.max },
  ];
}

export type Sign = '+' | '-';

/** One press of plus or minus: a step within the band. */
export function stepAmount(amount: number | undefined, band: RaiseBand, sign: Sign): number {
  const from = amount === undefined ? band.min : amount;
  return clampToBand(sign === '+' ? from + band.step : from - band.step, band);
}

/**
 * What the Amount box keeps of a typed text: digits and one decimal point,
 * never more than the stack. Below the least raise is allowed while typing
 * (the service judges it, and says why it is not legal).
 */
export function typedAmount(text: string, band: RaiseBand): { text: string; amount: number | undefined } {
  const cleaned = text.replace(/[^0-9.]/g, '').replace(/(\..*)\./g, '$1');
  if (cleaned === '' || cleaned === '.') return { text: cleaned, amount: undefined };
  const value = Number(cleaned);
  if (value > band.max) return { text: formatAmount(band.max), amount: band.max };
  return { text: cleaned, amount: value };
}

/** An amount as the box shows it: up to two decimals, no trailing zeros ("2.5", "250"). */
export function formatAmount(amount: number | undefined): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return '';
  return String(Number(amount.toFixed(2)));
}
