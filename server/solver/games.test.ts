import { ALL_CLASSES, combosOf } from '../training/ranges';
import { pushFoldPot, pushFoldSolver } from './pushFold';
import { riverSolver, type RiverSpot } from './river';
import { EXPLOITABILITY_BOUND } from './solved';

/** Share of all 1326 hands that take an action, each class counted by its combinations. */
function shareOfHands(profile: Float64Array, action: number): number {
  let taken = 0;
  ALL_CLASSES.forEach((c, h) => (taken += combosOf(c).length * profile[action * ALL_CLASSES.length + h]));
  return taken / 1326;
}

describe('heads-up push or fold', () => {
  it('at 10 big blinds pushes and calls as often as the published heads-up tables say', () => {
    // Those tables: the small blind pushes about 58% of hands, the big blind calls about 37%.
    const spot = { stack: 10, ante: 0 };
    const solver = pushFoldSolver(spot);
    const pot = pushFoldPot(spot);
    const result = solver.solve({ target: 0.0005 * pot, maxIterations: 5000 });
    expect(result.exploitability / pot).toBeLessThan(EXPLOITABILITY_BOUND);
    expect(Math.abs(shareOfHands(result.profile[0], 1) - 0.58)).toBeLessThan(0.01);
    expect(Math.abs(shareOfHands(result.profile[1], 1) - 0.37)).toBeLessThan(0.01);
  });

  it('pushes and calls wider as the stacks get shorter', () => {
    const shares = [20, 10, 5].map((stack) => {
      const { profile } = pushFoldSolver({ stack, ante: 0 }).solve({ target: 0.0005, maxIterations: 5000 });
      return [shareOfHands(profile[0], 1), shareOfHands(profile[1], 1)];
    });
    for (let i = 1; i < shares.length; i++) {
      expect(shares[i][0]).toBeGreaterThan(shares[i - 1][0] + 0.1);
      expect(shares[i][1]).toBeGreaterThan(shares[i - 1][1] + 0.1);
    }
  });

  it('pushes and calls wider with an ante in the pot', () => {
    const shares = [0, 0.125].map((ante) => {
      const { profile } = pushFoldSolver({ stack: 10, ante }).solve({ target: 0.0005, maxIterations: 5000 });
      return [shareOfHands(profile[0], 1), shareOfHands(profile[1], 1)];
    });
    expect(shares[1][0]).toBeGreaterThan(shares[0][0] + 0.03);
    expect(shares[1][1]).toBeGreaterThan(shares[0][1] + 0.02);
  });
});

const EVERY_HAND =
  '22+, A2s+, K2s+, Q2s+, J2s+, T2s+, 92s+, 82s+, 72s+, 62s+, 52s+, 42s+, 32s, A2o+, K2o+, Q2o+, J2o+, T2o+, 92o+, 82o+, 72o+, 62o+, 52o+, 42o+, 32o';

it('solves the widest river, every hand for both players and four sizes each, within the bound in a few hundred iterations', () => {
  // Where the opponent's current strategy never goes, the average one may: a solver that skipped
  // those subtrees stalled here at about 0.5% of the pot.
  const spot: RiverSpot = {
    board: ['Q♠', '8♥', '5♦', '2♣', 'Q♦'],
    ranges: [EVERY_HAND, EVERY_HAND],
    pot: 20,
    stack: 90,
    sizes: [0.3333, 0.75, 1.5, 'all in'],
  };
  const { solver } = riverSolver(spot);
  const result = solver.solve({ target: 0.0025 * spot.pot, maxIterations: 400, checkEvery: 25 });
  expect(result.exploitability / spot.pot).toBeLessThan(0.0025);
});

describe('a river spot', () => {
  const spot: RiverSpot = {
    // No straight or flush can be made: a set of kings is the best hand there is.
    board: ['K♠', '9♦', '4♣', '2♥', '7♠'],
    ranges: [
      '22+, A2s+, K2s+, Q9s+, J9s+, T8s+, 97s+, 86s+, 75s+, 65s, 54s, A8o+, KTo+, QTo+, JTo',
      '55+, A9s+, KTs+, QJs, AJo+, KQo',
    ],
    pot: 20,
    stack: 80,
    sizes: [0.33, 0.75, 1.5, 'all in'],
  };

  it('is solved to within the bound, and plays the nuts and nothing as it must', () => {
    const { solver, hands } = riverSolver(spot);
    const result = solver.solve({ target: 0.001 * spot.pot, maxIterations: 3000 });
    expect(result.exploitability / spot.pot).toBeLessThan(EXPLOITABILITY_BOUND);
    // Facing an all in after a check, the second player's set of kings always calls; its queen-high never does.
    const node = solver.node('check/all in');
    expect(node.player).toBe(0);
    const n = hands[0].length;
    const call = (hand: string) => result.profile[node.index][1 * n + hands[0].indexOf(hand)];
    expect(call('K♥K♣')).toBeGreaterThan(0.99);
    expect(call('Q♥J♥')).toBeLessThan(0.01);
  });

  it('gives folding nothing and calling a value of the pot it wins', () => {
    const { solver, hands } = riverSolver(spot);
    const { profile } = solver.solve({ target: 0.001 * spot.pot, maxIterations: 3000 });
    const node = solver.node('bet 15');
    const values = solver.actionValues(profile, node);
    const nuts = hands[1].indexOf('K♥K♣');
    expect(values[0][nuts]).toBe(0);
    // The best hand wins the pot and the bet when it calls: 20 + 15.
    expect(values[1][nuts]).toBeCloseTo(35, 6);
  });
});
