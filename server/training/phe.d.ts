// The parts of the registry evaluator that the tests and the benchmark use.
declare module 'phe' {
  /** Card codes for texts such as "As", "Td". */
  export function cardCodes(cards: string[]): number[];
  /** The strength of 5 to 7 cards: a lower number is a stronger hand. */
  export function evaluateCardCodes(codes: number[]): number;
}
