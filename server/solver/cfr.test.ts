/*
 * Tests the solver on small games whose solutions are known, then tests the river payoffs against
 * a plain table. Two helpers build a betting tree by hand, pair it with table payoffs and return a
 * solver. The tests solve it and read the resulting profile, which holds one flat array per
 * decision node, found by the node's index. Each array runs action by action with the hands
 * inside, so the order of actions in a tree decides which entry a test must read.
 */
import { DECK } from '../training/cards';
import { cardId, evaluate } from '../training/handRank';
import { seededRng } from '../training/sampledEquity';
import { Solver, type Method } from './cfr';
import { actionNode, type GameNode } from './game';
import { RiverPayoffs, TablePayoffs, type Combo } from './payoffs';

const fold = (folder: 0 | 1, spent: [number, number]): GameNode => ({ kind: 'fold', folder, spent });
/**
 * One number is enough because both players have put in the same amount by a showdown.
 */
const showdown = (stake: number): GameNode => ({ kind: 'showdown', spent: [stake, stake] });

/** Three cards, an ante of 1 each, one bet of 1. */
function kuhn(method: Method) {
  // The pairs are running totals per player: antes give [1, 1], a bet by the first player [2, 1],
  // and a call brings both to 2. Check is listed before bet, so check is action 0 and bet action 1
  // in the strategy arrays.
  const tree = actionNode(
    0,
    [1, 1],
    [
      [
        'check',
        actionNode(
          1,
          [1, 1],
          [
            ['check', showdown(1)],
            [
              'bet',
              actionNode(
                0,
                [1, 2],
                [
                  ['fold', fold(0, [1, 2])],
                  ['call', showdown(2)],
                ],
              ),
            ],
          ],
        ),
      ],
      [
        'bet',
        actionNode(
          1,
          [2, 1],
          [
            ['fold', fold(1, [2, 1])],
            ['call', showdown(2)],
          ],
        ),
      ],
    ],
  );
  const weight: number[] = [];
  const share: number[] = [];
  for (let h = 0; h < 3; h++) {
    for (let g = 0; g < 3; g++) {
      // Entries are pushed row by row, so hands h and g land at h * 3 + g. Two players cannot hold
      // the same card, hence the zero weight on the diagonal.
      weight.push(h === g ? 0 : 1);
      share.push(h > g ? 1 : 0);
    }
  }
  // A function, so each player gets an array of its own.
  const ones = () => Float64Array.of(1, 1, 1);
  return new Solver(tree, new TablePayoffs(3, 3, weight, share), [ones(), ones()], method);
}

/** The bettor knows whether it holds the winner or nothing; the caller holds a hand that beats only a bluff. */
function clairvoyance(bet: number) {
  // Each player starts with half the pot as already spent. For a bet of 0.5 the totals become [1,
  // 0.5], and a call makes them 1 each.
  const pot = 1;
  const tree = actionNode(
    0,
    [pot / 2, pot / 2],
    [
      ['check', showdown(pot / 2)],
      [
        'bet',
        actionNode(
          1,
          [pot / 2 + bet, pot / 2],
          [
            ['fold', fold(1, [pot / 2 + bet, pot / 2])],
            ['call', showdown(pot / 2 + bet)],
          ],
        ),
      ],
    ],
  );
  // Hand 0 is the winner, hand 1 nothing.
  const payoffs = new TablePayoffs(2, 1, [1, 1], [1, 0]);
  // Equal weights mean the bettor holds the winner as often as nothing.
  return new Solver(tree, payoffs, [Float64Array.of(1, 1), Float64Array.of(1)]);
}

