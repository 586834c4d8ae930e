// Every verdict on a standard decision, over every such training in the
// catalogue, against figures worked out here by other means: a registry
// evaluator instead of the service's own, exact enumeration where the service
// samples, and the chart read straight from the training file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { cardCodes, evaluateCardCodes } from 'phe';
import { DECK, toSolverCode } from './cards';
import { buildTrainingActions } from './engine';
import { describeHand } from './handDescription';
import type { Choice } from './strategy';
import { reasonNeeded } from './verdictChecks';
import { evaluateCodes } from './handRank';
import { ALL_CLASSES, classOf, combosOf, parseRange } from './ranges';
import { seededRng } from './sampledEquity';
import type { TrainingSource } from './types';

type Json = Record<string, any>;

const dir = path.join(__dirname, '..', 'catalogue', 'training');
const sources: TrainingSource[] = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ file: name, entry: JSON.parse(readFileSync(path.join(dir, name), 'utf8')) }));
// Solved spots have their own explanation, tested with the solver.
const shipped = sources
  .map((s) => s.entry as Json)
  .filter((e) => e.scenario.kind === 'decision' && e.scenario.solved === undefined);
/** A preflop spot with a stated range too, so the sampled street is checked whatever the catalogue holds. */
const withRange = (() => {
  const entry = structuredClone(
    shipped.find((e) => e.scenario.board === undefined && e.scenario.table.position === 'BB')!,
  );
  entry.scenario.against = 'TT+, AJs+, KQs, AQo+, 22-99, A2s-ATs, K9s-KJs, QTs+, JTs, T9s, 98s, ATo-AJo, KJo+';
  entry.title += ', against a stated range';
  return entry;
})();
const decisions = [...shipped, withRange];

const DEALS = 300;
/** Distinct hands per training whose equity is counted again here, independently. */
const CHECKED_HANDS = 40;
/**
 * Turns cards into the evaluator's numeric codes. Because a card has one code, the functions below
 * also compare codes to tell whether two hands or runouts share a card.
 */
const codesOf = (cards: readonly string[]) => cardCodes(cards.map(toSolverCode));
/** Higher is stronger, as a winner is read. */
const strength = (cards: readonly string[]) => -evaluateCardCodes(codesOf(cards));

describe('the seven-card evaluator', () => {
  it('orders random hands as the registry evaluator does', () => {
    const rng = seededRng(11);
    for (let i = 0; i < 3000; i++) {
      const deck = [...DECK];
      const draw = () => Array.from({ length: 7 }, () => deck.splice(rng(deck.length), 1)[0]);
      const [a, b] = [draw(), draw()];
      const expected = Math.sign(strength(a) - strength(b));
      expect([a, b, Math.sign(evaluateCodes(a) - evaluateCodes(b))]).toEqual([a, b, expected]);
    }
  });
});

describe('what a hand makes', () => {
  it.each([
    [['A♠', 'K♦'], [], 'ace-king offsuit', null],
    [['7♥', '7♣'], [], 'pocket sevens', null],
    [['K♥', 'Q♦'], ['K♠', '7♦', '2♣'], 'top pair', null],
    [['7♥', '6♦'], ['K♠', '7♦', '2♣'], 'second pair', null],
    [['A♥', 'A♦'], ['K♠', '7♦', '2♣'], 'overpair', null],
    [['7♥', '7♣'], ['K♠', '7♦', '2♣'], 'set', null],
    [['7♥', '7♣'], ['9♠', '8♦', '3♣'], 'underpair', null],
    [['9♥', '9♣'], ['J♠', 'T♦', '4♣', '2♥'], 'underpair', null],
    [['5♥', '5♣'], ['8♠', '8♦', '3♣'], 'two pair', null],
    [['Q♥', 'Q♣'], ['8♠', '8♦', '3♣'], 'two pair', null],
    [['2♥', '2♣'], ['9♠', '8♦', '3♣'], 'underpair', null],
    [['K♥', '7♣'], ['K♠', '7♦', '2♣'], 'two pair', null],
    [['Q♠', 'J♣'], ['T♦', '9♥', '2♣'], 'open-ended straight draw', 8],
    [['Q♠', 'J♣'], ['T♦', '8♥', '2♣'], 'gutshot', 4],
    [['A♠', '5♠'], ['K♠', '7♠', '2♣'], 'flush draw', 9],
    [['K♥', 'Q♥'], ['K♠', '7♥', '2♥'], 'top pair with a flush draw', 9],
    [['A♣', '4♦'], ['K♠', '7♦', '2♣', '9♥'], 'ace high', null],
    [['Q♣', '4♦'], ['K♠', '7♦', '2♣', '9♥'], 'no pair', null],
    [['9♣', '8♦'], ['T♠', 'J♦', 'Q♣', '2♥'], 'straight', null],
    [['3♣', '4♦'], ['A♠', 'A♦', 'K♣', 'K♥', 'Q♠'], 'plays the board', null],
  ])('%j on %j: %s', (hand, board, made, outs) => {
    expect(describeHand(hand, board)).toEqual({ made, outs });
  });
});

