// Reads one training file into a checked training. Every problem names the
// file and the field, so a bad file stops the service at start, not mid-quiz.
//
// A file holds the list fields (id, title, descr, level, time_create) and a
// `scenario`:
//   kind     "decision" (fold / check / raise), "showdown" or "quiz"
//   table    { bigBlind?: chips in a big blind (1 = stacks in big blinds), pot,
//              dealer: "unit_N", position?: the user's seat name, checked against
//              the button, seats: { unit_N: { name, chips, bet? } }, folded?:
//              seats out of the hand } with unit_6 the user; seats not listed
//              are empty. A folded seat's chips stay in the pot.
//   task     the situation and the question (the info popup)
//   explain  { best, acceptable, wrong } (showdowns add hand1, hand2, split)
// decision: buttons { fold, check, raise } (what each means here), strategy
//   { raise?, check?, fold?: range text, mixed?: [{ hands, first, second,
//   share?: how often first is played, 0.6 when not stated }],
//   otherwise?: action, "fold" by default }, sizing { min, max } in big blinds
//   (the total raised to; needed when raising can be right), hands?: the range
//   the user can be dealt, board?: three to five fixed cards, against?: the
//   range of the player who bet, where a call is judged on its price;
//   follows?: { training, answer, flop? }: the training and answer that lead
//   here, so the hands dealt are those that answer there (and, on a later
//   street, that continued on the flop: a group such as "pair | straight draw");
//   claims?: [{ says, hands?, does?, only?, reason? }]: what the texts say about
//   a group of hands, in the words a text uses, so a check can hold them to it.
// showdown: shown [Hand 1 seat, Hand 2 seat], require? "any" | "same-category".
// quiz: layouts [{ hand, board }] (suits are relabelled per deal), buttons
//   ["label|colour|code", ...] with the right one coded "yes".
import { isCardCode } from './cards';
import { positionsOf, seatNumber } from './positions';
import { combosOf, parseRange, ALL_CLASSES, type HandClass } from './ranges';
import { ACTIONS, fullChart, splitByEdge, type Action, type Choice, type Sizing } from './strategy';
import type { TrainingSource } from './types';

export const USER_SEAT = 'unit_6';
export const SEAT_IDS = Array.from({ length: 10 }, (_, i) => `unit_${i}`);

export interface Seat {
  id: string;
  name: string;
  chips: number;
  bet: number;
}

export interface Table {
  /** Chips in one big blind; 1 when stacks are counted in big blinds. */
  bigBlind: number;
  pot: number;
  dealer: string;
  /** The seats in play, by seat number. */
  seats: Seat[];
  /** The user's position as the file states it (checked against the button). */
  position?: string;
  /** Seats that are out of the hand: they are dealt no cards. */
  folded: string[];
}

export interface Explanations {
  best: string;
  acceptable: string;
  wrong: string;
}

/** The training and answer that lead to this one. */
export interface Follows {
  training: number;
  answer: Action;
  /** On the turn or river: the hands that went on past the flop, as a group of handGroups. */
  flop?: string;
}

/**
 * What a text says about a group of hands. `does`: the first choice is fold,
 * check or raise, "continue" (not fold), "close" (two choices are right), or
 * "may fold" / "may check" / "may raise" (first or second choice);
 * with `only`, the group holds every hand that does it. `reason` marks the
 * words that explain folds above the price ("folds") or a range that bluffs
 * less than the bet size allows ("bluffs less").
 */
export interface Claim {
  says: string;
  hands?: string;
  does?: ClaimAction;
  only?: boolean;
  reason?: 'folds' | 'bluffs less';
}

export const CLAIM_ACTIONS = [
  'fold',
  'check',
  'raise',
  'continue',
  'close',
  'may fold',
  'may check',
  'may raise',
] as const;
export type ClaimAction = (typeof CLAIM_ACTIONS)[number];

export interface DecisionScenario {
  kind: 'decision';
  table: Table;
  task: string;
  buttons: Record<Action, string>;
  /** The board as written; empty preflop. */
  board: string[];
  /** The hands the user can be dealt here: on the border of the chart, and clear cases. */
  edge: HandClass[];
  clear: HandClass[];
  chart: Map<HandClass, Choice>;
  sizing?: Sizing;
  /** The range of the player who bet, where one is stated. */
  against?: HandClass[];
  follows?: Follows;
  claims: Claim[];
  explain: Explanations;
}

