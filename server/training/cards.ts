// Card codes as the app draws them: rank then suit sign, e.g. "T♠", "5♥".

export const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'] as const;
export const SUITS = ['♥', '♣', '♠', '♦'] as const;
export type Rank = (typeof RANKS)[number];
export type Suit = (typeof SUITS)[number];

/** A face-down card, as the other seats are shown. */
export const FACE_DOWN = 'U';

/** Returns a whole number from 0 up to, but not including, `max`. */
export type Rng = (max: number) => number;

export const DECK: readonly string[] = RANKS.flatMap((rank) => SUITS.map((suit) => rank + suit));
const CARD_SET = new Set(DECK);

export function isCardCode(value: unknown): value is string {
  return typeof value === 'string' && CARD_SET.has(value);
}

export function rankOf(card: string): Rank {
  return card[0] as Rank;
}

export function suitOf(card: string): Suit {
  return card[1] as Suit;
}

/** 0 for a deuce up to 12 for an ace. */
export function rankValue(rank: string): number {
  return RANKS.indexOf(rank as Rank);
}

/** Fisher-Yates over a copy of the items. */
export function shuffle<T>(items: readonly T[], rng: Rng): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A shuffled deck from which a deal takes its cards; taking a card that is
 * already gone throws, so no deal can hold a card twice.
 */
export class Deck {
  private readonly cards: string[];

  constructor(rng: Rng) {
    this.cards = shuffle(DECK, rng);
  }

  has(card: string): boolean {
    return this.cards.includes(card);
  }

  take(card: string): string {
    const at = this.cards.indexOf(card);
    if (at < 0) throw new Error(`card ${card} is not in the deck`);
    this.cards.splice(at, 1);
    return card;
  }

  draw(count: number): string[] {
    if (count > this.cards.length) throw new Error('the deck is empty');
    return this.cards.splice(0, count);
  }
}

/** A random relabelling of the suits, so a fixed layout looks fresh each deal. */
export function suitPermutation(rng: Rng): (card: string) => string {
  const order = shuffle(SUITS, rng);
  return (card) => card[0] + order[SUITS.indexOf(suitOf(card))];
}

/** The code the hand evaluator reads: "T♠" becomes "Ts". */
export function toSolverCode(card: string): string {
  const letter = { '♥': 'h', '♣': 'c', '♠': 's', '♦': 'd' }[suitOf(card)];
  return rankOf(card) + letter;
}