describe('the solver on games with known answers', () => {
  it.each(['cfr+', 'dcfr'] as const)(
    'finds the value of -1/18 for the first player of three-card poker (%s)',
    (method) => {
      const solver = kuhn(method);
      const result = solver.solve({ target: 1e-4, maxIterations: 20_000 });
      expect(result.exploitability).toBeLessThanOrEqual(1e-4);
      // Three digits allow an error of 0.0005 around -0.0556.
      expect(result.value).toBeCloseTo(-1 / 18, 3);
      // The second player always bets the king after a check and calls a bet with it.
      const afterCheck = solver.node('check');
      // Action 1 (bet) times 3 hands, plus hand 2 (the king), is entry 5.
      expect(result.profile[afterCheck.index][1 * 3 + 2]).toBeGreaterThan(0.99);
    },
  );

  // The second column is how often the losing hand bets, not the share of bluffs among bets. For a
  // bet of 0.5, bluffs are 0.5 / 2 = 1/4 of the bets; as the winner always bets, x / (1 + x) = 1/4
  // gives x = 1/3.
  it.each([
    // Bet size as a share of the pot: bluffs are bet/(pot + 2 bet) of the bets, calls pot/(pot + bet) of the time.
    [1, 1 / 2, 1 / 2],
    [0.5, 1 / 3, 2 / 3],
    [2, 2 / 3, 1 / 3],
  ])('bluffs and calls as theory says when the clairvoyant bets %d pot', (bet, bluffShare, callShare) => {
    const solver = clairvoyance(bet);
    const result = solver.solve({ target: 1e-5, maxIterations: 50_000 });
    expect(result.exploitability).toBeLessThanOrEqual(1e-5);
    const root = result.profile[0];
    // Strategy layout: action * hands + hand; hand 0 the winner, hand 1 the bluff.
    expect(root[1 * 2 + 0]).toBeGreaterThan(0.999);
    expect(root[1 * 2 + 1]).toBeCloseTo(bluffShare, 2);
    // The caller has a single hand, so entry 1 is simply action 1, the call.
    expect(result.profile[solver.node('bet').index][1]).toBeCloseTo(callShare, 2);
  });

  it('measures a poor strategy as exploitable, and a fair one as not', () => {
    const solver = kuhn('dcfr');
    const { profile } = solver.solve({ target: 1e-5, maxIterations: 20_000 });
    // Each array is copied, because the untouched profile is measured again at the end.
    const broken = profile.map((shares) => shares.slice());
    // The first player now always bets the jack: a best response calls with the queen and gains.
    broken[0][0] = 0;
    // Entry 3 is action 1 with hand 0. It rises to 1 as entry 0 drops to 0, so the jack's shares
    // still add up to 1.
    broken[0][3] = 1;
    expect(solver.exploitability(broken).exploitability).toBeGreaterThan(0.01);
    expect(solver.exploitability(profile).exploitability).toBeLessThan(1e-4);
  });

  it('is worse off stopped after a handful of iterations', () => {
    const solver = kuhn('dcfr');
    const early = solver.solve({ target: 0, maxIterations: 5, checkEvery: 5 });
    // This bound is thirty times the 1e-4 reached in the first test, so a measure that called
    // every strategy good would fail here.
    expect(early.exploitability).toBeGreaterThan(0.003);
  });
});

describe('showdowns on a river board', () => {
  it('pays as a table of every pair of hands does, card removal included', () => {
    // The fixed seed gives the same hands and weights on each run, so a failure can be repeated.
    const rng = seededRng(9);
    const board = ['K♠', '9♦', '5♣', '2♥', 'K♦'].map(cardId);
    const live = DECK.map(cardId).filter((c) => !board.includes(c));
    const pick = (count: number): Combo[] => {
      const seen = new Set<string>();
      const out: Combo[] = [];
      while (out.length < count) {
        const a = live[rng(live.length)];
        const b = live[rng(live.length)];
        // Ordering the two cards makes [a, b] and [b, a] the same hand, so no hand is picked
        // twice.
        if (a === b || seen.has(`${Math.min(a, b)},${Math.max(a, b)}`)) continue;
        seen.add(`${Math.min(a, b)},${Math.max(a, b)}`);
        out.push([a, b]);
      }
      return out;
    };
    // The differing sizes would expose a mix-up of the two players' arrays.
    const hands: [Combo[], Combo[]] = [pick(120), pick(90)];
    const river = new RiverPayoffs(board, hands);
    // The same game written out pair by pair.
    const value = (c: Combo) => evaluate([...board, ...c]);
    const weight: number[] = [];
    const share: number[] = [];
    for (const h of hands[0]) {
      for (const g of hands[1]) {
        // Hands that share a card can never meet, so the pair gets no weight; this is the card
        // removal being tested.
        const meet = !h.some((c) => g.includes(c));
        weight.push(meet ? 1 : 0);
        const d = value(h) - value(g);
        // A tie gives each side half.
        share.push(d > 0 ? 1 : d === 0 ? 0.5 : 0);
      }
    }
    const table = new TablePayoffs(hands[0].length, hands[1].length, weight, share);
    for (const p of [0, 1] as const) {
      // 1 - p is the other player: for p = 0 there are 90 opponent weights and 120 results.
      const opponent = Float64Array.from({ length: hands[1 - p].length }, () => rng(1000) / 1000);
      const got = new Float64Array(hands[p].length);
      const want = new Float64Array(hands[p].length);
      river.showdown(p, opponent, got);
      table.showdown(p, opponent, want);
      got.forEach((x, i) => expect(x).toBeCloseTo(want[i], 9));
      // The buffers still hold the showdown results, so both sides must treat old contents alike
      // to agree.
      river.reachable(p, opponent, got);
      table.reachable(p, opponent, want);
      got.forEach((x, i) => expect(x).toBeCloseTo(want[i], 9));
    }
  });
});