export interface ShowdownScenario {
  kind: 'showdown';
  table: Table;
  task: string;
  /** The seats of Hand 1 and Hand 2, shown face up. */
  shown: [string, string];
  /** "same-category": deal until both best hands are of one kind, so kickers decide. */
  require: 'any' | 'same-category';
  explain: Explanations & { hand1: string; hand2: string; split: string };
}

export interface QuizLayout {
  hand: [string, string];
  board: string[];
}

export interface CustomButton {
  label: string;
  colour: string;
  code: string;
}

export interface QuizScenario {
  kind: 'quiz';
  table: Table;
  task: string;
  layouts: QuizLayout[];
  buttons: CustomButton[];
  explain: Explanations;
}

export type Scenario = DecisionScenario | ShowdownScenario | QuizScenario;

export interface Training {
  id: number;
  title: string;
  level: number;
  scenario: Scenario;
}

type Json = Record<string, unknown>;

class Reader {
  constructor(private readonly file: string) {}

  fail(path: string, problem: string): never {
    throw new Error(`Training file ${this.file}: ${path} ${problem}`);
  }

  object(value: unknown, path: string, keys: { required: string[]; optional?: string[] }): Json {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(path, 'must be an object');
    const known = new Set([...keys.required, ...(keys.optional ?? [])]);
    for (const key of Object.keys(value)) {
      // A misspelt key would otherwise be silently ignored.
      if (!known.has(key)) this.fail(`${path}.${key}`, 'is not a known field');
    }
    for (const key of keys.required) {
      if (!(key in value)) this.fail(`${path}.${key}`, 'is missing');
    }
    return value as Json;
  }

  text(value: unknown, path: string): string {
    if (typeof value !== 'string' || value.trim() === '') this.fail(path, 'must be a non-empty text');
    return value;
  }

  number(value: unknown, path: string, min = 0): number {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
      this.fail(path, `must be a number of at least ${min}`);
    }
    return value;
  }

  whole(value: unknown, path: string, min: number, max: number): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.fail(path, `must be a whole number from ${min} to ${max}`);
    }
    return value;
  }

  list(value: unknown, path: string, min = 1): unknown[] {
    if (!Array.isArray(value) || value.length < min) this.fail(path, `must be a list of at least ${min}`);
    return value;
  }

  cards(value: unknown, path: string, min: number, max: number): string[] {
    if (!Array.isArray(value) || value.length < min || value.length > max) {
      this.fail(path, min === max ? `must list ${min} cards` : `must list ${min} to ${max} cards`);
    }
    value.forEach((card, i) => {
      if (!isCardCode(card)) this.fail(`${path}[${i}]`, `"${String(card)}" is not a card code such as "A♠"`);
    });
    return value as string[];
  }

  range(value: unknown, path: string): Set<HandClass> {
    if (typeof value !== 'string') this.fail(path, 'must be a range text such as "77+, AJs+"');
    try {
      return parseRange(value);
    } catch (error) {
      return this.fail(path, (error as Error).message);
    }
  }

  action(value: unknown, path: string): Action {
    if (!ACTIONS.includes(value as Action)) this.fail(path, `must be one of ${ACTIONS.join(', ')}`);
    return value as Action;
  }
}

function distinct(r: Reader, cards: string[], path: string): void {
  const seen = new Set<string>();
  for (const card of cards) {
    if (seen.has(card)) r.fail(path, `holds ${card} twice`);
    seen.add(card);
  }
}