/** The chart as the file writes it: class → action, or first/second for a mixed hand. */
function chartOf(entry: Json): Map<string, { first: string; second?: string; share?: number }> {
  const strategy = entry.scenario.strategy;
  const out = new Map<string, { first: string; second?: string; share?: number }>();
  for (const action of ['fold', 'check', 'raise']) {
    if (strategy[action]) for (const h of parseRange(strategy[action])) out.set(h, { first: action });
  }
  // Mixed hands are written after the plain lists, so a class named in both ends up mixed.
  for (const m of strategy.mixed ?? []) {
    for (const h of parseRange(m.hands)) out.set(h, { first: m.first, second: m.second, share: m.share });
  }
  // Fills whatever classes are still unset, with fold when the file names no default. After this
  // every class has an entry, which the lookup by dealt hand relies on.
  for (const h of ALL_CLASSES) if (!out.has(h)) out.set(h, { first: strategy.otherwise ?? 'fold' });
  return out;
}

/** Runouts and opponent hands as flat pairs of card codes, and each hand's value on each runout. */
const flopTables = new Map<string, { runouts: Int32Array; villains: Int32Array; values: Int32Array }>();

/**
 * Scores the whole range on a flop once and keeps the result by range and board. Our own cards are
 * deliberately not removed here, since the table is shared by different hands; the reader has to
 * skip the clashes.
 */
function flopTable(range: string[], board: string[]) {
  const key = `${range.join(',')}|${board.join('')}`;
  let table = flopTables.get(key);
  if (!table) {
    const rest = codesOf(DECK.filter((c) => !board.includes(c)));
    const runouts: number[][] = [];
    // Unordered turn and river pairs: 49 cards remain beside a flop, giving 49 × 48 / 2 = 1176
    // runouts.
    for (let i = 0; i < rest.length; i++) for (let j = i + 1; j < rest.length; j++) runouts.push([rest[i], rest[j]]);
    const villains = range
      .flatMap(combosOf)
      .filter((c) => c.every((card) => !board.includes(card)))
      .map(codesOf);
    // One row per runout and one column per opponent hand, so a value sits at runout index times
    // the number of hands, plus the hand's index.
    const values = new Int32Array(runouts.length * villains.length);
    const boardCodes = codesOf(board);
    runouts.forEach(([t, u], r) => {
      villains.forEach(([v1, v2], v) => {
        // An impossible pairing keeps the array's initial 0. As lower means stronger here, that 0
        // would beat any real hand, so it must be skipped when the table is read.
        if (v1 === t || v1 === u || v2 === t || v2 === u) return;
        values[r * villains.length + v] = evaluateCardCodes([v1, v2, ...boardCodes, t, u]);
      });
    });
    table = { runouts: Int32Array.from(runouts.flat()), villains: Int32Array.from(villains.flat()), values };
    flopTables.set(key, table);
  }
  return table;
}

