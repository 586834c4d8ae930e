// A fold / check / raise training: its chart, sizes, ranges, claims and reasons.
import { readSolved, solvedAgainst, solvedChart } from '../solver/solvedSpot';
import { suitOf, SUITS, type Suit } from './cards';
import { isSuit } from './dealtCombos';
import { comboMatcher, handsMatcher } from './handGroups';
import { ALL_CLASSES, combosOf, type HandClass } from './ranges';
import { distinct, type Json, type Reader } from './reader';
import { readExplain, readTable } from './readTable';
import { ACTIONS, fullChart, splitByEdge, type Choice, type Sizing } from './strategy';
import {
  CLAIM_ACTIONS,
  REASON_KINDS,
  type Claim,
  type ClaimAction,
  type DecisionScenario,
  type Follows,
  type Reason,
  type ReasonKind,
} from './scenarioTypes';

/**
 * Reads one mixed entry, with the hands it covers and the two different actions they are split
 * between. The share must lie from 0.5 up to but not including 1, so 0.5 and 0.75 pass while 0.4
 * and 1 are refused.
 */
function readMixed(r: Reader, raw: unknown, at: string): { hands: Set<HandClass>; choice: Choice } {
  const m = r.object(raw, at, { required: ['hands', 'first', 'second', 'share'] });
  const first = r.action(m.first, `${at}.first`);
  const second = r.action(m.second, `${at}.second`);
  if (first === second) r.fail(`${at}.second`, 'must differ from first');
  // No default: how often a hand mixes is part of what the training teaches.
  const share = r.number(m.share, `${at}.share`, 0.5);
  if (share >= 1) r.fail(`${at}.share`, 'must be below 1: a hand always played one way is not mixed');
  return { hands: r.range(m.hands, `${at}.hands`), choice: { first, second, share } };
}

/**
 * Builds the chart of a training that writes out its own strategy. Every key is optional, but the
 * object itself is not: r.object refuses undefined, so a decision with neither a strategy nor a
 * solved spot fails here.
 */
function readChart(r: Reader, value: unknown, path: string): Map<HandClass, Choice> {
  const s = r.object(value, path, { required: [], optional: [...ACTIONS, 'mixed', 'otherwise'] });
  const named = new Map<HandClass, Choice>();
  const owner = new Map<HandClass, string>();
  // The plain ranges and the mixed entries both go through this one check, so a hand can be named
  // once in the whole strategy. Owner keeps the path of the place that took the hand first, for
  // the message.
  const claim = (hands: Set<HandClass>, choice: Choice, at: string) => {
    for (const hand of hands) {
      // A hand in two places would make the verdict depend on reading order.
      if (owner.has(hand)) r.fail(at, `lists ${hand}, which ${owner.get(hand)} already lists`);
      owner.set(hand, at);
      named.set(hand, choice);
    }
  };
  // Ranges are read in the order of ACTIONS, not in the order of the file, so of two overlapping
  // ranges the one read later gets the blame. With 77 under both check and raise, the error stands
  // at raise and names check as the owner.
  for (const action of ACTIONS) {
    if (s[action] !== undefined) claim(r.range(s[action], `${path}.${action}`), { first: action }, `${path}.${action}`);
  }
  if (s.mixed !== undefined) {
    r.list(s.mixed, `${path}.mixed`).forEach((raw, i) => {
      const { hands, choice } = readMixed(r, raw, `${path}.mixed[${i}]`);
      claim(hands, choice, `${path}.mixed[${i}].hands`);
    });
  }
  // The action for the hands that nothing above has named. It is a fold unless the file says
  // otherwise.
  const otherwise = s.otherwise === undefined ? 'fold' : r.action(s.otherwise, `${path}.otherwise`);
  return fullChart(named, otherwise);
}

function readSizing(r: Reader, value: unknown, path: string): Sizing {
  const s = r.object(value, path, { required: ['min', 'max'] });
  // The lower limit in r.number is inclusive, so passing the smallest positive number is what
  // refuses 0 while letting any size above it through.
  const min = r.number(s.min, `${path}.min`, Number.MIN_VALUE);
  // The minimum just read is the lower limit here, so a band of 3 to 3 is accepted and one of 3 to
  // 2 is refused.
  const max = r.number(s.max, `${path}.max`, min);
  return { min, max };
}

