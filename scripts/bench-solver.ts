// What the solver's parts cost on this machine, each beside a flat loop over
// the same arrays, so the overhead of the code itself is known. Run with
// `npm run bench:solver`; not a test.
import { Solver } from '../server/solver/cfr';
import type { GameNode } from '../server/solver/game';
import { preflopTable } from '../server/solver/preflopEquity';
import { pushFoldPot, pushFoldSolver } from '../server/solver/pushFold';
import { riverSolver, type RiverSpot } from '../server/solver/river';
import { EXPLOITABILITY_BOUND } from '../server/solver/solved';
import { DECK } from '../server/training/cards';
import { ALL_CLASSES, combosOf } from '../server/training/ranges';
import { cardId, evaluate } from '../server/training/handRank';
import { seededRng } from '../server/training/sampledEquity';

/** Seven-card hands valued per second, and a loop that only reads seven table entries per hand. */
export function evaluatorRate(): string {
  const rng = seededRng(5);
  const count = 20_000;
  // All hands lie end to end in one typed array: hand i fills places i * 7 to i * 7 + 6.
  const cards = new Int32Array(count * 7);
  for (let i = 0; i < count; i++) {
    const deck = DECK.map(cardId);
    // Taking the drawn card out of this hand's own copy of the deck keeps a hand from holding the
    // same card twice; the index range shrinks with the deck.
    for (let k = 0; k < 7; k++) cards[i * 7 + k] = deck.splice(rng(deck.length), 1)[0];
  }
  // Each hand is a view into `cards`, not a copy, so both loops below read the same memory.
  const hands = Array.from({ length: count }, (_, i) => cards.subarray(i * 7, i * 7 + 7));
  const table = new Int32Array(52).map((_, i) => i * 31);
  const runs = 3_000_000;
  // The first run goes untimed, so that compiling the hot loop falls mostly outside the figure.
  // The sum is handed back so that the work has a result the engine can't simply drop as unused.
  const time = (run: () => number) => {
    run();
    const start = performance.now();
    const sink = run();
    return { seconds: (performance.now() - start) / 1000, sink };
  };
  const evaluated = time(() => {
    let sink = 0;
    // 3,000,000 runs over 20,000 hands go through the whole set 150 times.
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
  // The ratio is the flat rate over the evaluator's: 200 M/s against 50 M/s prints 4.0, meaning a
  // hand costs four times the bare reads.
  return `hand evaluator: ${rate.toFixed(1)} M hands/s; a flat loop reading the same 7 cards from a table: ${flatRate.toFixed(1)} M hands/s (ratio ${(flatRate / rate).toFixed(1)})`;
}

/**
 * In standard range notation this is all 169 classes, 1326 combinations. 32s and 32o carry no plus
 * because a three has no other lower kicker.
 */
const EVERY_HAND =
  '22+, A2s+, K2s+, Q2s+, J2s+, T2s+, 92s+, 82s+, 72s+, 62s+, 52s+, 42s+, 32s, A2o+, K2o+, Q2o+, J2o+, T2o+, 92o+, 82o+, 72o+, 62o+, 52o+, 42o+, 32o';

/** The widest river there is: every hand for both players, four sizes and all in for both, raises all in. */
const RIVER: RiverSpot = {
  board: ['Q♠', '8♥', '5♦', '2♣', 'Q♦'],
  ranges: [EVERY_HAND, EVERY_HAND],
  pot: 20,
  stack: 90,
  sizes: [0.3333, 0.75, 1.5, 'all in'],
};

/**
 * Per iteration, one multiply-add over every array the solver keeps for a
 * decision (its regrets, its strategy sum, each action's reach) for each
 * player, and one pass over a terminal's hands: the least a walk can do.
 */
function flatLoopRate(solver: Solver, root: GameNode, iterations: number): number {
  // Same lengths as the decision's own tables, one entry per action and hand: 3 actions with 1,000
  // hands make 3,000 entries.
  const arrays = solver.nodes.map((node) => ({
    regret: new Float64Array(node.actions.length * solver.sizes[node.player]).fill(0.5),
    sum: new Float64Array(node.actions.length * solver.sizes[node.player]),
    n: solver.sizes[node.player],
  }));
  let terminals = 0;
  // Any node that isn't an action counts as a terminal, and only those below `root` are found, so
  // the caller must pass the top of the tree.
  const count = (node: GameNode) => {
    if (node.kind === 'action') node.children.forEach(count);
    else terminals++;
  };
  count(root);
  const reach = [new Float64Array(solver.sizes[0]).fill(1), new Float64Array(solver.sizes[1]).fill(1)];
  const values = [new Float64Array(solver.sizes[0]), new Float64Array(solver.sizes[1])];
  const start = performance.now();
  for (let t = 0; t < iterations; t++) {
    for (const p of [0, 1]) {
      for (const { regret, sum, n } of arrays) {
        const r = reach[p === 0 ? 0 : 1];
        // `i % n` starts the hands again for each action: with 1,000 hands, entry 2,003 reads the
        // reach of hand 3.
        for (let i = 0; i < regret.length; i++) sum[i] += regret[i] * r[i % n];
      }
      const v = values[p];
      // A terminal's values depend on the opponent's reach, hence `1 - p`; the remainder keeps the
      // index in range if the two players hold different numbers of hands.
      for (let k = 0; k < terminals; k++)
        for (let h = 0; h < v.length; h++) v[h] += reach[1 - p][h % reach[1 - p].length];
    }
  }
  return iterations / ((performance.now() - start) / 1000);
}

function riverBench(): string[] {
  const { solver, hands } = riverSolver(RIVER);
  const start = performance.now();
  // The target is an amount in the pot's units, not a fraction: the bound is multiplied by the pot
  // of 20, and the report divides by it again.
  const result = solver.solve({ target: EXPLOITABILITY_BOUND * RIVER.pot, maxIterations: 100_000, checkEvery: 10 });
  const seconds = (performance.now() - start) / 1000;
  // The rate of the iterations alone, without the exploitability checks in between.
  const timed = riverSolver(RIVER).solver;
  const runs = 300;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) timed.iterate();
  const rate = runs / ((performance.now() - t0) / 1000);
  // The flat loop gets the same 300 iterations and takes its array sizes from the solver just
  // timed, so the two rates compare directly.
  const flat = flatLoopRate(timed, timed.nodes[0], runs);
  return [
    `river spot (${hands[0].length} v ${hands[1].length} hands, ${solver.nodes.length} decisions) to ${(100 * EXPLOITABILITY_BOUND).toFixed(1)}% of the pot: ${seconds.toFixed(2)} s, ${result.iterations} iterations, ${((100 * result.exploitability) / RIVER.pot).toFixed(3)}% left (goal under 10 s: ${seconds < 10 ? 'met' : 'missed'})`,
    `river iterations: ${rate.toFixed(0)}/s; a flat loop over the same arrays: ${flat.toFixed(0)}/s (ratio ${(flat / rate).toFixed(1)})`,
  ];
}

/**
 * Reads the second action's block of the profile, which starts after one entry per class, and
 * weights each class by its combinations. Taking pairs alone gives 13 * 6 = 78 of 1326, or 5.9%.
 */
function share(profile: Float64Array): number {
  let taken = 0;
  ALL_CLASSES.forEach((c, h) => (taken += combosOf(c).length * profile[ALL_CLASSES.length + h]));
  return taken / 1326;
}

function pushFoldBench(): string[] {
  const lines: string[] = [];
  const start = performance.now();
  let iterations = 0;
  const shares: string[] = [];
  // Halves are exact in binary, so the sum never drifts: the loop reaches 25 after 47 depths and
  // the integer test below works. A step of 0.1 would break both.
  for (let stack = 2; stack <= 25; stack += 0.5) {
    const spot = { stack, ante: 0 };
    const pot = pushFoldPot(spot);
    // Building each solver counts toward the time here, unlike in `riverBench`, where the clock
    // starts after it.
    const result = pushFoldSolver(spot).solve({ target: EXPLOITABILITY_BOUND * pot, maxIterations: 100_000 });
    iterations += result.iterations;
    if (Number.isInteger(stack)) {
      shares.push(
        `${stack}: ${(100 * share(result.profile[0])).toFixed(1)}% / ${(100 * share(result.profile[1])).toFixed(1)}%`,
      );
    }
  }
  const seconds = (performance.now() - start) / 1000;
  lines.push(
    `push or fold, 47 depths from 2 to 25 big blinds, both players, to ${(100 * EXPLOITABILITY_BOUND).toFixed(1)}% of the pot: ${seconds.toFixed(2)} s, ${iterations} iterations (goal under 60 s: ${seconds < 60 ? 'met' : 'missed'})`,
  );
  const solver = pushFoldSolver({ stack: 10, ante: 0 });
  const runs = 2000;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) solver.iterate();
  const rate = runs / ((performance.now() - t0) / 1000);
  // The least an iteration can do: three terminals for each player, one table product each, over the same tables.
  const { equity, pairs } = preflopTable();
  const reach = new Float64Array(169).fill(1);
  const out = new Float64Array(169);
  const t1 = performance.now();
  for (let i = 0; i < runs; i++) {
    // Even k reads `pairs` and odd k `equity`, three products each. One product is 169 * 169 =
    // 28,561 multiply-adds, so an iteration does 171,366.
    for (let k = 0; k < 6; k++) {
      const table = k % 2 === 0 ? pairs : equity;
      for (let h = 0; h < 169; h++) {
        let total = 0;
        for (let g = 0; g < 169; g++) total += table[h * 169 + g] * reach[g];
        out[h] = total;
      }
    }
  }
  const flat = runs / ((performance.now() - t1) / 1000);
  lines.push(
    `push or fold iterations: ${rate.toFixed(0)}/s; a flat loop of the same six table products: ${flat.toFixed(0)}/s (ratio ${(flat / rate).toFixed(1)})`,
  );
  lines.push(`small blind pushes / big blind calls, share of hands: ${shares.join('; ')}`);
  return lines;
}

