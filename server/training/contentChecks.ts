// Checks that hold a training's texts to its chart, its board, its price and
// the trainings that lead to it. Each finding names what a learner would be
// told wrongly.
import { classInGroup, handsMatcher, liveCombos, type Group } from './handGroups';
import { raiseBounds } from './raiseBounds';
import { classEquity } from './classEquity';
import { ACTIONS, type Action, type Choice } from './strategy';
import { USER_SEAT, type Claim, type DecisionScenario, type Training } from './scenario';
import { checkFoldedSeats, checkFollows } from './tableChecks';
import { checkFigures, choiceText, poolOf, priceOf, scan, textsOf, type Finding, type FigureReader } from './soundness';
import type { HandClass } from './ranges';

const same = (a: number, b: number, tolerance = 1e-9) => Math.abs(a - b) <= tolerance;
const pct = (x: number) => `${Math.round(x * 100)}%`;

function holds(choice: Choice, does: NonNullable<Claim['does']>): boolean {
  switch (does) {
    case 'continue':
      return choice.first !== 'fold';
    case 'close':
      return choice.second !== undefined;
    case 'may fold':
    case 'may check':
    case 'may raise': {
      const action = does.slice(4) as Action;
      return choice.first === action || choice.second === action;
    }
    default:
      return choice.first === does;
  }
}

function said(training: Training, words: string): boolean {
  return textsOf(training).some((t) => t.text.includes(words));
}

function matcherOf(claim: Claim, s: DecisionScenario): ((h: HandClass) => boolean) | string {
  try {
    return handsMatcher(claim.hands!, s.board);
  } catch (error) {
    return (error as Error).message;
  }
}

/** Every claim is said in a text and holds for every hand of its group that the training deals. */
export function checkClaims(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  const pool = poolOf(s);
  for (const claim of s.claims) {
    if (!said(training, claim.says)) {
      out.push({ rule: 'claims', message: `no text says "${claim.says}" any more` });
      continue;
    }
    if (claim.hands === undefined) continue;
    const matches = matcherOf(claim, s);
    if (typeof matches === 'string') {
      out.push({ rule: 'claims', message: `"${claim.says}": ${matches}` });
      continue;
    }
    const group = pool.filter(matches);
    if (group.length === 0) {
      out.push({ rule: 'claims', message: `"${claim.says}" speaks of ${claim.hands}, and no hand dealt here is one` });
      continue;
    }
    if (!claim.does) continue;
    const does = claim.does;
    const wrong = claim.only
      ? pool.filter((h) => holds(s.chart.get(h)!, does) && !matches(h))
      : group.filter((h) => !holds(s.chart.get(h)!, does));
    for (const hand of wrong) {
      const choice = choiceText(s.chart.get(hand)!);
      out.push({
        rule: 'claims',
        hand,
        message: claim.only
          ? `${hand} is ${choice}, but the text says "${claim.says}" and ${hand} is not ${claim.hands}`
          : `${hand} is ${claim.hands} and ${choice}, but the text says "${claim.says}"`,
      });
    }
  }
  return out;
}

/** Made hands and draws a text may name, with the group that holds them. */
const NAMED: { words: RegExp; group: Group }[] = [
  { words: /\b(?:a set|sets)\b(?! the)/, group: 'set' },
  { words: /\btwo pair\b/, group: 'two pair' },
  { words: /\btrips\b/, group: 'trips' },
  { words: /\boverpairs?\b/, group: 'overpair' },
  { words: /\btop pair\b/, group: 'top pair' },
  { words: /\bfull house\b/, group: 'full house' },
  { words: /\bopen-ended\b/, group: 'open-ended' },
  { words: /\bgutshots?\b/, group: 'gutshot' },
  { words: /\bstraight draws?\b/, group: 'straight draw' },
  { words: /\b(?<!backdoor )flush draws?\b/, group: 'flush draw' },
  { words: /\bbackdoor flush draws?\b/, group: 'backdoor flush draw' },
];

/** A text names a made hand or a draw only where some hand dealt on this board holds it. */
export function checkNamedHands(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const pool = poolOf(s);
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    for (const { words, group } of NAMED) {
      const m = text.match(words);
      if (m && !pool.some((h) => classInGroup(h, group, s.board, false))) {
        out.push({
          rule: 'named hands',
          message: `${where} speaks of "${m[0]}", but no hand dealt here holds ${group} on ${s.board.join(' ')}`,
        });
      }
    }
  }
  return out;
}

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

/**
 * Figures the older checks do not read: outs and their chances, sizes said as
 * times the bet or shares of the pot, bands of big blinds or chips, "one time
 * in three", and the share of hands a chart plays.
 */
