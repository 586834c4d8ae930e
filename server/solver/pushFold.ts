// Heads-up push or fold before the flop: the small blind goes all in or
// folds, the big blind calls or folds. Hands are the 169 classes; the exact
// class-against-class equity and the number of ways two classes meet carry
// the card removal. Chips are big blinds.
import { Solver, type Method } from './cfr';
import { actionNode, type ActionNode } from './game';
import { TablePayoffs } from './payoffs';
import { preflopTable } from './preflopEquity';
import { CLASS_COUNT } from './equityTable';

export interface PushFoldSpot {
  /** Effective stack before the blinds and antes are posted, in big blinds. */
  stack: number;
  /** Each player's ante, in big blinds. */
  ante: number;
}

/** The decisions of the game: the small blind's at the root, the big blind's after the all in. */
export const PUSH_FOLD_NODES = { smallBlind: '', bigBlind: 'all in' } as const;

let payoffs: TablePayoffs | undefined;

function classPayoffs(): TablePayoffs {
  if (!payoffs) {
    const { equity, pairs } = preflopTable();
    payoffs = new TablePayoffs(CLASS_COUNT, CLASS_COUNT, pairs, equity);
  }
  return payoffs;
}

export function pushFoldTree(spot: PushFoldSpot): ActionNode {
  const { stack, ante } = spot;
  if (!(stack > 1 + ante)) throw new Error('the stack must cover the big blind and the ante');
  const blinds: [number, number] = [0.5 + ante, 1 + ante];
  return actionNode(0, blinds, [
    ['fold', { kind: 'fold', folder: 0, spent: blinds }],
    [
      'all in',
      actionNode(
        1,
        [stack, blinds[1]],
        [
          ['fold', { kind: 'fold', folder: 1, spent: [stack, blinds[1]] }],
          ['call', { kind: 'showdown', spent: [stack, stack] }],
        ],
      ),
    ],
  ]);
}

export function pushFoldSolver(spot: PushFoldSpot, method: Method = 'dcfr'): Solver {
  const ones = () => new Float64Array(CLASS_COUNT).fill(1);
  return new Solver(pushFoldTree(spot), classPayoffs(), [ones(), ones()], method);
}

/** The pot before anyone acts: what the exploitability bound is a share of. */
export function pushFoldPot(spot: PushFoldSpot): number {
  return 1.5 + 2 * spot.ante;
}
