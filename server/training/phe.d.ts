// The parts of the registry evaluator that the tests, the checks and the benchmark use.
declare module 'phe' {
  /** Card codes for texts such as "As", "Td". */
  export function cardCodes(cards: string[]): number[];
  /** The strength of 5 to 7 cards: a lower number is a stronger hand. */
  export function evaluateCardCodes(codes: number[]): number;
  /** The kind of 5 to 7 cards: 0 for a straight flush up to 8 for high card. */
  export function rankCardCodes(codes: number[]): number;
  /** Names of the kinds, by `rankCardCodes`'s number: "Straight Flush" … "High Card". */
  export const rankDescription: string[];
}