export function checkMoreFigures(training: Training, read?: FigureReader): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  const fail = (where: string, message: string) => out.push({ rule: 'figures', message: `${where}: ${message}` });
  const { call, pot } = priceOf(s.table);
  const bb = s.table.bigBlind;
  const topBet = Math.max(...s.table.seats.map((x) => x.bet));
  const sizing = s.sizing;
  const legal = raiseBounds(s.table);
  const user = s.table.seats.find((x) => x.id === USER_SEAT)!;
  const inHand = s.table.seats.filter((x) => !s.table.folded.includes(x.id));
  const deepest = Math.max(...s.table.seats.map((x) => x.chips + x.bet));
  const dead = s.table.seats
    .filter((x) => s.table.folded.includes(x.id))
    .reduce((sum, x) => sum + deepest - x.chips - x.bet, 0);
  const potBefore = pot - s.table.seats.reduce((sum, x) => sum + x.bet, 0);

  for (const { where, text } of textsOf(training)) {
    for (const sentence of text.split(/(?<=[.;:!?])\s+/)) {
      const byRiver = /\bby the river\b|\bturn or river\b/.test(sentence);
      for (const m of scan(
        sentence,
        new RegExp(`\\b(\\d+) outs (?:is|are|gives?|make) (?:only )?(?:about |roughly )?(\\d+)%`, 'g'),
        read,
      )) {
        const want = Math.round(hitChance(Number(m[1]), s.board, byRiver) * 100);
        if (Math.abs(Number(m[2]) - want) > 1) fail(where, `"${m[0]}", but ${m[1]} outs hit ${want}% here`);
      }
      for (const m of scan(
        sentence,
        /\b(open-ended|gutshot|flush)(?: straight)?(?: draws?|s)?\b[^.;%]{0,40}?\((?:about |only about )?(\d+)%\)|\b(open-ended|gutshot|flush)(?: straight)?(?: draws?|s)? hits? (?:only )?(?:about )?(\d+)%/gi,
        read,
      )) {
        const kind = (m[1] ?? m[3]).toLowerCase();
        const figure = Number(m[2] ?? m[4]);
        const want = Math.round(hitChance(OUTS[kind], s.board, byRiver) * 100);
        if (Math.abs(figure - want) > 1) fail(where, `"${m[0]}", but ${OUTS[kind]} outs hit ${want}% here`);
      }
      for (const m of scan(sentence, new RegExp(`\\bcall (?:the bet of |the raise of |the )?${NUM}`, 'g'), read)) {
        if (!same(Number(m[1]), call)) fail(where, `"${m[0]}", but the user has ${call} to call`);
      }
      for (const m of scan(sentence, /\bone time in (two|three|four|five|\d+)\b/g, read)) {
        const want = call / (pot + call);
        if (Math.abs(1 / numberOf(m[1]) - want) > 0.02) fail(where, `"${m[0]}", but the price asks for ${pct(want)}`);
      }
      for (const m of scan(sentence, new RegExp(`\\bthe ${NUM} you (?:raised|bet|put in)\\b`, 'g'), read)) {
        if (!same(Number(m[1]) * bb, user.bet)) fail(where, `"${m[0]}", but the user has ${user.bet / bb} in front`);
      }
      for (const m of scan(sentence, /\b(?:about )?(\d{1,3}(?:,\d{3})+) chips\b|\babout (\d+) chips\b/g, read)) {
        const want = Number((m[1] ?? m[2]).replace(/,/g, ''));
        if (!s.table.seats.some((x) => Math.abs(x.chips + x.bet - want) <= want * 0.02)) {
          fail(where, `"${m[0]}", but no stack is about ${want}`);
        }
      }
      for (const m of scan(sentence, /\b(\d+)-chip big blind\b/g, read)) {
        if (!same(Number(m[1]), bb)) fail(where, `"${m[0]}", but a big blind here is ${bb} chips`);
      }
      for (const m of scan(
        sentence,
        new RegExp(`\\b${NUM} big blinds? (?:stack|is still ${NUM} big blinds)\\b`, 'g'),
        read,
      )) {
        const depth = (user.chips + user.bet) / bb;
        if (!same(Number(m[1]), depth) || (m[2] !== undefined && !same(Number(m[2]), depth))) {
          fail(where, `"${m[0]}", but the user's stack is ${depth} big blinds`);
        }
      }
      if (s.board.length === 3 && inHand.length === 2) {
        // Heads-up on the flop, the pot before its bets is the two raises called and the blinds left behind.
        for (const m of scan(sentence, new RegExp(`\\b(?:raised|raises) to ${NUM} big blinds\\b`, 'g'), read)) {
          const want = 2 * Number(m[1]) * bb + dead;
          if (!same(want, potBefore)) {
            fail(
              where,
              `"${m[0]}", but the pot before the flop bets is ${potBefore / bb} big blinds, not ${want / bb}`,
            );
          }
        }
      }
      if (sizing) {
        const band = `${sizing.min}-${sizing.max} big blinds`;
        for (const m of scan(sentence, new RegExp(`\\b${COUNT} to ${COUNT} times the (?:bet|raise)`, 'gi'), read)) {
          const [lo, hi] = [numberOf(m[1]) * topBet, numberOf(m[2]) * topBet];
          if (!same(lo, sizing.min * bb) || !same(hi, sizing.max * bb)) {
            fail(where, `"${m[0]}" is ${lo / bb}-${hi / bb} big blinds, but the right sizes are ${band}`);
          }
        }
        for (const m of scan(sentence, new RegExp(`\\babout ${COUNT} times the (?:bet|raise)`, 'gi'), read)) {
          const want = numberOf(m[1]) * topBet;
          if (sizing.min * bb < want * 0.75 || sizing.max * bb > want * 1.25) {
            fail(where, `"${m[0]}" is about ${want / bb} big blinds, but the right sizes are ${band}`);
          }
        }
        for (const m of scan(
          sentence,
          new RegExp(`\\b(?:about )?${FRACTION}(?: to ${FRACTION})? of the pot`, 'g'),
          read,
        )) {
          const lo = FRACTIONS[m[1]] * pot;
          const hi = FRACTIONS[m[2] ?? m[1]] * pot;
          const exact = m[2] !== undefined;
          const [from, to] = exact ? [lo, hi] : [lo * 0.75, hi * 1.35];
          if (sizing.min * bb < from - 1e-9 || sizing.max * bb > to + 1e-9) {
            fail(
              where,
              `"${m[0]}" of a pot of ${pot} is ${Math.round(lo * 100) / 100}${exact ? `-${Math.round(hi * 100) / 100}` : ''}, but the right sizes are ${band}`,
            );
          }
        }
        const bands = new RegExp(
          `(?:\\b${NUM}\\s*[-–]\\s*${NUM} (big blinds|chips)\\b|\\(${NUM}\\s*[-–]\\s*${NUM}\\))`,
          'g',
        );
        for (const m of scan(sentence, bands, read)) {
          const inChips = m[3] === 'chips';
          const lo = Number(m[1] ?? m[4]) / (inChips ? bb : 1);
          const hi = Number(m[2] ?? m[5]) / (inChips ? bb : 1);
          if (!same(lo, sizing.min) || !same(hi, sizing.max)) fail(where, `"${m[0]}", but the right sizes are ${band}`);
        }
        for (const m of scan(sentence, new RegExp(`\\b${NUM} big blinds or more`, 'g'), read)) {
          if (!same(Number(m[1]), sizing.min) || !same(sizing.max * bb, legal.max)) {
            fail(where, `"${m[0]}", but the right sizes are ${band} and the stack is ${legal.max / bb}`);
          }
        }
      }
      const [share] = scan(
        sentence,
        /\babout (one hand in (\w+)|(a quarter|a third|half) of (?:your|the) hands)/g,
        read,
      );
      if (share && /\bopens?\b|\braise/i.test(sentence)) {
        const want = share[2] ? 1 / (NUMBER_WORDS[share[2]] ?? Number.NaN) : SHARES[share[3]];
        const got = comboShare(s, 'raise');
        if (!(Math.abs(got - want) <= 0.05))
          fail(where, `"${share[0]}", but the chart raises ${pct(got)} of all hands`);
      }
    }
  }
  return out;
}

