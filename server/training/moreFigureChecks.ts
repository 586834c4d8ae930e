// Figures the table checks do not read: outs, sizes said as times the bet or shares of the pot, shares of hands.
import type { Finding } from './findings';
import { liveCombos } from './handGroups';
import { raiseBounds } from './raiseBounds';
import { type DecisionScenario, type Seat, type Training, USER_SEAT } from './scenario';
import type { Action, Sizing } from './strategy';
import { type FigureReader, priceOf, scan, textsOf } from './trainingTexts';
const pct = (x: number) => `${Math.round(x * 100)}%`;
const same = (a: number, b: number, tolerance = 1e-9) => Math.abs(a - b) <= tolerance;

const NUMBER_WORDS: Record<string, number> = { one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, eight: 8, ten: 10 };
const SHARES: Record<string, number> = { 'a quarter': 1 / 4, 'a third': 1 / 3, half: 1 / 2 };
const numberOf = (word: string) => NUMBER_WORDS[word.toLowerCase()] ?? Number(word);
const FRACTIONS: Record<string, number> = {
  'a quarter': 1 / 4,
  'a third': 1 / 3,
  half: 1 / 2,
  'a half': 1 / 2,
  'two thirds': 2 / 3,
};
const NUM = '(\\d+(?:\\.\\d+)?)';
const COUNT = '(\\d+(?:\\.\\d+)?|one|two|three|four|five|six)';
const FRACTION = '(a quarter|a third|a half|half|two thirds)';
const OUTS: Record<string, number> = { 'open-ended': 8, gutshot: 4, flush: 9 };

/** The chance of hitting one of `outs` cards: on the next card, or by the river from the flop. */
function hitChance(outs: number, board: readonly string[], byRiver: boolean): number {
  const unseen = 52 - 2 - board.length;
  if (!byRiver || board.length !== 3) return outs / unseen;
  return 1 - ((unseen - outs) * (unseen - outs - 1)) / (unseen * (unseen - 1));
}

/** Share of all 1326 starting hands that a chart plays a given way first. */
function comboShare(s: DecisionScenario, action: Action): number {
  let n = 0;
  let all = 0;
  for (const [hand, choice] of s.chart) {
    const k = liveCombos(hand, s.board).length;
    all += k;
    if (choice.first === action) n += k;
  }
  return n / all;
}

interface Context {
  s: DecisionScenario;
  call: number;
  pot: number;
  bb: number;
  topBet: number;
  user: Seat;
  read?: FigureReader;
  fail: (message: string) => void;
}

function contextOf(s: DecisionScenario, read: FigureReader | undefined, fail: (m: string) => void): Context {
  const { call, pot } = priceOf(s.table);
  const topBet = Math.max(...s.table.seats.map((x) => x.bet));
  const user = s.table.seats.find((x) => x.id === USER_SEAT)!;
  return { s, call, pot, bb: s.table.bigBlind, topBet, user, read, fail };
}

/** Outs and the chance of hitting them, by the next card or by the river. */
function drawFigures(c: Context, sentence: string): void {
  const byRiver = /\bby the river\b|\bturn or river\b/.test(sentence);
  const outs = new RegExp(`\\b(\\d+) outs (?:is|are|gives?|make) (?:only )?(?:about |roughly )?(\\d+)%`, 'g');
  for (const m of scan(sentence, outs, c.read)) {
    const want = Math.round(hitChance(Number(m[1]), c.s.board, byRiver) * 100);
    if (Math.abs(Number(m[2]) - want) > 1) c.fail(`"${m[0]}", but ${m[1]} outs hit ${want}% here`);
  }
  for (const m of scan(
    sentence,
    /\b(open-ended|gutshot|flush)(?: straight)?(?: draws?|s)?\b[^.;%]{0,40}?\((?:about |only about )?(\d+)%\)|\b(open-ended|gutshot|flush)(?: straight)?(?: draws?|s)? hits? (?:only )?(?:about )?(\d+)%/gi,
    c.read,
  )) {
    const kind = (m[1] ?? m[3]).toLowerCase();
    const want = Math.round(hitChance(OUTS[kind], c.s.board, byRiver) * 100);
    if (Math.abs(Number(m[2] ?? m[4]) - want) > 1) c.fail(`"${m[0]}", but ${OUTS[kind]} outs hit ${want}% here`);
  }
}

