// A solved training's game and its stored solution: the game as the file
// states it, the whole strategy of both players (so a best response can
// measure it), and the chart of the user's decision, each answer with its
// share and its value in big blinds. `npm run solve` writes the solution;
// the same functions read it back and check it.
import { ALL_CLASSES, classOf, type HandClass } from '../training/ranges';
import { Solver, type Profile } from './cfr';
import type { ActionNode } from './game';
import { pushFoldPot, pushFoldSolver } from './pushFold';
import { riverSolver, type RiverSpot } from './river';

export type SolvedGame =
  { kind: 'push or fold'; stack: number; ante: number } | ({ kind: 'river'; bigBlind?: number } & RiverSpot);

/** One answer of a solved chart: how often it is played, and what it wins from the decision on, in big blinds. */
export interface SolvedAnswer {
  share: number;
  ev: number;
}

export type SolvedEntry = Record<string, SolvedAnswer>;

export interface Solution {
  game: SolvedGame;
  /** The actions that lead to the user's decision, joined by "/" ("" for the first decision). */
  decision: string;
  iterations: number;
  /** How far the stored strategy is from equilibrium, as a share of the pot at the start. */
  exploitability: number;
  /** For every decision of the game, each action's share for every hand, in thousandths. */
  strategy: Record<string, Record<string, string>>;
  /** The user's decision, class by class. */
  chart: Record<HandClass, SolvedEntry>;
  /** On the river, the user's decision hand by hand ("A♠K♠"), where suits matter. */
  combos?: Record<string, SolvedEntry>;
}

/** Solved to within this share of the pot, and stored strategies are held to it. */
export const EXPLOITABILITY_BOUND = 0.003;
/** What `npm run solve` aims for, so rounding the stored shares keeps well inside the bound. */
export const SOLVE_TARGET = 0.0001;
export const SHARE_SCALE = 1000;

export interface GameSetup {
  solver: Solver;
  /** Each player's hands: classes before the flop, concrete hands on the river. */
  hands: [string[], string[]];
  /** The pot at the start, in chips. */
  pot: number;
  /** Chips in a big blind. */
  bigBlind: number;
  /** Whether hands are classes (before the flop) rather than concrete hands. */
  classes: boolean;
}

export function setUpGame(game: SolvedGame): GameSetup {
  if (game.kind === 'push or fold') {
    const classes = [...ALL_CLASSES];
    return {
      solver: pushFoldSolver(game),
      hands: [classes, [...classes]],
      pot: pushFoldPot(game),
      bigBlind: 1,
      classes: true,
    };
  }
  const { solver, hands } = riverSolver(game);
  return { solver, hands, pot: game.pot, bigBlind: game.bigBlind ?? 1, classes: false };
}

const round = (x: number, places: number) => {
  const f = 10 ** places;
  // No "-0" in a file.
  return Math.round(x * f) / f + 0;
};

/** The stored shares of every decision, in thousandths, each hand's adding up to exactly 1000. */
function storedStrategy(nodes: readonly ActionNode[], profile: Profile, sizes: readonly [number, number]) {
  const out: Record<string, Record<string, string>> = {};
  for (const node of nodes) {
    const n = sizes[node.player];
    const shares = profile[node.index];
    const rows = node.actions.map(() => new Array<number>(n));
    for (let h = 0; h < n; h++) {
      const raw = node.actions.map((_, a) => shares[a * n + h] * SHARE_SCALE);
      const whole = raw.map(Math.floor);
      // Largest remainders first, so the rounded shares still add up.
      let left = SHARE_SCALE - whole.reduce((s, x) => s + x, 0);
      const byRemainder = raw.map((x, a) => [x - whole[a], a] as const).sort((x, y) => y[0] - x[0] || x[1] - y[1]);
      for (const [, a] of byRemainder) {
        if (left <= 0) break;
        whole[a]++;
        left--;
      }
      whole.forEach((x, a) => (rows[a][h] = x));
    }
    out[node.path] = Object.fromEntries(node.actions.map((action, a) => [action, rows[a].join(' ')]));
  }
  return out;
}

/** Reads stored shares back into a profile; throws where they do not fit the game. */
export function profileOf(setup: GameSetup, strategy: Solution['strategy']): Profile {
  const { solver } = setup;
  const paths = Object.keys(strategy);
  const missing = solver.nodes.find((node) => !(node.path in strategy));
  if (missing) throw new Error(`the strategy lacks the decision "${missing.path}"`);
  const extra = paths.find((path) => !solver.nodes.some((node) => node.path === path));
  if (extra !== undefined) throw new Error(`the strategy has a decision "${extra}" the game does not`);
  return solver.nodes.map((node) => {
    const n = solver.sizes[node.player];
    const stored = strategy[node.path];
    const out = new Float64Array(node.actions.length * n);
    node.actions.forEach((action, a) => {
      const cells = typeof stored[action] === 'string' ? stored[action].split(' ').map(Number) : [];
      if (cells.length !== n || cells.some((x) => !Number.isInteger(x) || x < 0 || x > SHARE_SCALE)) {
        throw new Error(`"${node.path}" ${action} needs ${n} whole numbers from 0 to ${SHARE_SCALE}`);
      }
      cells.forEach((x, h) => (out[a * n + h] = x / SHARE_SCALE));
    });
    for (let h = 0; h < n; h++) {
      let total = 0;
      for (let a = 0; a < node.actions.length; a++) total += out[a * n + h];
      if (Math.abs(total - 1) > 1e-9) throw new Error(`"${node.path}": the shares of hand ${h} do not add up to 1`);
    }
    return out;
  });
}