/** Equity by every runout (turn, river, flop) or a large sample of our own (before the flop). */
function independentEquity(hand: string[], range: string[], board: string[]): number {
  const dead = new Set([...hand, ...board]);
  // Opponent hands that share a card with ours or with the board are impossible and drop out
  // before counting.
  const villains = range
    .flatMap(combosOf)
    .filter((c) => c.every((card) => !dead.has(card)))
    .map(codesOf);
  const live = codesOf(DECK.filter((c) => !dead.has(c)));
  const mine = [...codesOf(hand), ...codesOf(board)];
  // The first two places are overwritten with each opponent hand in turn; the board behind them
  // stays.
  const theirs = [0, 0, ...codesOf(board)];
  let won = 0;
  let count = 0;
  /** Scores every villain on one runout; the registry evaluator's lower number is the stronger hand. */
  const runout = (extra: number[]) => {
    const a = evaluateCardCodes([...mine, ...extra]);
    const cards = [...theirs, ...extra];
    for (const [v1, v2] of villains) {
      // An opponent hand does not meet a runout that uses one of its cards. On the turn 46 cards
      // are live, but each opponent hand is scored on 44 rivers.
      if (extra.includes(v1) || extra.includes(v2)) continue;
      cards[0] = v1;
      cards[1] = v2;
      const b = evaluateCardCodes(cards);
      won += a < b ? 1 : a === b ? 0.5 : 0;
      count++;
    }
  };
  if (board.length === 5) runout([]);
  else if (board.length === 4) for (const river of live) runout([river]);
  else if (board.length === 3) {
    // Every opponent hand on every runout is scored once per board and reused for each of our hands.
    const flop = flopTable(range, board);
    const [h1, h2] = codesOf(hand);
    const n = flop.villains.length / 2;
    // Plain indexed loops: this runs some hundred million times.
    for (let r = 0; r < flop.runouts.length; r += 2) {
      const t = flop.runouts[r];
      const u = flop.runouts[r + 1];
      // The table was built without regard to our hand, so runouts holding one of our cards are
      // left out here.
      if (t === h1 || t === h2 || u === h1 || u === h2) continue;
      const a = evaluateCardCodes([...mine, t, u]);
      // The index r moves in steps of two through the flat pairs, so r / 2 is the runout's number:
      // r = 4 is the third runout, whose row starts at 2n.
      const row = (r / 2) * n;
      for (let v = 0; v < n; v++) {
        const v1 = flop.villains[2 * v];
        const v2 = flop.villains[2 * v + 1];
        // The first four tests drop opponent hands that hold our cards; the last four drop those
        // the runout blocks, whose table value is an unset 0.
        if (v1 === h1 || v1 === h2 || v2 === h1 || v2 === h2 || v1 === t || v1 === u || v2 === t || v2 === u) continue;
        const b = flop.values[row + v];
        won += a < b ? 1 : a === b ? 0.5 : 0;
        count++;
      }
    }
  } else {
    const rng = seededRng(97);
    const deck = Int32Array.from(live);
    const cards = [...mine, 0, 0, 0, 0, 0];
    const other = [0, 0, 0, 0, 0, 0, 0];
    // At an equity near one half, 30,000 deals give a standard error of about 0.003, well inside
    // the tolerance of 0.02 used before the flop.
    for (let i = 0; i < 30_000; i++) {
      const villain = villains[rng(villains.length)];
      // A partial shuffle of the live cards, skipping the opponent's two.
      let drawn = 0;
      // Here k walks the deck while drawn counts accepted cards. A skipped card has already been
      // swapped behind k, so it cannot return in this deal, and at most seven steps are needed.
      // The deck is left reordered but complete, so the next deal can start from it as it is.
      for (let k = 0; drawn < 5; k++) {
        const j = k + rng(deck.length - k);
        const card = deck[j];
        deck[j] = deck[k];
        deck[k] = card;
        if (card === villain[0] || card === villain[1]) continue;
        cards[2 + drawn] = other[2 + drawn] = card;
        drawn++;
      }
      other[0] = villain[0];
      other[1] = villain[1];
      const a = evaluateCardCodes(cards);
      const b = evaluateCardCodes(other);
      won += a < b ? 1 : a === b ? 0.5 : 0;
      count++;
    }
  }
  // Splits were added as halves, so this is a share of the pot. On a board where no opponent hand
  // is possible it is 0 / 0, and NaN fails the tolerance check below.
  return won / count;
}

/** Against several opponents at once: a large sample of our own, each clash of cards dealt again. */
function independentMultiway(hand: string[], ranges: string[][], board: string[]): number {
  const dead = new Set([...hand, ...board]);
  const lists = ranges.map((range) => range.flatMap(combosOf).filter((c) => c.every((card) => !dead.has(card))));
  const rest = DECK.filter((c) => !dead.has(c));
  const rng = seededRng(131);
  let won = 0;
  let count = 0;
  for (let i = 0; i < 30_000; i++) {
    const picked = lists.map((list) => list[rng(list.length)]);
    const cards = picked.flat();
    if (new Set(cards).size !== cards.length) continue;
    const runout = [...board];
    while (runout.length < 5) {
      const card = rest[rng(rest.length)];
      if (!cards.includes(card) && !runout.includes(card)) runout.push(card);
    }
    const mine = strength([...hand, ...runout]);
    const theirs = picked.map((p) => strength([...p, ...runout]));
    const top = Math.max(mine, ...theirs);
    if (mine === top) won += 1 / (1 + theirs.filter((v) => v === top).length);
    count++;
  }
  return won / count;
}

