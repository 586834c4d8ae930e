// What the solver's parts cost on this machine, each beside a flat loop over
// the same arrays, so the overhead of the code itself is known. Run with
// `npm run bench:solver`; not a test.
import { DECK } from '../server/training/cards';
import { cardId, evaluate } from '../server/training/handRank';
import { seededRng } from '../server/training/soundness';

/** Seven-card hands valued per second, and a loop that only reads seven table entries per hand. */
function evaluatorRate(): string {
  const rng = seededRng(5);
  const count = 20_000;
  const cards = new Int32Array(count * 7);
  for (let i = 0; i < count; i++) {
    const deck = DECK.map(cardId);
    for (let k = 0; k < 7; k++) cards[i * 7 + k] = deck.splice(rng(deck.length), 1)[0];
  }
  const hands = Array.from({ length: count }, (_, i) => cards.subarray(i * 7, i * 7 + 7));
  const table = new Int32Array(52).map((_, i) => i * 31);
  const runs = 3_000_000;
  const time = (run: () => number) => {
    run();
    const start = performance.now();
    const sink = run();
    return { seconds: (performance.now() - start) / 1000, sink };
  };
  const evaluated = time(() => {
    let sink = 0;
    for (let i = 0; i < runs; i++) sink += evaluate(hands[i % count]);
    return sink;
  });
  const flat = time(() => {
    let sink = 0;
    for (let i = 0; i < runs; i++) {
      const hand = hands[i % count];
      for (let k = 0; k < 7; k++) sink += table[hand[k]];
    }
    return sink;
  });
  const rate = runs / evaluated.seconds / 1e6;
  const flatRate = runs / flat.seconds / 1e6;
  return `hand evaluator: ${rate.toFixed(1)} M hands/s; a flat loop reading the same 7 cards from a table: ${flatRate.toFixed(1)} M hands/s (ratio ${(flatRate / rate).toFixed(1)})`;
}

function main(): void {
  console.log(evaluatorRate());
}

main();