/** The amount to call, the price in words, and what the user has in front. */
function callFigures(c: Context, sentence: string): void {
  for (const m of scan(sentence, new RegExp(`\\bcall (?:the bet of |the raise of |the )?${NUM}`, 'g'), c.read)) {
    if (!same(Number(m[1]), c.call)) c.fail(`"${m[0]}", but the user has ${c.call} to call`);
  }
  for (const m of scan(sentence, /\bone time in (two|three|four|five|\d+)\b/g, c.read)) {
    const want = c.call / (c.pot + c.call);
    if (Math.abs(1 / numberOf(m[1]) - want) > 0.02) c.fail(`"${m[0]}", but the price asks for ${pct(want)}`);
  }
  for (const m of scan(sentence, new RegExp(`\\bthe ${NUM} you (?:raised|bet|put in)\\b`, 'g'), c.read)) {
    if (!same(Number(m[1]) * c.bb, c.user.bet)) c.fail(`"${m[0]}", but the user has ${c.user.bet / c.bb} in front`);
  }
}

/** Stacks said in chips or in big blinds. */
function stackFigures(c: Context, sentence: string): void {
  const { seats } = c.s.table;
  for (const m of scan(sentence, /\b(?:about )?(\d{1,3}(?:,\d{3})+) chips\b|\babout (\d+) chips\b/g, c.read)) {
    const want = Number((m[1] ?? m[2]).replace(/,/g, ''));
    if (!seats.some((x) => Math.abs(x.chips + x.bet - want) <= want * 0.02)) {
      c.fail(`"${m[0]}", but no stack is about ${want}`);
    }
  }
  for (const m of scan(sentence, /\b(\d+)-chip big blind\b/g, c.read)) {
    if (!same(Number(m[1]), c.bb)) c.fail(`"${m[0]}", but a big blind here is ${c.bb} chips`);
  }
  const depthWords = new RegExp(`\\b${NUM} big blinds? (?:stack|is still ${NUM} big blinds)\\b`, 'g');
  for (const m of scan(sentence, depthWords, c.read)) {
    const depth = (c.user.chips + c.user.bet) / c.bb;
    if (!same(Number(m[1]), depth) || (m[2] !== undefined && !same(Number(m[2]), depth))) {
      c.fail(`"${m[0]}", but the user's stack is ${depth} big blinds`);
    }
  }
}

/** Heads-up on the flop, the pot before its bets is the two raises called and the blinds left behind. */
function raisedToFigures(c: Context, sentence: string): void {
  const { seats, folded } = c.s.table;
  if (c.s.board.length !== 3 || seats.filter((x) => !folded.includes(x.id)).length !== 2) return;
  const deepest = Math.max(...seats.map((x) => x.chips + x.bet));
  const dead = seats.filter((x) => folded.includes(x.id)).reduce((sum, x) => sum + deepest - x.chips - x.bet, 0);
  const potBefore = c.pot - seats.reduce((sum, x) => sum + x.bet, 0);
  for (const m of scan(sentence, new RegExp(`\\b(?:raised|raises) to ${NUM} big blinds\\b`, 'g'), c.read)) {
    const want = 2 * Number(m[1]) * c.bb + dead;
    if (!same(want, potBefore)) {
      c.fail(`"${m[0]}", but the pot before the flop bets is ${potBefore / c.bb} big blinds, not ${want / c.bb}`);
    }
  }
}

/** Sizes said as times the bet: an exact band, or about a multiple. */
function timesTheBetFigures(c: Context, sentence: string, sizing: Sizing): void {
  const band = `${sizing.min}-${sizing.max} big blinds`;
  for (const m of scan(sentence, new RegExp(`\\b${COUNT} to ${COUNT} times the (?:bet|raise)`, 'gi'), c.read)) {
    const [lo, hi] = [numberOf(m[1]) * c.topBet, numberOf(m[2]) * c.topBet];
    if (!same(lo, sizing.min * c.bb) || !same(hi, sizing.max * c.bb)) {
      c.fail(`"${m[0]}" is ${lo / c.bb}-${hi / c.bb} big blinds, but the right sizes are ${band}`);
    }
  }
  for (const m of scan(sentence, new RegExp(`\\babout ${COUNT} times the (?:bet|raise)`, 'gi'), c.read)) {
    const want = numberOf(m[1]) * c.topBet;
    if (sizing.min * c.bb < want * 0.75 || sizing.max * c.bb > want * 1.25) {
      c.fail(`"${m[0]}" is about ${want / c.bb} big blinds, but the right sizes are ${band}`);
    }
  }
}

