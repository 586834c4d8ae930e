// A solved training as the service holds it: the stored solution read and
// checked against the table the file sets, and what the rest of the engine
// asks of it (the chart in fold / check / raise terms, the hands worth
// dealing, the opponent's range at the decision, the entry of a dealt hand).
import { isCardCode, SUITS } from '../training/cards';
import { ALL_CLASSES, classOf, combosOf, type HandClass } from '../training/ranges';
import type { Reader } from '../training/reader';
import { USER_SEAT, type Table } from '../training/scenarioTypes';
import { ACTIONS, type Action, type Choice } from '../training/strategy';
import { indexTree, type GameNode, type Player } from './game';
import { rangeCombos, type BetSize } from './river';
import { SHARE_SCALE, type SolvedAnswer, type SolvedEntry, type SolvedGame, type Solution } from './solved';
import { decisionNode, gameTree, solvedDecision, type SolvedDecision } from './solvedVerdict';
import { MIX_SHARE } from './solvedText';

export interface SolvedSpot {
  solution: Solution;
  decision: SolvedDecision;
  /** The user's seat in the game: 0 acts first. */
  player: Player;
}

type Json = Record<string, unknown>;

function readGame(r: Reader, value: unknown, at: string): SolvedGame {
  const kind = (value as Json | null)?.kind;
  if (kind === 'push or fold') {
    const g = r.object(value, at, { required: ['kind', 'stack', 'ante'] });
    return { kind, stack: r.number(g.stack, `${at}.stack`, 2), ante: r.number(g.ante, `${at}.ante`) };
  }
  if (kind !== 'river') r.fail(`${at}.kind`, 'must be "push or fold" or "river"');
  const g = r.object(value, at, {
    required: ['kind', 'board', 'ranges', 'pot', 'stack', 'sizes'],
    optional: ['leads', 'bigBlind'],
  });
  const sizes = (key: string): BetSize[] =>
    r.list(g[key], `${at}.${key}`, 0).map((size, i) => {
      if (size === 'all in') return size;
      return r.number(size, `${at}.${key}[${i}]`, Number.MIN_VALUE);
    });
  const ranges = r.list(g.ranges, `${at}.ranges`, 2);
  if (ranges.length !== 2) r.fail(`${at}.ranges`, 'must hold two ranges: the first player to act, then the second');
  ranges.forEach((range, i) => r.range(range, `${at}.ranges[${i}]`));
  return {
    kind,
    board: r.cards(g.board, `${at}.board`, 5, 5),
    ranges: ranges as [string, string],
    pot: r.number(g.pot, `${at}.pot`, Number.MIN_VALUE),
    stack: r.number(g.stack, `${at}.stack`, Number.MIN_VALUE),
    sizes: sizes('sizes'),
    ...(g.leads === undefined ? {} : { leads: sizes('leads') }),
    ...(g.bigBlind === undefined ? {} : { bigBlind: r.number(g.bigBlind, `${at}.bigBlind`, Number.MIN_VALUE) }),
  };
}

function readEntry(r: Reader, value: unknown, at: string, actions: readonly string[]): SolvedEntry {
  const e = r.object(value, at, { required: [...actions] });
  let total = 0;
  const entry = Object.fromEntries(
    actions.map((action): [string, SolvedAnswer] => {
      const a = r.object(e[action], `${at}.${action}`, { required: ['share', 'ev'] });
      const share = r.number(a.share, `${at}.${action}.share`);
      if (share > 1) r.fail(`${at}.${action}.share`, 'must be at most 1');
      if (typeof a.ev !== 'number' || !Number.isFinite(a.ev)) r.fail(`${at}.${action}.ev`, 'must be a number');
      total += share;
      return [action, { share, ev: a.ev }];
    }),
  );
  if (Math.abs(total - 1) > 0.01) r.fail(at, `has shares that add up to ${total}, not 1`);
  return entry;
}

/** An object whose keys are the data's own (hands, decisions), so none is refused. */
function plainObject(r: Reader, value: unknown, at: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) r.fail(at, 'must be an object');
  return value as Json;
}