function readTable(r: Reader, value: unknown, path: string, preflop: boolean): Table {
  const t = r.object(value, path, {
    required: ['pot', 'dealer', 'seats'],
    optional: ['bigBlind', 'position', 'folded'],
  });
  const bigBlind = t.bigBlind === undefined ? 1 : r.number(t.bigBlind, `${path}.bigBlind`, Number.MIN_VALUE);
  const pot = r.number(t.pot, `${path}.pot`);

  const seatsJson = r.object(t.seats, `${path}.seats`, { required: [USER_SEAT], optional: SEAT_IDS });
  const seats: Seat[] = Object.entries(seatsJson)
    .map(([id, raw]) => {
      const at = `${path}.seats.${id}`;
      const s = r.object(raw, at, { required: ['name', 'chips'], optional: ['bet'] });
      return {
        id,
        name: r.text(s.name, `${at}.name`),
        chips: r.number(s.chips, `${at}.chips`),
        bet: s.bet === undefined ? 0 : r.number(s.bet, `${at}.bet`),
      };
    })
    .sort((a, b) => seatNumber(a.id) - seatNumber(b.id));
  if (seats.length < 2) r.fail(`${path}.seats`, 'must seat at least two players');

  const dealer = r.text(t.dealer, `${path}.dealer`);
  if (!seats.some((s) => s.id === dealer)) r.fail(`${path}.dealer`, `"${dealer}" is not a seat in play`);

  const bets = seats.reduce((sum, s) => sum + s.bet, 0);
  if (pot + 1e-9 < bets) r.fail(`${path}.pot`, `(${pot}) is less than the bets in front of the seats (${bets})`);

  const positions = positionsOf(
    seats.map((s) => s.id),
    dealer,
  );
  let position: string | undefined;
  if (t.position !== undefined) {
    const want = r.text(t.position, `${path}.position`);
    position = want;
    const got = positions.get(USER_SEAT);
    if (want !== got)
      r.fail(`${path}.position`, `says ${want} but the button on ${dealer} puts ${USER_SEAT} in ${got}`);
  }
  if (preflop) {
    // Before the flop the blinds stand in front of their seats.
    for (const [name, blind] of [
      ['SB', bigBlind / 2],
      ['BB', bigBlind],
    ] as const) {
      const seat = seats.find((s) => positions.get(s.id) === name)!;
      if (seat.bet + 1e-9 < blind) r.fail(`${path}.seats.${seat.id}.bet`, `must be at least the ${name} (${blind})`);
    }
  }
  const folded = t.folded === undefined ? [] : (r.list(t.folded, `${path}.folded`, 0) as unknown[]);
  folded.forEach((id, i) => {
    const at = `${path}.folded[${i}]`;
    if (!seats.some((s) => s.id === id)) r.fail(at, 'must be a seat in play');
    if (id === USER_SEAT) r.fail(at, `must not be ${USER_SEAT}: the user is in the hand`);
  });
  return { bigBlind, pot, dealer, seats, position, folded: folded as string[] };
}

function readExplain<K extends string>(r: Reader, value: unknown, path: string, extra: K[]) {
  const keys = ['best', 'acceptable', 'wrong', ...extra];
  const e = r.object(value, path, { required: keys });
  return Object.fromEntries(keys.map((k) => [k, r.text(e[k], `${path}.${k}`)])) as unknown as Explanations &
    Record<K, string>;
}

function readChart(r: Reader, value: unknown, path: string): Map<HandClass, Choice> {
  const s = r.object(value, path, { required: [], optional: [...ACTIONS, 'mixed', 'otherwise'] });
  const named = new Map<HandClass, Choice>();
  const owner = new Map<HandClass, string>();
  const claim = (hands: Set<HandClass>, choice: Choice, at: string) => {
    for (const hand of hands) {
      // A hand in two places would make the verdict depend on reading order.
      if (owner.has(hand)) r.fail(at, `lists ${hand}, which ${owner.get(hand)} already lists`);
      owner.set(hand, at);
      named.set(hand, choice);
    }
  };
  for (const action of ACTIONS) {
    if (s[action] !== undefined) claim(r.range(s[action], `${path}.${action}`), { first: action }, `${path}.${action}`);
  }
  if (s.mixed !== undefined) {
    r.list(s.mixed, `${path}.mixed`).forEach((raw, i) => {
      const at = `${path}.mixed[${i}]`;
      const m = r.object(raw, at, { required: ['hands', 'first', 'second'], optional: ['share'] });
      const first = r.action(m.first, `${at}.first`);
      const second = r.action(m.second, `${at}.second`);
      if (first === second) r.fail(`${at}.second`, 'must differ from first');
      let share: number | undefined;
      if (m.share !== undefined) {
        share = r.number(m.share, `${at}.share`, 0.5);
        if (share >= 1) r.fail(`${at}.share`, 'must be below 1: a hand always played one way is not mixed');
      }
      claim(
        r.range(m.hands, `${at}.hands`),
        { first, second, ...(share === undefined ? {} : { share }) },
        `${at}.hands`,
      );
    });
  }
  const otherwise = s.otherwise === undefined ? 'fold' : r.action(s.otherwise, `${path}.otherwise`);
  return fullChart(named, otherwise);
}