/** Sentences of the Oops text that speak to one answer, and the answer they speak to. */
const ADDRESSED: { words: RegExp; action: Action }[] = [
  { words: /^(?:Never|Don't|Do not) fold\b|^You folded\b|^Folding is never right\b/, action: 'fold' },
  { words: /^(?:Never|Don't|Do not) (?:check|call|limp)\b|^You (?:checked|called|limped)\b/, action: 'check' },
  { words: /^(?:Never|Don't|Do not) (?:bet|raise|three-bet)\b|^You (?:bet|raised|three-bet)\b/, action: 'raise' },
];

/** The Oops text follows every wrong answer, so what it says to one answer must be the only wrong one. */
export function checkWrongText(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const wrong = new Set<Action>();
  for (const hand of poolOf(s)) {
    const c = s.chart.get(hand)!;
    for (const a of ACTIONS) if (a !== c.first && a !== c.second) wrong.add(a);
  }
  const out: Finding[] = [];
  const sentences = s.explain.wrong.split(/(?<=[.!?])\s+/).map((x) => x.replace(/^Not this time\.\s*/, ''));
  for (const sentence of sentences) {
    for (const { words, action } of ADDRESSED) {
      if (!words.test(sentence)) continue;
      const others = [...wrong].filter((a) => a !== action);
      if (others.length > 0) {
        out.push({
          rule: 'wrong answers',
          message: `explain.wrong says "${sentence}" to every wrong answer, and ${others.join(', ')} can be wrong here too`,
        });
      }
    }
  }
  return out;
}

function reasonFor(training: Training, s: DecisionScenario, hand: HandClass, reason: Claim['reason']): boolean {
  return s.claims.some((c) => {
    if (c.reason !== reason || !said(training, c.says)) return false;
    if (c.hands === undefined) return true;
    const m = matcherOf(c, s);
    return typeof m !== 'string' && m(hand);
  });
}

/** Where the user faces a bet after the flop: the opponent's range is stated, and folds respect the price. */
export function checkPrice(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const { call, pot } = priceOf(s.table);
  if (call <= 0) return [];
  if (!s.against)
    return [{ rule: 'price', message: 'faces a bet after the flop, but states no range for the player who bet' }];
  const price = call / (pot + call);
  const out: Finding[] = [];
  let folds = 0;
  let all = 0;
  for (const hand of poolOf(s)) {
    const choice = s.chart.get(hand)!;
    const combos = liveCombos(hand, s.board).length;
    all += combos;
    if (choice.first !== 'fold') continue;
    folds += combos;
    const equity = classEquity(hand, s.against, s.board);
    if (equity >= price + 0.05 && !reasonFor(training, s, hand, 'folds')) {
      out.push({
        rule: 'price',
        hand,
        message: `${hand} is ${choiceText(choice)} with ${pct(equity)} against the stated range where the price asks for ${pct(price)}, and no text says why it folds`,
      });
    }
  }
  // What a bet of this size needs to work as a bluff: the share the caller may fold.
  const allowed = call / pot;
  const share = folds / all;
  const bluffsLess = reasonFor(training, s, '', 'bluffs less');
  if (Math.abs(share - allowed) > 0.15 && !(share > allowed && bluffsLess)) {
    out.push({
      rule: 'price',
      message: `folds ${pct(share)} of the hands dealt where a bet of ${call} into ${pot - call} allows about ${pct(allowed)}${share > allowed ? ', and no text says why this player bluffs less' : ''}`,
    });
  }
  return out;
}

export function contentFindings(training: Training, catalogue: ReadonlyMap<number, Training>): Finding[] {
  return [
    ...checkClaims(training),
    ...checkNamedHands(training),
    ...checkMoreFigures(training),
    ...checkUnreadFigures(training),
    ...checkWrongText(training),
    ...checkPrice(training),
    ...checkFoldedSeats(training),
    ...checkFollows(training, catalogue),
  ];
}

/** Hand classes ("A5s-A2s", "T3s", "98"), cards ("9♠") and board ranks ("the J T 4 flop", "a 2"): names, not figures. */
const NOT_FIGURES = [
  /\b[2-9TJQKA]{2}[so]?(?:\s*[-–]\s*[2-9TJQKA]{2}[so]?)?\+?(?![\d.])/g,
  /\b[2-9TJQKA][♥♣♠♦]/g,
  /\b(?:[2-9TJQKA] )+(?:[2-9TJQKA] )?flop\b/g,
  /\b(?:turn|river) is an? [2-9TJQKA]\b/g,
  /\b[Hh]and [12]\b/g,
];

/** Every figure in a text is one that a check reads against the table or the chart. */
export function checkUnreadFigures(training: Training): Finding[] {
  if (training.scenario.kind !== 'decision') return [];
  const phrases: string[] = [];
  const read: FigureReader = (_, phrase) => phrases.push(phrase);
  checkFigures(training, read);
  checkMoreFigures(training, read);
  phrases.sort((a, b) => b.length - a.length);
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    let rest = text;
    for (const phrase of phrases) rest = rest.split(phrase).join(' ');
    for (const names of NOT_FIGURES) rest = rest.replace(names, ' ');
    for (const m of rest.matchAll(/\d+(?:[.,]\d+)*/g)) {
      const around = rest.slice(Math.max(0, (m.index ?? 0) - 30), (m.index ?? 0) + m[0].length + 30).trim();
      out.push({ rule: 'figures', message: `${where}: "${m[0]}" in "…${around}…" is a figure that no check reads` });
    }
  }
  return out;
}
