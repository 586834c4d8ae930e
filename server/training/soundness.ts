// Poker checks on a training's chart and texts: a learner trusts the verdict,
// so a chart that contradicts itself, its board or its own figures must not ship.
import { DECK, RANKS, rankOf, rankValue, suitOf, SUITS } from './cards';
import { oracleKind, oracleStrength } from './oracle';
import { exactEquity } from './equity';
import { combosOf, type HandClass } from './ranges';
import { USER_SEAT, type DecisionScenario, type Table, type Training } from './scenario';
import type { Action, Choice } from './strategy';

export type Rule =
  | 'suits'
  | 'dominance'
  | 'bluff raise'
  | 'figures'
  | 'chips'
  | 'made hands'
  | 'equity'
  | 'claims'
  | 'named hands'
  | 'wrong answers'
  | 'price'
  | 'folded seats'
  | 'follows'
  | 'raise sizes';

export interface Finding {
  rule: Rule;
  hand?: HandClass;
  message: string;
}

/** What a training's texts promise for a kind of made hand, with the words that say so. */
export interface MadeHandPromise {
  kinds: MadeKind[];
  action: Action;
  phrase: string;
}

export type MadeKind = 'pair' | 'set' | 'trips' | 'two pair' | 'full house' | 'quads';

/** A pair is checked only where a text speaks of pairs; every stronger kind must be spoken for. */
const OPTIONAL_KINDS: readonly MadeKind[] = ['pair'];

/** Chips still to call for the user, and the pot the call wins. */
export function priceOf(table: Table): { call: number; pot: number } {
  const user = table.seats.find((s) => s.id === USER_SEAT)!;
  const top = Math.max(...table.seats.map((s) => s.bet));
  return { call: top - user.bet, pot: table.pot };
}

export function textsOf(training: Training): { where: string; text: string }[] {
  const s = training.scenario;
  const out = [{ where: 'task', text: s.task }];
  for (const [key, text] of Object.entries(s.explain)) out.push({ where: `explain.${key}`, text });
  if (s.kind === 'decision') {
    for (const [key, text] of Object.entries(s.buttons)) out.push({ where: `buttons.${key}`, text });
  }
  return out;
}

const NUMBER = '(\\d+(?:\\.\\d+)?)';
const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** Pot odds and bet sizes quoted in the texts, against the table they describe. */
/** Told every figure phrase a check reads, so a figure that no check reads can be found. */
export type FigureReader = (text: string, phrase: string) => void;

/** Every match of a pattern in a text, each told to the reader. */
export function scan(text: string, pattern: RegExp, read?: FigureReader): RegExpMatchArray[] {
  const found = [...text.matchAll(pattern)];
  if (read) for (const m of found) read(text, m[0]);
  return found;
}