/** Sizes said as shares of the pot. */
function shareOfPotFigures(c: Context, sentence: string, sizing: Sizing): void {
  const band = `${sizing.min}-${sizing.max} big blinds`;
  const words = new RegExp(`\\b(?:about )?${FRACTION}(?: to ${FRACTION})? of the pot`, 'g');
  for (const m of scan(sentence, words, c.read)) {
    const lo = FRACTIONS[m[1]] * c.pot;
    const hi = FRACTIONS[m[2] ?? m[1]] * c.pot;
    const exact = m[2] !== undefined;
    const [from, to] = exact ? [lo, hi] : [lo * 0.75, hi * 1.35];
    if (sizing.min * c.bb < from - 1e-9 || sizing.max * c.bb > to + 1e-9) {
      const said = `${Math.round(lo * 100) / 100}${exact ? `-${Math.round(hi * 100) / 100}` : ''}`;
      c.fail(`"${m[0]}" of a pot of ${c.pot} is ${said}, but the right sizes are ${band}`);
    }
  }
}

/** Bands written out in big blinds or chips, and "N big blinds or more" for a shove. */
function bandFigures(c: Context, sentence: string, sizing: Sizing): void {
  const band = `${sizing.min}-${sizing.max} big blinds`;
  const bands = new RegExp(`(?:\\b${NUM}\\s*[-–]\\s*${NUM} (big blinds|chips)\\b|\\(${NUM}\\s*[-–]\\s*${NUM}\\))`, 'g');
  for (const m of scan(sentence, bands, c.read)) {
    const inChips = m[3] === 'chips';
    const lo = Number(m[1] ?? m[4]) / (inChips ? c.bb : 1);
    const hi = Number(m[2] ?? m[5]) / (inChips ? c.bb : 1);
    if (!same(lo, sizing.min) || !same(hi, sizing.max)) c.fail(`"${m[0]}", but the right sizes are ${band}`);
  }
  const allIn = raiseBounds(c.s.table).max;
  for (const m of scan(sentence, new RegExp(`\\b${NUM} big blinds or more`, 'g'), c.read)) {
    if (!same(Number(m[1]), sizing.min) || !same(sizing.max * c.bb, allIn)) {
      c.fail(`"${m[0]}", but the right sizes are ${band} and the stack is ${allIn / c.bb}`);
    }
  }
}

/** "About one hand in ten" opened: the share of all hands the chart raises. */
function handShareFigures(c: Context, sentence: string): void {
  const [share] = scan(sentence, /\babout (one hand in (\w+)|(a quarter|a third|half) of (?:your|the) hands)/g, c.read);
  if (!share || !/\bopens?\b|\braise/i.test(sentence)) return;
  const want = share[2] ? 1 / (NUMBER_WORDS[share[2]] ?? Number.NaN) : SHARES[share[3]];
  const got = comboShare(c.s, 'raise');
  if (!(Math.abs(got - want) <= 0.05)) c.fail(`"${share[0]}", but the chart raises ${pct(got)} of all hands`);
}

/**
 * Figures the older checks do not read: outs and their chances, sizes said as
 * times the bet or shares of the pot, bands of big blinds or chips, "one time
 * in three", and the share of hands a chart plays.
 */
export function checkMoreFigures(training: Training, read?: FigureReader): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    const c = contextOf(s, read, (message) => out.push({ rule: 'figures', message: `${where}: ${message}` }));
    for (const sentence of text.split(/(?<=[.;:!?])\s+/)) {
      drawFigures(c, sentence);
      callFigures(c, sentence);
      stackFigures(c, sentence);
      if (where !== 'task') raisedToFigures(c, sentence);
      if (s.sizing) {
        timesTheBetFigures(c, sentence, s.sizing);
        shareOfPotFigures(c, sentence, s.sizing);
        bandFigures(c, sentence, s.sizing);
      }
      handShareFigures(c, sentence);
    }
  }
  return out;
}