/** Reads `scenario.solved` and holds the table to the game it states. */
export function readSolved(r: Reader, value: unknown, at: string, table: Table, board: readonly string[]): SolvedSpot {
  const s = r.object(value, at, {
    required: ['game', 'decision', 'iterations', 'exploitability', 'strategy', 'chart'],
    optional: ['combos'],
  });
  const game = readGame(r, s.game, `${at}.game`);
  if (typeof s.decision !== 'string') r.fail(`${at}.decision`, 'must be the text of the actions that lead there');
  let node;
  try {
    node = decisionNode(game, s.decision);
  } catch (error) {
    return r.fail(`${at}.decision`, (error as Error).message);
  }
  const decision = solvedDecision(game, s.decision);
  const user = table.seats.find((seat) => seat.id === USER_SEAT)!;
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  if (!near(table.pot, decision.pot)) {
    r.fail('scenario.table.pot', `(${table.pot}) must be the ${decision.pot} in the middle of the solved game`);
  }
  if (game.kind === 'push or fold') {
    if (board.length > 0) r.fail('scenario.board', 'must be left out before the flop');
    if (!near(table.ante, game.ante)) r.fail('scenario.table.ante', `must be the game's ante of ${game.ante}`);
    const want = node.player === 0 ? 'SB' : 'BB';
    if (table.position !== want) r.fail('scenario.table.position', `must be ${want} for this decision`);
    if (!near(user.chips + user.bet + game.ante, game.stack)) {
      r.fail(`scenario.table.seats.${USER_SEAT}`, `must hold the stack of ${game.stack} with its blind and ante`);
    }
  } else {
    if (game.board.join(' ') !== board.join(' '))
      r.fail('scenario.board', `must be the solved board ${game.board.join(' ')}`);
    if (!near(user.chips, game.stack) || user.bet !== 0) {
      r.fail(`scenario.table.seats.${USER_SEAT}`, `must have the stack of ${game.stack} behind and no bet in front`);
    }
  }
  const chartJson = r.object(s.chart, `${at}.chart`, { required: [], optional: [...ALL_CLASSES] });
  const chart = Object.fromEntries(
    Object.entries(chartJson).map(([cls, entry]) => [cls, readEntry(r, entry, `${at}.chart.${cls}`, node.actions)]),
  );
  if (Object.keys(chart).length === 0) r.fail(`${at}.chart`, 'must hold at least one hand');
  let combos: Record<string, SolvedEntry> | undefined;
  if (s.combos !== undefined) {
    const c = plainObject(r, s.combos, `${at}.combos`);
    combos = Object.fromEntries(
      Object.entries(c).map(([hand, entry]) => {
        if (hand.length !== 4 || !isCardCode(hand.slice(0, 2)) || !isCardCode(hand.slice(2, 4))) {
          r.fail(`${at}.combos.${hand}`, 'is not two cards');
        }
        if (!(classOf([hand.slice(0, 2), hand.slice(2, 4)]) in chart)) {
          r.fail(`${at}.combos.${hand}`, 'is a hand whose class the chart lacks');
        }
        return [hand, readEntry(r, entry, `${at}.combos.${hand}`, node.actions)];
      }),
    );
  }
  const solution: Solution = {
    game,
    decision: s.decision,
    iterations: r.whole(s.iterations, `${at}.iterations`, 1, Number.MAX_SAFE_INTEGER),
    exploitability: r.number(s.exploitability, `${at}.exploitability`),
    strategy: plainObject(r, s.strategy, `${at}.strategy`) as Solution['strategy'],
    chart,
    ...(combos ? { combos } : {}),
  };
  return { solution, decision, player: node.player };
}

/** Each button's share of an entry: calls count as checks, every size as a raise. */
export function buttonShares(spot: SolvedSpot, entry: SolvedEntry): Record<Action, number> {
  const out: Record<Action, number> = { fold: 0, check: 0, raise: 0 };
  for (const answer of spot.decision.answers) out[answer.button] += entry[answer.name].share;
  return out;
}