export function checkFigures(training: Training, read?: FigureReader): Finding[] {
  const s = training.scenario;
  const { table } = s;
  const { call, pot } = priceOf(table);
  const preflop = s.kind === 'decision' && s.board.length === 0;
  const bets = table.seats.map((x) => x.bet);
  const user = table.seats.find((x) => x.id === USER_SEAT)!;
  const out: Finding[] = [];
  const fail = (where: string, message: string) => out.push({ rule: 'figures', message: `${where}: ${message}` });

  for (const { where, text } of textsOf(training)) {
    for (const m of scan(text, /\bneeds? (?:to win )?(?:only |just )?(?:about )?(\d+)%/g, read)) {
      const want = Math.round((100 * call) / (pot + call));
      if (Number(m[1]) !== want) {
        fail(where, `"${m[0]}", but calling ${call} to win ${pot} asks for ${call} / ${pot + call} = ${want}%`);
      }
    }
    for (const m of scan(
      text,
      new RegExp(`\\bcall ${NUMBER}(?: big blinds?)?(?: more)? to win (?:a pot of )?${NUMBER}`, 'gi'),
      read,
    )) {
      if (!same(Number(m[1]), call) || !same(Number(m[2]), pot)) {
        fail(where, `"${m[0]}", but the table asks ${call} to call and holds ${pot} in the pot`);
      }
    }
    for (const m of scan(text, new RegExp(`\\bbets (?:the pot: )?${NUMBER} into ${NUMBER}`, 'g'), read)) {
      const bet = Number(m[1]);
      if (!bets.some((b) => same(b, bet)) || !same(Number(m[2]), pot - bet)) {
        fail(
          where,
          `"${m[0]}", but the table shows bets of ${bets.filter((b) => b > 0).join(', ')} in a pot of ${pot}`,
        );
      }
    }
    for (const m of scan(text, new RegExp(`\\bpot (?:is|already holds|holds) ${NUMBER}`, 'g'), read)) {
      if (!same(Number(m[1]), pot)) fail(where, `"${m[0]}", but the table's pot is ${pot}`);
    }
    for (const m of scan(
      text,
      new RegExp(`\\b(?:needs? (?:only |just )?${NUMBER} more to call|call ${NUMBER} more)`, 'g'),
      read,
    )) {
      if (!same(Number(m[1] ?? m[2]), call)) fail(where, `"${m[0]}", but the user has ${call} to call`);
    }
    for (const m of scan(text, new RegExp(`\\bpot held ${NUMBER} chips before [^.]*? bet ${NUMBER}`, 'g'), read)) {
      const bet = Number(m[2]);
      if (!bets.some((b) => same(b, bet)) || !same(Number(m[1]), pot - bet)) {
        fail(where, `"${m[0]}", but the table shows a pot of ${pot} with bets of ${bets.join(', ')}`);
      }
    }
    for (const m of scan(text, new RegExp(`\\b${NUMBER} big blinds? is ${NUMBER}\\b`, 'g'), read)) {
      if (!same(Number(m[1]) * table.bigBlind, Number(m[2]))) {
        fail(where, `"${m[0]}", but a big blind here is ${table.bigBlind}`);
      }
    }
    for (const m of scan(text, /\bBlinds (\d+)\/(\d+)/g, read)) {
      if (!same(Number(m[2]), table.bigBlind) || !bets.some((b) => same(b, Number(m[1])))) {
        fail(where, `"${m[0]}", but the big blind is ${table.bigBlind} and the bets are ${bets.join(', ')}`);
      }
    }
    for (const m of scan(text, new RegExp(`\\b${NUMBER} big blinds in your stack`, 'g'), read)) {
      if (!same(Number(m[1]) * table.bigBlind, user.chips + user.bet)) {
        fail(where, `"${m[0]}", but the user's seat holds ${user.chips + user.bet}`);
      }
    }
    if (preflop) {
      // Before the flop every stack is still whole: what is behind plus what is in front.
      const depth = new RegExp(
        `\\b(?:everyone has ${NUMBER} big blinds|${NUMBER} big blinds deep|-handed, ${NUMBER} big blinds)`,
        'g',
      );
      for (const m of scan(text, depth, read)) {
        const want = Number(m[1] ?? m[2] ?? m[3]) * table.bigBlind;
        const off = table.seats.filter((x) => !same(x.chips + x.bet, want)).map((x) => `${x.id} ${x.chips + x.bet}`);
        if (off.length > 0) fail(where, `"${m[0]}", but some stacks differ: ${off.join(', ')}`);
      }
    }
    if (preflop) {
      for (const m of scan(
        text,
        new RegExp(`\\b(?:raises|raised|three-bet|three-bets) to (?:only )?${NUMBER}(?!\\d|\\.\\d|-\\d)`, 'g'),
        read,
      )) {
        if (!bets.some((b) => same(b, Number(m[1]) * table.bigBlind))) {
          fail(where, `"${m[0]}", but no seat has that bet in front of it`);
        }
      }
    }
  }
  return out;
}

/**
 * The pot must hold what the seats have put in. Before the flop that is the
 * bets in front of them; later, what each seat lacks of the deepest stack.
 */