/** CFR+ against discounted CFR: iterations and time to a tighter target on the same games. */
function methods(): string[] {
  // Each method gets new solvers, so neither starts from the other's progress.
  return (['cfr+', 'dcfr'] as const).map((method) => {
    const river = riverSolver(RIVER, method).solver;
    let start = performance.now();
    // 0.1% of a pot of 20 is a target of 0.02.
    const r = river.solve({ target: 0.001 * RIVER.pot, maxIterations: 20_000, checkEvery: 10 });
    const riverSeconds = (performance.now() - start) / 1000;
    const spot = { stack: 10, ante: 0 };
    start = performance.now();
    const p = pushFoldSolver(spot, method).solve({
      target: 0.0001 * pushFoldPot(spot),
      maxIterations: 20_000,
      checkEvery: 5,
    });
    const pushSeconds = (performance.now() - start) / 1000;
    return `${method.padEnd(4)}: river to 0.1% of the pot in ${r.iterations} iterations (${riverSeconds.toFixed(2)} s); push or fold at 10 big blinds to 0.01% in ${p.iterations} (${pushSeconds.toFixed(2)} s)`;
  });
}

function main(): void {
  console.log(evaluatorRate());
  for (const line of methods()) console.log(line);
  for (const line of riverBench()) console.log(line);
  for (const line of pushFoldBench()) console.log(line);
}

// Importing `evaluatorRate` from elsewhere must not set off the whole benchmark, so it starts only
// when the script is run directly.
if (require.main === module) main();