function readSizing(r: Reader, value: unknown, path: string): Sizing {
  const s = r.object(value, path, { required: ['min', 'max'] });
  const min = r.number(s.min, `${path}.min`, Number.MIN_VALUE);
  const max = r.number(s.max, `${path}.max`, min);
  return { min, max };
}

function readDecision(r: Reader, s: Json): DecisionScenario {
  const board = s.board === undefined ? [] : r.cards(s.board, 'scenario.board', 3, 5);
  distinct(r, board, 'scenario.board');
  const table = readTable(r, s.table, 'scenario.table', board.length === 0);
  // The verdict depends on the seat, so a decision must say which one it is.
  if (table.position === undefined) r.fail('scenario.table.position', 'is missing');
  const b = r.object(s.buttons, 'scenario.buttons', { required: [...ACTIONS] });
  const buttons = Object.fromEntries(ACTIONS.map((a) => [a, r.text(b[a], `scenario.buttons.${a}`)])) as Record<
    Action,
    string
  >;
  const chart = readChart(r, s.strategy, 'scenario.strategy');

  let hands: HandClass[] = [...ALL_CLASSES];
  if (s.hands !== undefined) {
    const set = r.range(s.hands, 'scenario.hands');
    hands = ALL_CLASSES.filter((h) => set.has(h));
  }
  // A hand whose every combination uses a board card can never be dealt.
  hands = hands.filter((h) => combosOf(h).some((combo) => combo.every((c) => !board.includes(c))));
  if (hands.length === 0) r.fail('scenario.hands', 'leaves no hand that can be dealt');

  const raises = [...chart.values()].some((c) => c.first === 'raise' || c.second === 'raise');
  let sizing: Sizing | undefined;
  if (s.sizing !== undefined) sizing = readSizing(r, s.sizing, 'scenario.sizing');
  else if (raises) r.fail('scenario.sizing', 'is missing, and raising is right for some hands');

  let against: HandClass[] | undefined;
  if (s.against !== undefined) {
    const set = r.range(s.against, 'scenario.against');
    against = ALL_CLASSES.filter((h) => set.has(h));
    if (against.length === 0) r.fail('scenario.against', 'must name at least one hand');
  }

  let follows: Follows | undefined;
  if (s.follows !== undefined) {
    const f = r.object(s.follows, 'scenario.follows', { required: ['training', 'answer'], optional: ['flop'] });
    follows = {
      training: r.whole(f.training, 'scenario.follows.training', 0, Number.MAX_SAFE_INTEGER),
      answer: r.action(f.answer, 'scenario.follows.answer'),
      flop: f.flop === undefined ? undefined : r.text(f.flop, 'scenario.follows.flop'),
    };
  }

  const claims = (s.claims === undefined ? [] : r.list(s.claims, 'scenario.claims')).map((raw, i): Claim => {
    const at = `scenario.claims[${i}]`;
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
      if (c.reason !== 'folds' && c.reason !== 'bluffs less')
        r.fail(`${at}.reason`, 'must be "folds" or "bluffs less"');
      claim.reason = c.reason;
    }
    if (claim.does !== undefined && claim.hands === undefined)
      r.fail(`${at}.hands`, 'is missing: a claim names its hands');
    if (claim.reason === 'folds' && claim.hands === undefined)
      r.fail(`${at}.hands`, 'is missing: a reason names its hands');
    return claim;
  });

  return {
    kind: 'decision',
    table,
    against,
    follows,
    claims,
    task: r.text(s.task, 'scenario.task'),
    buttons,
    board,
    ...splitByEdge(hands, chart),
    chart,
    sizing,
    explain: readExplain(r, s.explain, 'scenario.explain', []),
  };
}

