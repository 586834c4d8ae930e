// Counterfactual regret minimisation over every hand of both ranges at once:
// one walk of the public tree per player and iteration carries a vector of
// reach weights (one per hand) down, and a vector of values up. The players
// take turns (alternating updates). Two regret rules are offered, CFR+ and
// discounted CFR; `npm run bench:solver` measures both, and DCFR is the
// default (docs/solver.md). The exact best response against a strategy
// measures how far that strategy is from equilibrium.
import { indexTree, type ActionNode, type GameNode, type Payoffs, type Player } from './game';

export type Method = 'cfr+' | 'dcfr';

/** A strategy for every action node: shares[node][a * hands + h], each hand's shares adding up to 1. */
export type Profile = Float64Array[];

interface Compiled {
  node: GameNode;
  children: Compiled[];
  /** Values for each player's hands, written by the last walk for that player. */
  values: [Float64Array, Float64Array];
  /** Reach of the acting player's hands after each action. */
  reach: Float64Array[];
}

export interface Exploitability {
  /** What a best response wins against the strategy, for each seat, in chips per hand. */
  bestResponse: [number, number];
  /** The first player's value when both play the strategy. */
  value: number;
  /** The mean of the two best responses' gains: 0 at equilibrium, in chips per hand. */
  exploitability: number;
}

export interface SolveOptions {
  method?: Method;
  /** Stop once the average strategy's exploitability is at most this, in chips. */
  target: number;
  maxIterations: number;
  /** Exploitability is measured every this many iterations. */
  checkEvery?: number;
}

export interface SolveResult extends Exploitability {
  iterations: number;
  profile: Profile;
}

const DCFR_ALPHA = 1.5;
const DCFR_GAMMA = 2;

export class Solver {
  readonly nodes: ActionNode[];
  readonly sizes: readonly [number, number];
  iterations = 0;
  private readonly root: Compiled;
  private readonly regrets: Float64Array[];
  private readonly sums: Float64Array[];
  private readonly current: Float64Array[];
  /** Set while a walk records the values at one node. */
  private probe?: { index: number; player: Player; values: Float64Array[]; mass: Float64Array };

  constructor(
    tree: GameNode,
    private readonly payoffs: Payoffs,
    /** How likely each player is to hold each hand before the game starts. */
    readonly priors: readonly [Float64Array, Float64Array],
    private readonly method: Method = 'dcfr',
  ) {
    this.nodes = indexTree(tree);
    this.sizes = payoffs.sizes;
    const size = (node: ActionNode) => node.actions.length * this.sizes[node.player];
    this.regrets = this.nodes.map((n) => new Float64Array(size(n)));
    this.sums = this.nodes.map((n) => new Float64Array(size(n)));
    this.current = this.nodes.map((n) => new Float64Array(size(n)));
    this.root = this.compile(tree);
  }

  private compile(node: GameNode): Compiled {
    const values: [Float64Array, Float64Array] = [new Float64Array(this.sizes[0]), new Float64Array(this.sizes[1])];
    if (node.kind !== 'action') return { node, children: [], values, reach: [] };
    return {
      node,
      children: node.children.map((child) => this.compile(child)),
      values,
      reach: node.actions.map(() => new Float64Array(this.sizes[node.player])),
    };
  }

  /** Runs iterations until the target is met (checked every `checkEvery`) or the budget is spent. */
  solve(options: SolveOptions): SolveResult {
    const every = options.checkEvery ?? 50;
    let measured = this.exploitability(this.averageProfile());
    while (measured.exploitability > options.target && this.iterations < options.maxIterations) {
      const run = Math.min(every, options.maxIterations - this.iterations);
      for (let i = 0; i < run; i++) this.iterate();
      measured = this.exploitability(this.averageProfile());
    }
    return { ...measured, iterations: this.iterations, profile: this.averageProfile() };
  }

  /** One iteration: each player in turn updates its regrets against the other's current strategy. */
  iterate(): void {
    this.iterations++;
    for (const p of [0, 1] as const) this.walk(this.root, p, this.priors[p], this.priors[1 - p]);
  }

  private strategy(index: number, actions: number, n: number): Float64Array {
    const regret = this.regrets[index];
    const out = this.current[index];
    for (let h = 0; h < n; h++) {
      let total = 0;
      for (let a = 0; a < actions; a++) {
        const r = regret[a * n + h];
        if (r > 0) total += r;
      }
      if (total > 0) {
        for (let a = 0; a < actions; a++) {
          const r = regret[a * n + h];
          out[a * n + h] = r > 0 ? r / total : 0;
        }
      } else {
        for (let a = 0; a < actions; a++) out[a * n + h] = 1 / actions;
      }
    }
    return out;
  }

  private terminal(c: Compiled, p: Player, opponent: Float64Array): Float64Array {
    const out = c.values[p];
    const node = c.node;
    if (node.kind === 'fold') {
      this.payoffs.reachable(p, opponent, out);
      const paid = node.folder === p ? -node.spent[p] : node.spent[node.folder];
      for (let h = 0; h < out.length; h++) out[h] *= paid;
    } else {
      this.payoffs.showdown(p, opponent, out);
      const stake = node.spent[p];
      for (let h = 0; h < out.length; h++) out[h] *= stake;
    }
    return out;
  }

