// Two ways to say what a game pays: a table of every pair of hands (small
// games, and classes before the flop with their combination counts), and the
// cards of a river board, where hands are ranked once and a showdown is one
// sweep with the hands that share a card taken out.
import { Holding } from '../training/handRank';
import type { Payoffs, Player } from './game';

/**
 * weight[h * m + g]: how many ways player 0's hand h meets player 1's hand g
 * (0: never); share[h * m + g]: the share of the pot h wins against g (a split is 1/2).
 */
export class TablePayoffs implements Payoffs {
  readonly sizes: readonly [number, number];
  private readonly weight: [Float64Array, Float64Array];
  /** weight × (2 share − 1): what h wins less what it loses, per way of meeting. */
  private readonly net: [Float64Array, Float64Array];

  constructor(n: number, m: number, weight: ArrayLike<number>, share: ArrayLike<number>) {
    this.sizes = [n, m];
    const w0 = Float64Array.from(weight);
    const net0 = w0.map((w, i) => w * (2 * share[i] - 1));
    // The same tables seen from player 1: transposed, and the net turned round.
    const w1 = new Float64Array(n * m);
    const net1 = new Float64Array(n * m);
    for (let h = 0; h < n; h++) {
      for (let g = 0; g < m; g++) {
        w1[g * n + h] = w0[h * m + g];
        net1[g * n + h] = -net0[h * m + g];
      }
    }
    this.weight = [w0, w1];
    this.net = [net0, net1];
  }

  private product(table: Float64Array, p: Player, opponent: Float64Array, out: Float64Array): void {
    const n = this.sizes[p];
    const m = this.sizes[1 - p];
    for (let h = 0; h < n; h++) {
      let total = 0;
      const row = h * m;
      for (let g = 0; g < m; g++) total += table[row + g] * opponent[g];
      out[h] = total;
    }
  }

  reachable(p: Player, opponent: Float64Array, out: Float64Array): void {
    this.product(this.weight[p], p, opponent, out);
  }

  showdown(p: Player, opponent: Float64Array, out: Float64Array): void {
    this.product(this.net[p], p, opponent, out);
  }
}

/** Two hole cards as card ids (rank * 4 + suit). */
export type Combo = readonly [number, number];

interface Side {
  first: Int32Array;
  second: Int32Array;
  /** Hand indices from weakest to strongest. */
  order: Int32Array;
  strength: Float64Array;
  /** For each hand, the index of the same two cards in the other player's list, or -1. */
  same: Int32Array;
}

/** Showdowns on a full board between two lists of concrete hands. */
export class RiverPayoffs implements Payoffs {
  readonly sizes: readonly [number, number];
  private readonly sides: [Side, Side];
  private readonly perCard = new Float64Array(52);

  constructor(board: readonly number[], hands: readonly [readonly Combo[], readonly Combo[]]) {
    if (board.length !== 5) throw new Error('a river board has five cards');
    this.sizes = [hands[0].length, hands[1].length];
    const base = new Holding();
    for (const c of board) base.add(c);
    const h = new Holding();
    const key = (combo: Combo) => Math.min(combo[0], combo[1]) * 52 + Math.max(combo[0], combo[1]);
    const side = (list: readonly Combo[], other: readonly Combo[]): Side => {
      const strength = Float64Array.from(list, ([a, b]) => {
        if (board.includes(a) || board.includes(b) || a === b) throw new Error('a hand holds a board card');
        h.copy(base);
        h.add(a);
        h.add(b);
        return h.value();
      });
      const where = new Map(other.map((combo, i) => [key(combo), i]));
      return {
        first: Int32Array.from(list, (c) => c[0]),
        second: Int32Array.from(list, (c) => c[1]),
        order: Int32Array.from(list.keys()).sort((x, y) => strength[x] - strength[y]),
        strength,
        same: Int32Array.from(list, (c) => where.get(key(c)) ?? -1),
      };
    };
    this.sides = [side(hands[0], hands[1]), side(hands[1], hands[0])];
  }

  reachable(p: Player, opponent: Float64Array, out: Float64Array): void {
    const mine = this.sides[p];
    const theirs = this.sides[1 - p];
    const perCard = this.perCard;
    perCard.fill(0);
    let total = 0;
    for (let g = 0; g < opponent.length; g++) {
      const w = opponent[g];
      total += w;
      perCard[theirs.first[g]] += w;
      perCard[theirs.second[g]] += w;
    }
    for (let h = 0; h < out.length; h++) {
      const same = mine.same[h];
      // The same two cards were taken out twice, once for each.
      out[h] = total - perCard[mine.first[h]] - perCard[mine.second[h]] + (same >= 0 ? opponent[same] : 0);
    }
  }

  showdown(p: Player, opponent: Float64Array, out: Float64Array): void {
    const mine = this.sides[p];
    const theirs = this.sides[1 - p];
    const perCard = this.perCard;
    const n = out.length;
    const m = opponent.length;
    // Upwards: the opponent's weight strictly below each hand.
    perCard.fill(0);
    let below = 0;
    let j = 0;
    for (let k = 0; k < n; k++) {
      const h = mine.order[k];
      const s = mine.strength[h];
      while (j < m && theirs.strength[theirs.order[j]] < s) {
        const g = theirs.order[j++];
        const w = opponent[g];
        below += w;
        perCard[theirs.first[g]] += w;
        perCard[theirs.second[g]] += w;
      }
      out[h] = below - perCard[mine.first[h]] - perCard[mine.second[h]];
    }
    // Downwards: less the weight strictly above.
    perCard.fill(0);
    let above = 0;
    j = m - 1;
    for (let k = n - 1; k >= 0; k--) {
      const h = mine.order[k];
      const s = mine.strength[h];
      while (j >= 0 && theirs.strength[theirs.order[j]] > s) {
        const g = theirs.order[j--];
        const w = opponent[g];
        above += w;
        perCard[theirs.first[g]] += w;
        perCard[theirs.second[g]] += w;
      }
      out[h] -= above - perCard[mine.first[h]] - perCard[mine.second[h]];
    }
  }
}