function checkChips(training: Training): Finding[] {
  const { table } = training.scenario;
  const s = training.scenario;
  const preflop = s.kind === 'decision' && s.board.length === 0;
  const out: Finding[] = [];
  if (preflop) {
    const bets = table.seats.reduce((sum, x) => sum + x.bet, 0);
    if (!same(bets, table.pot)) {
      out.push({ rule: 'chips', message: `the pot is ${table.pot} but the bets in front of the seats make ${bets}` });
    }
    return out;
  }
  const deepest = Math.max(...table.seats.map((x) => x.chips + x.bet));
  const putIn = table.seats.reduce((sum, x) => sum + (deepest - x.chips), 0);
  if (!same(putIn, table.pot)) {
    const short = table.seats.filter((x) => x.chips < deepest).map((x) => `${x.id} ${x.chips}`);
    out.push({
      rule: 'chips',
      message: `the pot is ${table.pot} but the seats have put in ${putIn} from stacks of ${deepest} (${short.join(', ')}); a folded blind still leaves its chips in the pot`,
    });
  }
  return out;
}

export function choiceText(choice: Choice): string {
  const name = (a: Action) => (a === 'check' ? 'call/check' : a);
  return choice.second ? `${name(choice.first)} (or ${name(choice.second)})` : name(choice.first);
}

const sameChoice = (a: Choice, b: Choice) => a.first === b.first && a.second === b.second;

/** Whether a flush can still be completed: board cards of a suit, two in the hand and the cards to come. */
export function flushPossible(board: readonly string[]): boolean {
  const toCome = 5 - board.length;
  return SUITS.some((suit) => board.filter((c) => suitOf(c) === suit).length + 2 + toCome >= 5);
}

export function poolOf(s: DecisionScenario): HandClass[] {
  return [...s.edge, ...s.clear];
}

function checkSuits(s: DecisionScenario): Finding[] {
  if (flushPossible(s.board)) return [];
  const pool = new Set(poolOf(s));
  const out: Finding[] = [];
  for (const hand of pool) {
    if (!hand.endsWith('s')) continue;
    const off = `${hand.slice(0, 2)}o`;
    if (!pool.has(off)) continue;
    const a = s.chart.get(hand)!;
    const b = s.chart.get(off)!;
    if (!sameChoice(a, b)) {
      out.push({
        rule: 'suits',
        hand: hand.slice(0, 2),
        message: `no flush is possible on ${s.board.join(' ')}, yet ${hand} is ${choiceText(a)} and ${off} is ${choiceText(b)}`,
      });
    }
  }
  return out;
}

/** The hands of the pool that a hand dominates before the flop: a lower pair, or the same top card with a lower kicker. */
function dominatedPreflop(hand: HandClass, pool: ReadonlySet<HandClass>): HandClass[] {
  const high = rankValue(hand[0]);
  const low = rankValue(hand[1]);
  const out: HandClass[] = [];
  if (high === low) {
    for (let v = low - 1; v >= 0; v--) out.push(RANKS[v] + RANKS[v]);
  } else {
    for (let v = low - 1; v >= 0; v--) out.push(RANKS[high] + RANKS[v] + hand[2]);
  }
  return out.filter((h) => pool.has(h));
}

/** A combination of a class that avoids the board, preferring one that makes no flush draw, so only the ranks speak. */
function plainCombo(hand: HandClass, board: readonly string[]): [string, string] | undefined {
  const combos = combosOf(hand).filter((c) => c.every((card) => !board.includes(card)));
  const boardSuits = new Set(board.map(suitOf));
  return combos.find((c) => !c.some((card) => boardSuits.has(suitOf(card)))) ?? combos[0];
}

interface MadeHand {
  strength: number;
  kind: number;
  name: string;
}

function madeHand(hand: HandClass, board: readonly string[]): MadeHand | undefined {
  const combo = plainCombo(hand, board);
  if (!combo) return undefined;
  const cards = [...combo, ...board];
  return { strength: oracleStrength(cards), ...oracleKind(cards) };
}

/** How firmly a hand plays on: calling or raising first, then either as the second choice. */
const playScore = (c: Choice) => (c.first !== 'fold' ? 2 : c.second !== undefined ? 1 : 0);