/** One range text, or a list of them: one per opponent still in, the player who bet first. */
function readAgainst(r: Reader, value: unknown, path: string): HandClass[][] {
  // A single text is wrapped in a list so that both forms take the same path below. A list that is
  // given but empty is refused by r.list.
  const texts = Array.isArray(value) ? r.list(value, path) : [value];
  return texts.map((text, i) => {
    const at = Array.isArray(value) ? `${path}[${i}]` : path;
    const set = r.range(text, at);
    // Filtering ALL_CLASSES, rather than spreading the set, puts the hands in one fixed order
    // however the text lists them.
    const range = ALL_CLASSES.filter((h) => set.has(h));
    if (range.length === 0) r.fail(at, 'must name at least one hand');
    return range;
  });
}

/**
 * Reads which earlier training this one continues and the answer given there. Only the form is
 * checked here: a whole number from 0 and one of the known actions.
 */
function readFollows(r: Reader, value: unknown, path: string): Follows {
  const f = r.object(value, path, { required: ['training', 'answer'], optional: ['flop'] });
  return {
    training: r.whole(f.training, `${path}.training`, 0, Number.MAX_SAFE_INTEGER),
    answer: r.action(f.answer, `${path}.answer`),
    flop: f.flop === undefined ? undefined : r.text(f.flop, `${path}.flop`),
  };
}

/**
 * Only the sentence is required. An optional field is set on the claim only when the file has it,
 * so a field left out is no key at all rather than one holding undefined.
 */
function readClaim(r: Reader, raw: unknown, at: string): Claim {
  const c = r.object(raw, at, { required: ['says'], optional: ['hands', 'does', 'only', 'reason'] });
  const claim: Claim = { says: r.text(c.says, `${at}.says`) };
  if (c.hands !== undefined) claim.hands = r.text(c.hands, `${at}.hands`);
  if (c.does !== undefined) {
    if (!CLAIM_ACTIONS.includes(c.does as ClaimAction))
      r.fail(`${at}.does`, `must be one of ${CLAIM_ACTIONS.join(', ')}`);
    claim.does = c.does as ClaimAction;
  }
  if (c.only !== undefined) {
    if (typeof c.only !== 'boolean') r.fail(`${at}.only`, 'must be true or false');
    claim.only = c.only;
  }
  if (c.reason !== undefined) {
    if (c.reason !== 'folds' && c.reason !== 'bluffs less') r.fail(`${at}.reason`, 'must be "folds" or "bluffs less"');
    claim.reason = c.reason;
  }
  // What a claim says hands do, and the reason "folds", both need hands to be tested on. The
  // reason "bluffs less" may stand without them.
  if (claim.does !== undefined && claim.hands === undefined)
    r.fail(`${at}.hands`, 'is missing: a claim names its hands');
  if (claim.reason === 'folds' && claim.hands === undefined)
    r.fail(`${at}.hands`, 'is missing: a reason names its hands');
  return claim;
}

/**
 * Turns the hands text into two matchers for this board while the file is being read, so
 * unreadable hands stop the load instead of surfacing during a deal.
 */
function readReason(r: Reader, raw: unknown, at: string, board: readonly string[]): Reason {
  const x = r.object(raw, at, { required: ['hands', 'kind', 'says'] });
  const hands = r.text(x.hands, `${at}.hands`);
  if (!REASON_KINDS.includes(x.kind as ReasonKind)) r.fail(`${at}.kind`, `must be one of ${REASON_KINDS.join(', ')}`);
  const says = r.text(x.says, `${at}.says`).trim();
  // Said as a sentence of its own in the explanation.
  if (!/^[A-Z][^]*[.!]$/.test(says))
    r.fail(`${at}.says`, 'must be one sentence or more, from a capital to a full stop');
  // The matchers throw plain errors that know nothing of the file. Catching them here adds the
  // file name and the path of the field.
  try {
    return {
      hands,
      kind: x.kind as ReasonKind,
      says,
      matches: comboMatcher(hands, board),
      covers: handsMatcher(hands, board),
    };
  } catch (error) {
    return r.fail(`${at}.hands`, (error as Error).message);
  }
}

/**
 * Gives the hands that may be dealt, in the order of ALL_CLASSES. Left out, the field means every
 * hand the board still allows.
 */
function readHands(r: Reader, value: unknown, board: readonly string[]): HandClass[] {
  let hands: HandClass[] = [...ALL_CLASSES];
  if (value !== undefined) {
    const set = r.range(value, 'scenario.hands');
    hands = ALL_CLASSES.filter((h) => set.has(h));
  }
  // A hand whose every combination uses a board card can never be dealt.
  hands = hands.filter((h) => combosOf(h).some((combo) => combo.every((c) => !board.includes(c))));
  // On a board of K♠ K♦ K♣ the range KK ends here: one king is left, so each pair of kings uses a
  // board card and the filter drops the class.
  if (hands.length === 0) r.fail('scenario.hands', 'leaves no hand that can be dealt');
  return hands;
}

