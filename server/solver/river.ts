// A river spot: the board, both ranges, the pot and the stacks behind, and
// the bet sizes allowed. The first player checks or bets; after a check the
// second checks or bets; facing a bet a player folds, calls or raises all in,
// and facing that all in folds or calls. Chips are the table's own.
import { cardId } from '../training/handRank';
import { ALL_CLASSES, combosOf, parseRange } from '../training/ranges';
import { Solver, type Method } from './cfr';
import { actionNode, type GameNode, type Player } from './game';
import { RiverPayoffs, type Combo } from './payoffs';

/** A bet size: a share of the pot, or all in. */
export type BetSize = number | 'all in';

export interface RiverSpot {
  board: string[];
  /** Range texts of the first player to act and of the second. */
  ranges: [string, string];
  /** Chips in the middle as the river comes. */
  pot: number;
  /** Chips each player has behind (the smaller stack). */
  stack: number;
  /** The sizes the second player may bet after a check, and the first may lead with unless `leads` says otherwise. */
  sizes: BetSize[];
  /** The first player's own sizes; empty: it always checks to the second. */
  leads?: BetSize[];
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The concrete hands of a range that the board leaves possible, in the order of the 13 by 13 grid. */
export function rangeCombos(range: string, board: readonly string[]): string[][] {
  const classes = parseRange(range);
  return ALL_CLASSES.filter((c) => classes.has(c)).flatMap((c) =>
    combosOf(c).filter((combo) => combo.every((card) => !board.includes(card))),
  );
}

function amounts(sizes: readonly BetSize[], pot: number, stack: number): { name: string; amount: number }[] {
  const out = new Map<string, number>();
  for (const size of sizes) {
    const amount = size === 'all in' ? stack : Math.min(round2(size * pot), stack);
    out.set(amount >= stack ? 'all in' : `bet ${amount}`, amount);
  }
  return [...out].map(([name, amount]) => ({ name, amount })).sort((a, b) => a.amount - b.amount);
}

export function riverTree(spot: RiverSpot): GameNode {
  const { pot, stack } = spot;
  const half = pot / 2;
  const spentOf = (first: number, second: number): [number, number] => [half + first, half + second];
  const facing = (player: Player, bet: number): GameNode => {
    const bettor = (1 - player) as Player;
    const put = (mine: number, theirs: number) => (player === 0 ? spentOf(mine, theirs) : spentOf(theirs, mine));
    const moves: [string, GameNode][] = [
      ['fold', { kind: 'fold', folder: player, spent: put(0, bet) }],
      ['call', { kind: 'showdown', spent: put(bet, bet) }],
    ];
    if (bet < stack) {
      moves.push([
        'all in',
        actionNode(bettor, put(stack, bet), [
          ['fold', { kind: 'fold', folder: bettor, spent: put(stack, bet) }],
          ['call', { kind: 'showdown', spent: put(stack, stack) }],
        ]),
      ]);
    }
    return actionNode(player, put(0, bet), moves);
  };
  const afterCheck = actionNode(1, spentOf(0, 0), [
    ['check', { kind: 'showdown', spent: spentOf(0, 0) }],
    ...amounts(spot.sizes, pot, stack).map(({ name, amount }): [string, GameNode] => [name, facing(0, amount)]),
  ]);
  return actionNode(0, spentOf(0, 0), [
    ['check', afterCheck],
    ...amounts(spot.leads ?? spot.sizes, pot, stack).map(({ name, amount }): [string, GameNode] => [
      name,
      facing(1, amount),
    ]),
  ]);
}

export function riverSolver(spot: RiverSpot, method: Method = 'dcfr'): { solver: Solver; hands: [string[], string[]] } {
  if (spot.board.length !== 5) throw new Error('a river spot needs five board cards');
  const hands = spot.ranges.map((range) => rangeCombos(range, spot.board).map((combo) => combo.join(''))) as [
    string[],
    string[],
  ];
  const ids = hands.map((list) => list.map((text): Combo => [cardId(text.slice(0, 2)), cardId(text.slice(2, 4))])) as [
    Combo[],
    Combo[],
  ];
  const payoffs = new RiverPayoffs(spot.board.map(cardId), ids);
  const priors: [Float64Array, Float64Array] = [
    new Float64Array(ids[0].length).fill(1),
    new Float64Array(ids[1].length).fill(1),
  ];
  return { solver: new Solver(riverTree(spot), payoffs, priors, method), hands };
}
