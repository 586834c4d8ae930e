import type { CardCode } from '../trainingTypes';

export type Suit = 'H' | 'C' | 'S' | 'D';
export type Rank = '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | 'J' | 'Q' | 'K' | 'A';

/** What a card code is drawn as: the back, or the face named like "H-10" or "S-A". */
export type CardPictureKind = { kind: 'back' } | { kind: 'face'; name: string; suit: Suit; rank: Rank };

const SUITS: Record<string, Suit> = {
  '\u2665': 'H', // ♥
  '\u2663': 'C', // ♣
  '\u2660': 'S', // ♠
  '\u2666': 'D', // ♦
};

const RANKS: Record<string, Rank> = {
  '2': '2',
  '3': '3',
  '4': '4',
  '5': '5',
  '6': '6',
  '7': '7',
  '8': '8',
  '9': '9',
  T: '10',
  J: 'J',
  Q: 'Q',
  K: 'K',
  A: 'A',
};

/** "U" and "≈" are the service's two ways of saying "face down". */
export function isFaceDownCode(code: unknown): boolean {
  return code === 'U' || code === '\u2248';
}

/** Maps a card code to its picture; any text other than the 54 known codes has none. */
export function returnCardFor(code: CardCode | unknown): CardPictureKind | undefined {
  if (typeof code !== 'string') return undefined;
  if (isFaceDownCode(code)) return { kind: 'back' };
  if (code.length !== 2) return undefined;
  const rank = Object.prototype.hasOwnProperty.call(RANKS, code[0]) ? RANKS[code[0]] : undefined;
  const suit = Object.prototype.hasOwnProperty.call(SUITS, code[1]) ? SUITS[code[1]] : undefined;
  if (!rank || !suit) return undefined;
  return { kind: 'face', name: `${suit}-${rank}`, suit, rank };
}

/** What a screen reader says for a card. */
export function cardLabel(code: unknown): string | undefined {
  const picture = returnCardFor(code);
  if (!picture) return undefined;
  return picture.kind === 'back' ? 'face-down card' : (code as string);
}