/** The chart in the terms of the buttons: the most played first, a second one played at least MIX_SHARE. */
export function solvedChoice(spot: SolvedSpot, entry: SolvedEntry): Choice {
  const shares = buttonShares(spot, entry);
  const order = [...ACTIONS].sort((a, b) => shares[b] - shares[a] || ACTIONS.indexOf(a) - ACTIONS.indexOf(b));
  const [first, second] = order;
  if (shares[second] < MIX_SHARE) return { first };
  return { first, second, share: Math.round(shares[first] * 1000) / 1000 };
}

/** Every class the chart holds, as choices; the others never come to this decision. */
export function solvedChart(spot: SolvedSpot): Map<HandClass, Choice> {
  return new Map(
    ALL_CLASSES.filter((cls) => cls in spot.solution.chart).map((cls) => [
      cls,
      solvedChoice(spot, spot.solution.chart[cls]),
    ]),
  );
}

/** The stored key of two cards: in the order a class lists its combinations. */
function comboKey(cards: readonly string[]): string {
  const [a, b] = cards;
  const order = (card: string) => SUITS.indexOf(card[1] as (typeof SUITS)[number]);
  const pair = classOf([a, b]);
  const listed = combosOf(pair).find(([x, y]) => (x === a && y === b) || (x === b && y === a));
  return listed ? listed.join('') : [a, b].sort((x, y) => order(x) - order(y)).join('');
}

/** The entry of the dealt cards: their own on the river, their class's before the flop. */
export function solvedEntry(spot: SolvedSpot, cards: readonly string[]): SolvedEntry | undefined {
  const { combos, chart } = spot.solution;
  if (combos) return combos[comboKey(cards)];
  return chart[classOf(cards)];
}

/** The combinations of a class that come to the decision, for the deal; all of them before the flop. */
export function dealableCombos(spot: SolvedSpot, cls: HandClass): [string, string][] {
  const { combos } = spot.solution;
  const all = combosOf(cls);
  return combos ? all.filter((combo) => combo.join('') in combos) : all;
}

const reaches = new WeakMap<SolvedSpot, Map<HandClass, number>>();

/** How often the opponent brings each class of its range to the decision (1 where it has not acted yet). */
export function opponentReach(spot: SolvedSpot): Map<HandClass, number> {
  let known = reaches.get(spot);
  if (!known) {
    known = reachOf(spot);
    reaches.set(spot, known);
  }
  return known;
}

function reachOf(spot: SolvedSpot): Map<HandClass, number> {
  const { game, strategy, decision } = spot.solution;
  const opponent = (1 - spot.player) as Player;
  const hands =
    game.kind === 'push or fold'
      ? [...ALL_CLASSES]
      : rangeCombos(game.ranges[opponent], game.board).map((combo) => combo.join(''));
  const reach = new Float64Array(hands.length).fill(1);
  let node: GameNode = gameTree(game);
  indexTree(node);
  for (const step of decision === '' ? [] : decision.split('/')) {
    if (node.kind !== 'action') break;
    if (node.player === opponent) {
      strategy[node.path][step].split(' ').forEach((x, h) => (reach[h] *= Number(x) / SHARE_SCALE));
    }
    node = node.children[node.actions.indexOf(step)];
  }
  const byClass = new Map<HandClass, { weight: number; count: number }>();
  hands.forEach((hand, h) => {
    const cls = game.kind === 'push or fold' ? hand : classOf([hand.slice(0, 2), hand.slice(2, 4)]);
    const seen = byClass.get(cls) ?? { weight: 0, count: 0 };
    byClass.set(cls, { weight: seen.weight + reach[h], count: seen.count + 1 });
  });
  return new Map(
    ALL_CLASSES.filter((cls) => byClass.has(cls)).map((cls) => {
      const { weight, count } = byClass.get(cls)!;
      return [cls, weight / count];
    }),
  );
}

/** The opponent's range at the decision: the classes it brings there at least half the time. */
export function solvedAgainst(spot: SolvedSpot): HandClass[] {
  return [...opponentReach(spot)].filter(([, reach]) => reach >= 0.5).map(([cls]) => cls);
}