function readShowdown(r: Reader, s: Json): ShowdownScenario {
  const table = readTable(r, s.table, 'scenario.table', false);
  const shown = r.list(s.shown, 'scenario.shown', 2);
  if (shown.length !== 2) r.fail('scenario.shown', 'must name exactly two seats');
  shown.forEach((id, i) => {
    if (!table.seats.some((seat) => seat.id === id)) r.fail(`scenario.shown[${i}]`, 'must be a seat in play');
  });
  if (shown[0] === shown[1]) r.fail('scenario.shown', 'must name two different seats');
  const require = s.require === undefined ? 'any' : s.require;
  if (require !== 'any' && require !== 'same-category') r.fail('scenario.require', 'must be "any" or "same-category"');
  return {
    kind: 'showdown',
    table,
    task: r.text(s.task, 'scenario.task'),
    shown: shown as [string, string],
    require,
    explain: readExplain(r, s.explain, 'scenario.explain', ['hand1', 'hand2', 'split']),
  };
}

const COLOUR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|[a-zA-Z]+)$/;

function readButtons(r: Reader, value: unknown, path: string): CustomButton[] {
  const lines = r.list(value, path, 2);
  const labels = new Set<string>();
  const codes = new Set<string>();
  const buttons = lines.map((raw, i) => {
    const at = `${path}[${i}]`;
    const line = r.text(raw, at);
    const parts = line.split('|');
    if (line.includes('\n') || parts.length !== 3 || parts.some((p) => p.trim() === '')) {
      r.fail(at, 'must read "label|colour|code" on one line');
    }
    const [label, colour, code] = parts;
    if (!COLOUR.test(colour)) r.fail(at, `has "${colour}", which is not a colour such as "#42b8f6"`);
    // The app sends the label in lower case, so labels must differ beyond case.
    if (labels.has(label.toLowerCase())) r.fail(at, `repeats the label "${label}"`);
    if (codes.has(code)) r.fail(at, `repeats the code "${code}"`);
    labels.add(label.toLowerCase());
    codes.add(code);
    return { label, colour, code };
  });
  if (!buttons.some((b) => b.code === 'yes' || b.code === 'Yes'))
    r.fail(path, 'must mark one answer with the code "yes"');
  return buttons;
}

function readQuiz(r: Reader, s: Json): QuizScenario {
  const table = readTable(r, s.table, 'scenario.table', false);
  const layouts = r.list(s.layouts, 'scenario.layouts').map((raw, i) => {
    const at = `scenario.layouts[${i}]`;
    const l = r.object(raw, at, { required: ['hand', 'board'] });
    const hand = r.cards(l.hand, `${at}.hand`, 2, 2) as [string, string];
    const board = r.cards(l.board, `${at}.board`, 3, 5);
    distinct(r, [...hand, ...board], at);
    return { hand, board };
  });
  return {
    kind: 'quiz',
    table,
    task: r.text(s.task, 'scenario.task'),
    layouts,
    buttons: readButtons(r, s.buttons, 'scenario.buttons'),
    explain: readExplain(r, s.explain, 'scenario.explain', []),
  };
}

const SCENARIO_KEYS: Record<Scenario['kind'], string[]> = {
  decision: ['task', 'buttons', 'strategy', 'hands', 'sizing', 'board', 'against', 'follows', 'claims'],
  showdown: ['task', 'shown', 'require'],
  quiz: ['task', 'layouts', 'buttons'],
};

/** Checks one training file and returns it ready for the engine. */
export function readTraining(source: TrainingSource): Training {
  const r: Reader = new Reader(source.file);
  const entry = source.entry;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) r.fail('the file', 'must hold an object');
  const id = r.whole(entry.id, 'id', 0, Number.MAX_SAFE_INTEGER);
  const title = r.text(entry.title, 'title');
  const level = r.whole(entry.level, 'level', 1, 5);

  const kind = (entry.scenario as Json | null)?.kind;
  if (kind !== 'decision' && kind !== 'showdown' && kind !== 'quiz') {
    if (typeof entry.scenario !== 'object' || entry.scenario === null) r.fail('scenario', 'must be an object');
    r.fail('scenario.kind', 'must be "decision", "showdown" or "quiz"');
  }
  const s = r.object(entry.scenario, 'scenario', {
    required: ['kind', 'table', 'task', 'explain'],
    optional: SCENARIO_KEYS[kind],
  });
  const scenario = kind === 'decision' ? readDecision(r, s) : kind === 'showdown' ? readShowdown(r, s) : readQuiz(r, s);
  return { id, title, level, scenario };
}