/** Unseen cards that give the hand a straight or better that the board alone does not hold. */
function independentOuts(hand: string[], board: string[]): number {
  const dead = new Set([...hand, ...board]);
  const STRAIGHT_OR_BETTER = 1609; // the weakest straight's number in the registry evaluator
  return DECK.filter((card) => {
    if (dead.has(card)) return false;
    const mine = strength([...hand, ...board, card]);
    // Strength is the negated evaluator number, so -mine is the number itself; anything above the
    // weakest straight's is a weaker hand.
    if (-mine > STRAIGHT_OR_BETTER) return false;
    // After a flop the board has four cards with the new one, too few for a hand of its own, so
    // nothing more is compared. After a turn it has five, and the card counts only if our hand
    // beats that board.
    return board.length + 1 < 5 || mine > strength([...board, card]);
  }).length;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Returns the captured groups as numbers, or null without a match, so a missing phrase shows up as
 * a failed comparison.
 */
const numberIn = (text: string, pattern: RegExp) => {
  const m = text.match(pattern);
  return m ? m.slice(1).map(Number) : null;
};

describe.each(decisions.map((e) => [e.id, e.title, e] as const))('training %d (%s)', (id, _title, entry) => {
  const s = entry.scenario;
  const chart = chartOf(entry);
  const bigBlind = s.table.bigBlind ?? 1;
  const seats = Object.values(s.table.seats) as Json[];
  const top = Math.max(...seats.map((x) => x.bet ?? 0));
  const call = top - (s.table.seats.unit_6.bet ?? 0);
  const board: string[] = s.board ?? [];
  const facing = call > 0 && (board.length > 0 || top > bigBlind);
  // One range per opponent still in; a single text is one opponent.
  const rangeOf = (text: string) => ALL_CLASSES.filter((h) => parseRange(text).has(h));
  const against: string[][] | null = s.against
    ? (Array.isArray(s.against) ? s.against : [s.against]).map((text: string) => rangeOf(text))
    : null;
  const band = s.sizing ? (s.sizing.min + s.sizing.max) / 2 : 3;
  const answers: [string, number][] = [
    ['fold', 0],
    ['check', 0],
    ['raise', band * bigBlind],
    ['raise', (s.sizing ? s.sizing.max * 3 : 10) * bigBlind],
  ];

  it(`explains ${DEALS} deals with the hand's own figures`, () => {
    const actions = buildTrainingActions([{ file: `${id}.json`, entry }], seededRng(id));
    const record = actions.start(String(id))!;
    const equities = new Map<string, number>();
    for (let deal = 0; deal < DEALS; deal++) {
      const cards = actions.deal(String(id))! as Json;
      const units = (record.units as Json[]).map((u, i) => ({ ...u, cards: cards.unit_cards[String(i)] }));
      const hand: string[] = cards.unit_cards[String(6)] ?? units[6].cards;
      const [mode, amount] = answers[deal % answers.length];
      const outcome = actions.judge(
        JSON.stringify({ ...record, units, table_cards: cards.table_cards, training_id: id, mode, amount }),
      );
      if (!outcome.ok || !outcome.explain) throw new Error(`deal ${deal}: no explanation (${JSON.stringify(outcome)})`);
      const x = outcome.explain;
      const where = `${hand.join(' ')} ${mode} ${amount}: ${x.text}`;
      const cls = classOf(hand);
      const choice = chart.get(cls)!;

      expect([where, x.hand]).toEqual([where, cls]);
      // Shares and chips as the service rounds them, to the hundredth.
      const best = choice.second
        ? { [choice.first]: choice.share!, [choice.second]: round2(1 - choice.share!) }
        : choice.first;
      expect([where, x.best]).toEqual([where, typeof best === 'string' ? best : expect.objectContaining(best)]);
      expect(x.chart[cls]).toEqual(x.best);

      // The text names the cards and keeps to two to four sentences.
      for (const card of hand) expect([where, x.text.includes(card)]).toEqual([where, true]);
      const sentences = x.text.split(/(?<=\.)\s+(?=[A-Z])/);
      const said = x.reasons.reduce((n, r) => n + r.split(/(?<=\.)\s+(?=[A-Z])/).length, 0);
      expect([where, sentences.length >= 2 && sentences.length <= 4 + said]).toEqual([where, true]);
      for (const reason of x.reasons) expect([where, x.text.includes(reason)]).toEqual([where, true]);
      // A fold above the price, a call below it, a far mixed hand and every raise say why
      // (the stand-in range above has no reasons written for it).
      if (entry !== withRange && reasonNeeded(choice as Choice, x.equity, x.price)) {
        expect([where, x.reasons.length > 0]).toEqual([where, true]);
      }
      expect(x.text).toContain(x.made);

      if (against) {
        // Before the flop every combination of a class wins alike against a range of classes.
        const key = board.length === 0 ? cls : [...hand].sort().join('');
        // The independent count is slow: the first hands of each training are held against it.
        if (!equities.has(key) && equities.size < CHECKED_HANDS) {
          const truth =
            against.length === 1
              ? independentEquity(hand, against[0], board)
              : independentMultiway(hand, against, board);
          equities.set(key, truth);
        }
        const truth = equities.get(key);
        // Heads-up after the flop the service's figure is exact, as is the count here (both
        // rounded to four places); before the flop the count here samples, and so does the
        // service in pots of three.
        const tolerance = board.length >= 3 && against.length === 1 ? 0.0001 : 0.02;
        if (truth !== undefined) {
          expect([where, x.equity, Math.abs(x.equity! - truth) <= tolerance]).toEqual([where, x.equity, true]);
        }
        expect(numberIn(x.text, /wins (\d+)%/)).toEqual([Math.round(x.equity! * 100)]);
      } else {
        expect([where, x.equity]).toEqual([where, null]);
      }

      if (facing) {
        const price = call / (s.table.pot + call);
        expect(x.price).toBeCloseTo(price, 4);
        const figures = numberIn(x.text, /you call ([\d.]+) to win ([\d.]+): you need (\d+)%/i);
        expect([where, figures]).toEqual([where, [round2(call), s.table.pot, Math.round(price * 100)]]);
      } else {
        expect([where, x.price]).toEqual([where, null]);
      }

      if (x.outs !== null) {
        expect([where, x.outs]).toEqual([where, independentOuts(hand, board)]);
        expect(numberIn(x.text, /(\d+) outs/)).toEqual([x.outs]);
      }
      if (board.length > 0 && x.made.includes('flush draw')) {
        const suited = hand.some((h) => [...hand, ...board].filter((c) => c[1] === h[1]).length === 4);
        expect([where, suited]).toEqual([where, true]);
      }

      if (typeof x.best !== 'string') {
        const shares = numberIn(x.text, /mixes \w+ (\d+)% and \w+ (\d+)%/);
        expect(shares).toEqual([
          Math.round(best[choice.first as never] * 100),
          Math.round(best[choice.second as never] * 100),
        ]);
      }

      const lost = numberIn(x.text, /giving up ([\d.]+) big blinds/);
      if (lost) expect(Math.abs(lost[0] - x.loss_bb!)).toBeLessThanOrEqual(0.05 + 1e-9);
      if (x.loss_bb !== null && x.loss_bb > 0 && against && facing) {
        // On the pot odds alone: what the call wins back against what it costs.
        const truth = equities.get(board.length === 0 ? cls : [...hand].sort().join('')) ?? x.equity!;
        const callValue = (truth * (s.table.pot + call) - call) / bigBlind;
        expect(Math.abs(x.loss_bb - Math.abs(callValue))).toBeLessThanOrEqual(((s.table.pot + call) * 0.02) / bigBlind);
      }

      // A raise goes to at least the last raise again on top of the bet, at most all in.
      const bets = [...new Set(seats.map((x) => x.bet ?? 0))].sort((a, b) => b - a);
      const allIn = s.table.seats.unit_6.chips + (s.table.seats.unit_6.bet ?? 0);
      const least = Math.min(bets[0] + Math.max(bets[0] - (bets[1] ?? 0), bigBlind), allIn);
      const illegal = mode === 'raise' && (amount < least - 1e-9 || amount > allIn + 1e-9);
      if (illegal) expect([where, outcome.answ_code]).toEqual([where, 'no']);
      if (outcome.answ_code === 'no') {
        const expected = illegal
          ? /is no (raise|bet): a (raise here goes to|bet here is) at least [\d.]+ and at most [\d.]+ (big blinds|chips)\./
          : mode === 'fold'
            ? /a wrong fold/
            : mode === 'check' && choice.first === 'fold' && facing
              ? /a wrong call/
              : new RegExp(
                  `a (raise|bet|call|check|limp|complete) where a (fold|call|check|limp|complete|raise|bet) was right`,
                );
        expect([where, expected.test(x.text)]).toEqual([where, true]);
      }
      if (outcome.answ_code === 'yes2' && mode === choice.first) {
        expect([where, /a size outside the band/.test(x.text)]).toEqual([where, true]);
      }
    }
  }, 120_000);
});