function checkDominance(s: DecisionScenario): Finding[] {
  const pool = poolOf(s);
  const poolSet = new Set(pool);
  const out: Finding[] = [];
  const solved = new Map<HandClass, MadeHand | undefined>();
  if (s.board.length > 0) for (const h of pool) solved.set(h, madeHand(h, s.board));

  for (const hand of pool) {
    const own = s.chart.get(hand)!;
    if (own.first !== 'fold') continue;
    let weaker: HandClass[];
    if (s.board.length === 0) {
      weaker = dominatedPreflop(hand, poolSet);
    } else {
      const mine = solved.get(hand);
      // High cards are not made hands: a weaker high card may call for its draw.
      if (!mine || mine.name === 'High Card') continue;
      weaker = pool.filter((other) => {
        const theirs = solved.get(other);
        if (!theirs || other === hand || theirs.kind !== mine.kind) return false;
        return mine.strength > theirs.strength;
      });
    }
    const bluffs = /\bbluff/i.test(s.explain.best);
    for (const other of weaker) {
      const theirs = s.chart.get(other)!;
      // A weaker hand raised as a bluff is the bluff-raise check's to judge.
      if (theirs.first === 'raise' && bluffs) continue;
      if (playScore(theirs) > playScore(own)) {
        const why =
          s.board.length === 0
            ? 'which it dominates'
            : `a weaker ${solved.get(hand)!.name.toLowerCase()} on ${s.board.join(' ')}`;
        out.push({
          rule: 'dominance',
          hand,
          message: `${hand} is ${choiceText(own)} while ${other}, ${why}, is ${choiceText(theirs)}`,
        });
        break;
      }
    }
  }
  return out;
}

/** A weaker hand raised as a bluff while a stronger one folds is sound only if the explanation says why. */
function checkBluffRaises(s: DecisionScenario): Finding[] {
  if (s.board.length > 0) return [];
  const pool = poolOf(s);
  const poolSet = new Set(pool);
  for (const hand of pool) {
    if (s.chart.get(hand)!.first !== 'fold') continue;
    const bluff = dominatedPreflop(hand, poolSet).find((other) => s.chart.get(other)!.first === 'raise');
    if (bluff && !/\bbluff/i.test(s.explain.best)) {
      return [
        {
          rule: 'bluff raise',
          hand: bluff,
          message: `${bluff} raises while ${hand}, which dominates it, folds, and the explanation for the right answer does not say it raises as a bluff`,
        },
      ];
    }
  }
  return [];
}

function madeKindOf(hand: HandClass, board: readonly string[]): MadeKind | undefined {
  const solved = madeHand(hand, board);
  if (!solved) return undefined;
  const pocketPair = hand[0] === hand[1];
  const onBoard = (rank: string) => board.filter((c) => rankOf(c) === rank).length;
  switch (solved.name) {
    case 'Four of a Kind':
      return 'quads';
    case 'Full House':
      return 'full house';
    case 'Three of a Kind':
      return pocketPair ? 'set' : 'trips';
    case 'Two Pair':
      // A pocket pair on a paired board is two pair in name only.
      return !pocketPair && onBoard(hand[0]) > 0 && onBoard(hand[1]) > 0 ? 'two pair' : undefined;
    case 'Pair':
      // Only a pair the hand makes, not one the board shows everyone.
      return pocketPair || onBoard(hand[0]) > 0 || onBoard(hand[1]) > 0 ? 'pair' : undefined;
    default:
      return undefined;
  }
}