/**
 * The order of reading matters. The board comes first because the blinds check, the solved spot,
 * the hands and the reasons all depend on it, and the table comes before the solved spot, which
 * takes it as an argument. The first problem throws, so a file reports one at a time.
 */
export function readDecision(r: Reader, s: Json): DecisionScenario {
  // A board left out means the decision is before the flop. An empty list does not say the same:
  // r.cards asks for 3 to 5 cards, so length 0 below can only mean that the field was absent.
  const board = s.board === undefined ? [] : r.cards(s.board, 'scenario.board', 3, 5);
  distinct(r, board, 'scenario.board');
  const table = readTable(r, s.table, 'scenario.table', board.length === 0);
  // The verdict depends on the seat, so a decision must say which one it is.
  if (table.position === undefined) r.fail('scenario.table.position', 'is missing');
  const b = r.object(s.buttons, 'scenario.buttons', { required: [...ACTIONS] });
  const buttons = Object.fromEntries(ACTIONS.map((a) => [a, r.text(b[a], `scenario.buttons.${a}`)])) as Record<
    (typeof ACTIONS)[number],
    string
  >;
  const solved = s.solved === undefined ? undefined : readSolved(r, s.solved, 'scenario.solved', table, board);
  if (solved && s.strategy !== undefined)
    r.fail('scenario.strategy', 'must be left out: a solved spot plays its solution');
  if (solved && s.sizing !== undefined) r.fail('scenario.sizing', 'must be left out: a solved spot has its own sizes');
  // The chart has one source. A solved spot brings its own and has already refused a strategy
  // beside it; otherwise the strategy must be there.
  const chart = solved ? fullChart(solvedChart(solved), 'fold') : readChart(r, s.strategy, 'scenario.strategy');
  // A solved spot deals only the hands that come to its decision.
  const hands = readHands(r, s.hands, board).filter((h) => !solved || h in solved.solution.chart);
  // readHands has refused an empty list already, so this can only trip for a solved spot whose
  // chart shares no hand with the range asked for.
  if (hands.length === 0) r.fail('scenario.hands', 'leaves no hand that comes to the solved decision');
  let suitedIn: Suit | undefined;
  if (s.suitedIn !== undefined) {
    if (!isSuit(s.suitedIn)) r.fail('scenario.suitedIn', `must be one of ${SUITS.join(' ')}`);
    suitedIn = s.suitedIn;
    // Only a suit the board shows twice gives every suited hand of it a flush draw.
    if (board.filter((c) => suitOf(c) === suitedIn).length < 2)
      r.fail(
        'scenario.suitedIn',
        `asks for suited hands in ${suitedIn}, but the board holds fewer than two of that suit`,
      );
  }

  // A raise that is only the second action of a mixed hand counts too. The whole chart is
  // searched, including hands this training does not deal.
  const raises = [...chart.values()].some((c) => c.first === 'raise' || c.second === 'raise');
  let sizing: Sizing | undefined;
  if (s.sizing !== undefined) sizing = readSizing(r, s.sizing, 'scenario.sizing');
  // A solved spot's sizes are its answers, each with its own value: no one band is right.
  else if (raises && !solved) r.fail('scenario.sizing', 'is missing, and raising is right for some hands');

  // A key left out reads as no entries, while a key that is present must hold at least one.
  const list = (key: string) => (s[key] === undefined ? [] : r.list(s[key], `scenario.${key}`));
  return {
    kind: 'decision',
    table,
    against:
      s.against !== undefined
        ? readAgainst(r, s.against, 'scenario.against')
        : solved
          ? [solvedAgainst(solved)]
          : undefined,
    follows: s.follows === undefined ? undefined : readFollows(r, s.follows, 'scenario.follows'),
    claims: list('claims').map((raw, i) => readClaim(r, raw, `scenario.claims[${i}]`)),
    reasons: list('reasons').map((raw, i) => readReason(r, raw, `scenario.reasons[${i}]`, board)),
    task: r.text(s.task, 'scenario.task'),
    buttons,
    board,
    ...(suitedIn === undefined ? {} : { suitedIn }),
    ...splitByEdge(hands, chart),
    chart,
    sizing,
    explain: readExplain(r, s.explain, 'scenario.explain', []),
    ...(solved ? { solved } : {}),
  };
}