interface Charts {
  chart: Record<HandClass, SolvedEntry>;
  combos?: Record<string, SolvedEntry>;
}

/** The user's decision under a profile: shares from the profile, values from playing it out. */
export function chartsOf(setup: GameSetup, decision: string, profile: Profile): Charts {
  const { solver, hands, bigBlind } = setup;
  const node = solver.node(decision);
  const p = node.player;
  const n = solver.sizes[p];
  const values = solver.actionValues(profile, node);
  const reach = reachAt(solver, profile, node);
  const entry = (h: number): SolvedEntry =>
    Object.fromEntries(
      node.actions.map((action, a) => [
        action,
        { share: round(profile[node.index][a * n + h], 3), ev: round(values[a][h] / bigBlind, 3) },
      ]),
    );
  const playable = (h: number) => reach[h] > 0 && !Number.isNaN(values[0][h]);
  if (setup.classes) {
    const chart: Record<HandClass, SolvedEntry> = {};
    hands[p].forEach((hand, h) => {
      if (playable(h)) chart[hand] = entry(h);
    });
    return { chart };
  }
  // Concrete hands: each class's answer is its hands' average, weighted by how often each gets here.
  const combos: Record<string, SolvedEntry> = {};
  const byClass = new Map<HandClass, number[]>();
  hands[p].forEach((hand, h) => {
    if (!playable(h)) return;
    combos[hand] = entry(h);
    const cls = classOf([hand.slice(0, 2), hand.slice(2, 4)]);
    byClass.set(cls, [...(byClass.get(cls) ?? []), h]);
  });
  const chart: Record<HandClass, SolvedEntry> = {};
  for (const cls of ALL_CLASSES) {
    const members = byClass.get(cls);
    if (!members) continue;
    const weight = members.reduce((s, h) => s + reach[h], 0);
    chart[cls] = Object.fromEntries(
      node.actions.map((action, a) => {
        const mean = (of: (h: number) => number) => members.reduce((s, h) => s + reach[h] * of(h), 0) / weight;
        return [
          action,
          {
            share: round(
              mean((h) => profile[node.index][a * n + h]),
              3,
            ),
            ev: round(mean((h) => values[a][h]) / bigBlind, 3),
          },
        ];
      }),
    );
  }
  return { chart, combos };
}

/** How often each of the acting player's hands gets to a node, the player's own actions on the way counted. */
function reachAt(solver: Solver, profile: Profile, target: ActionNode): Float64Array {
  const p = target.player;
  const reach = Float64Array.from(solver.priors[p]);
  const path = target.path === '' ? [] : target.path.split('/');
  let node: ActionNode = solver.nodes[0];
  for (const step of path) {
    const a = node.actions.indexOf(step);
    if (node.player === p) {
      const n = solver.sizes[p];
      for (let h = 0; h < n; h++) reach[h] *= profile[node.index][a * n + h];
    }
    node = node.children[a] as ActionNode;
  }
  return reach;
}

/** Solves a game and writes its solution; the same game always gives the same solution. */
export function solveGame(game: SolvedGame, decision: string, maxIterations = 100_000): Solution {
  const setup = setUpGame(game);
  const { solver, pot } = setup;
  solver.node(decision);
  solver.solve({ target: SOLVE_TARGET * pot, maxIterations, checkEvery: 25 });
  const strategy = storedStrategy(solver.nodes, solver.averageProfile(), solver.sizes);
  // Everything stored is measured on the rounded shares, as they will be read back.
  const profile = profileOf(setup, strategy);
  const { exploitability } = solver.exploitability(profile);
  return {
    game,
    decision,
    iterations: solver.iterations,
    exploitability: round(exploitability / pot, 6),
    strategy,
    ...chartsOf(setup, decision, profile),
  };
}

/** What a stored solution's strategy gives away, as a share of the pot, measured afresh. */
export function measuredExploitability(solution: Pick<Solution, 'game' | 'strategy'>): number {
  const setup = setUpGame(solution.game);
  return setup.solver.exploitability(profileOf(setup, solution.strategy)).exploitability / setup.pot;
}