export function checkMadeHands(training: Training, promises: readonly MadeHandPromise[]): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const out: Finding[] = [];
  const texts = textsOf(training).map((t) => t.text);
  for (const promise of promises) {
    if (!texts.some((t) => t.includes(promise.phrase))) {
      out.push({ rule: 'made hands', message: `no text says "${promise.phrase}" any more` });
    }
  }
  for (const hand of poolOf(s)) {
    const kind = madeKindOf(hand, s.board);
    if (!kind) continue;
    const promise = promises.find((p) => p.kinds.includes(kind));
    const choice = s.chart.get(hand)!;
    if (!promise) {
      if (OPTIONAL_KINDS.includes(kind)) continue;
      out.push({
        rule: 'made hands',
        hand,
        message: `${hand} makes ${kind} on ${s.board.join(' ')}, and no text says how to play ${kind}`,
      });
    } else if (choice.first !== promise.action) {
      out.push({
        rule: 'made hands',
        hand,
        message: `${hand} makes ${kind} on ${s.board.join(' ')} and is ${choiceText(choice)}, but the text says "${promise.phrase}"`,
      });
    }
  }
  return out;
}

/** A small seeded generator, so the estimates are the same on every run. */
export function seededRng(seed: number): (max: number) => number {
  let a = seed >>> 0;
  return (max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * max);
  };
}

const equities = new Map<string, number>();

/** Share of the pot a hand wins against a range on a board, by Monte Carlo over the cards to come. */
export function equityAgainst(
  hand: HandClass,
  range: readonly HandClass[],
  board: readonly string[],
  trials: number,
  seed: number,
): number {
  // The same question always gets the same answer (the seed is fixed), so it is asked once.
  const key = [hand, board.join(' '), range.join(','), trials, seed].join('|');
  let equity = equities.get(key);
  if (equity === undefined) {
    equity = simulate(hand, range, board, trials, seed);
    equities.set(key, equity);
  }
  return equity;
}

function simulate(
  hand: HandClass,
  range: readonly HandClass[],
  board: readonly string[],
  trials: number,
  seed: number,
): number {
  const rng = seededRng(seed);
  const free = (cards: readonly string[], taken: readonly string[]) => cards.every((c) => !taken.includes(c));
  const mine = combosOf(hand).filter((c) => free(c, board));
  const theirs = range.flatMap(combosOf).filter((c) => free(c, board));
  let won = 0;
  let played = 0;
  for (let i = 0; i < trials; i++) {
    const hero = mine[rng(mine.length)];
    const open = theirs.filter((c) => free(c, hero));
    if (open.length === 0) continue;
    const villain = open[rng(open.length)];
    const taken = [...board, ...hero, ...villain];
    const deck = DECK.filter((c) => !taken.includes(c));
    const runout = [...board];
    while (runout.length < 5) runout.push(deck.splice(rng(deck.length), 1)[0]);
    const a = oracleStrength([...hero, ...runout]);
    const b = oracleStrength([...villain, ...runout]);
    won += a === b ? 0.5 : a > b ? 1 : 0;
    played++;
  }
  return played === 0 ? 0 : won / played;
}

function checkEquity(s: DecisionScenario): Finding[] {
  if (!s.against || s.board.length === 0) return [];
  const { call, pot } = priceOf(s.table);
  if (call <= 0) return [];
  const price = call / (pot + call);
  const range = [...s.against];
  const out: Finding[] = [];
  poolOf(s).forEach((hand) => {
    if (s.chart.get(hand)!.first !== 'check') return;
    const equity = exactEquity(hand, range, s.board);
    if (equity < price) {
      out.push({
        rule: 'equity',
        hand,
        message: `${hand} is judged right to call ${call} to win ${pot} (${Math.round(price * 100)}% needed) with ${Math.round(equity * 100)}% against the stated range`,
      });
    }
  });
  return out;
}

/** Every check but the made hands, whose promises come from the texts. */
export function soundnessFindings(training: Training): Finding[] {
  const s = training.scenario;
  const out = [...checkFigures(training), ...checkChips(training)];
  if (s.kind === 'decision') {
    out.push(...checkSuits(s), ...checkDominance(s), ...checkBluffRaises(s), ...checkEquity(s));
  }
  return out;
}

export function describeFinding(training: Training, finding: Finding): string {
  const hand = finding.hand ? `, hand ${finding.hand}` : '';
  return `training ${training.id} (${training.title})${hand}, ${finding.rule}: ${finding.message}`;
}