  private walk(c: Compiled, p: Player, own: Float64Array, opponent: Float64Array): Float64Array {
    const node = c.node;
    if (node.kind !== 'action') return this.terminal(c, p, opponent);
    const out = c.values[p];
    const actions = node.actions.length;
    const n = this.sizes[node.player];
    const strategy = this.strategy(node.index, actions, n);
    out.fill(0);
    if (node.player !== p) {
      for (let a = 0; a < actions; a++) {
        const next = c.reach[a];
        for (let h = 0; h < n; h++) next[h] = opponent[h] * strategy[a * n + h];
        // No pruning where the opponent never goes now: the average strategy may still go there,
        // and a subtree left alone keeps its old regrets undiscounted.
        const value = this.walk(c.children[a], p, own, next);
        for (let h = 0; h < out.length; h++) out[h] += value[h];
      }
      return out;
    }
    const childValues: Float64Array[] = [];
    for (let a = 0; a < actions; a++) {
      const next = c.reach[a];
      for (let h = 0; h < n; h++) next[h] = own[h] * strategy[a * n + h];
      const value = this.walk(c.children[a], p, next, opponent);
      childValues.push(value);
      for (let h = 0; h < n; h++) out[h] += strategy[a * n + h] * value[h];
    }
    const regret = this.regrets[node.index];
    const sum = this.sums[node.index];
    const t = this.iterations;
    if (this.method === 'cfr+') {
      for (let a = 0; a < actions; a++) {
        const value = childValues[a];
        for (let h = 0; h < n; h++) {
          const i = a * n + h;
          const r = regret[i] + value[h] - out[h];
          regret[i] = r > 0 ? r : 0;
          sum[i] += t * own[h] * strategy[i];
        }
      }
    } else {
      const ta = t ** DCFR_ALPHA;
      const positive = ta / (ta + 1);
      const keep = (t / (t + 1)) ** DCFR_GAMMA;
      for (let a = 0; a < actions; a++) {
        const value = childValues[a];
        for (let h = 0; h < n; h++) {
          const i = a * n + h;
          const r = regret[i] + value[h] - out[h];
          regret[i] = r > 0 ? r * positive : r * 0.5;
          sum[i] = sum[i] * keep + own[h] * strategy[i];
        }
      }
    }
    return out;
  }

  /** The average strategy so far, each hand's shares normalised (even where it never got here). */
  averageProfile(): Profile {
    return this.nodes.map((node) => {
      const sum = this.sums[node.index];
      const actions = node.actions.length;
      const n = this.sizes[node.player];
      const out = new Float64Array(sum.length);
      for (let h = 0; h < n; h++) {
        let total = 0;
        for (let a = 0; a < actions; a++) total += sum[a * n + h];
        for (let a = 0; a < actions; a++) out[a * n + h] = total > 0 ? sum[a * n + h] / total : 1 / actions;
      }
      return out;
    });
  }

  /** Values of p's hands under a profile: each action's share, or the best action where `best`. */
  private evaluate(c: Compiled, p: Player, opponent: Float64Array, profile: Profile, best: boolean): Float64Array {
    const node = c.node;
    if (node.kind !== 'action') return this.terminal(c, p, opponent);
    const out = c.values[p];
    const actions = node.actions.length;
    const n = this.sizes[node.player];
    const shares = profile[node.index];
    const probe = this.probe;
    const recording = probe !== undefined && probe.index === node.index && probe.player === p;
    if (recording) this.payoffs.reachable(p, opponent, probe.mass);
    if (node.player !== p) {
      out.fill(0);
      for (let a = 0; a < actions; a++) {
        const next = c.reach[a];
        for (let h = 0; h < n; h++) next[h] = opponent[h] * shares[a * n + h];
        const value = this.evaluate(c.children[a], p, next, profile, best);
        for (let h = 0; h < out.length; h++) out[h] += value[h];
      }
      return out;
    }
    out.fill(best ? -Infinity : 0);
    for (let a = 0; a < actions; a++) {
      const value = this.evaluate(c.children[a], p, opponent, profile, best);
      if (recording) probe.values[a].set(value);
      for (let h = 0; h < n; h++) {
        if (best) {
          if (value[h] > out[h]) out[h] = value[h];
        } else out[h] += shares[a * n + h] * value[h];
      }
    }
    return out;
  }

  /** The weight of all pairs of hands that can meet: what a per-hand value is divided by. */
  private pairsWeight(): number {
    const mass = new Float64Array(this.sizes[0]);
    this.payoffs.reachable(0, this.priors[1], mass);
    let total = 0;
    for (let h = 0; h < mass.length; h++) total += this.priors[0][h] * mass[h];
    return total;
  }

  exploitability(profile: Profile): Exploitability {
    const pairs = this.pairsWeight();
    const score = (p: Player, best: boolean) => {
      const values = this.evaluate(this.root, p, this.priors[1 - p], profile, best);
      let total = 0;
      for (let h = 0; h < values.length; h++) total += this.priors[p][h] * values[h];
      return total / pairs;
    };
    const bestResponse: [number, number] = [score(0, true), score(1, true)];
    return {
      bestResponse,
      value: score(0, false),
      exploitability: (bestResponse[0] + bestResponse[1]) / 2,
    };
  }

  /**
   * Each action's value for each hand of the player acting at a node, in chips
   * counted from that node on (folding there is worth 0), with both players
   * playing the profile everywhere else; NaN for a hand that cannot be there.
   */
  actionValues(profile: Profile, node: ActionNode): Float64Array[] {
    const p = node.player;
    const n = this.sizes[p];
    this.probe = {
      index: node.index,
      player: p,
      values: node.actions.map(() => new Float64Array(n)),
      mass: new Float64Array(n),
    };
    try {
      this.evaluate(this.root, p, this.priors[1 - p], profile, false);
      const { values, mass } = this.probe;
      return values.map((value) => value.map((v, h) => (mass[h] > 0 ? v / mass[h] + node.spent[p] : Number.NaN)));
    } finally {
      this.probe = undefined;
    }
  }

  node(path: string): ActionNode {
    const found = this.nodes.find((n) => n.path === path);
    if (!found) throw new Error(`the game has no decision after "${path}"`);
    return found;
  }
}
