// The parts of the hand evaluator that the training engine uses.
declare module 'pokersolver' {
  export class Hand {
    /** "Straight", "Two Pair", ... */
    name: string;
    /** "Two Pair, A's & K's", ... */
    descr: string;
    /** Higher is a stronger kind of hand. */
    rank: number;
    static solve(cards: string[]): Hand;
    static winners(hands: Hand[]): Hand[];
  }
}
