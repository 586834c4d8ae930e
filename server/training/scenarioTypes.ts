// The checked form of a training file, as the engine and the checks use it.
// The file format itself is described in docs/content-format.md.
import type { SolvedSpot } from '../solver/solvedSpot';
import type { Suit } from './cards';
import type { HandClass } from './ranges';
import type { Action, Choice, Sizing } from './strategy';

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
  /** What every seat in play has put in the pot before the deal (a tournament ante); 0 when none. */
  ante: number;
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

/** What an answer rests on beyond equity against the price. */
export const REASON_KINDS = [
  'position',
  'players behind',
  'reverse implied odds',
  'value range',
  'called by',
  'fold equity',
  'blockers',
  'bluffs less',
  'stack depth',
] as const;
export type ReasonKind = (typeof REASON_KINDS)[number];

/**
 * A reason written once for a group of hands and said with every deal of one
 * of them. `matches` reads the dealt cards (on the board, for groups such as
 * "flush draw"); `covers` reads a class, true when some of its combinations match.
 */
export interface Reason {
  hands: string;
  kind: ReasonKind;
  says: string;
  matches: (combo: readonly [string, string]) => boolean;
  covers: (hand: HandClass) => boolean;
}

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
  /**
   * On a board with two or more cards of this suit, suited hands are dealt in it
   * wherever the board leaves both cards free, so every suited hand dealt holds
   * the flush draw (or the flush) and the chart can speak of it by class.
   */
  suitedIn?: Suit;
  /** One range per opponent still in (the player who bet first), where stated. */
  against?: HandClass[][];
  follows?: Follows;
  claims: Claim[];
  reasons: Reason[];
  explain: Explanations;
  /** A spot the solver has solved: its chart is the solution's (docs/solver.md). */
  solved?: SolvedSpot;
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

/** One price a quiz asks about: its table, its question and its answers. */
export interface QuizVariant {
  table: Table;
  task: string;
  buttons: CustomButton[];
  explain: Explanations;
}

export interface QuizScenario {
  kind: 'quiz';
  /** The first variant's: the file's own table, task, buttons and explain. */
  table: Table;
  task: string;
  layouts: QuizLayout[];
  buttons: CustomButton[];
  explain: Explanations;
  /** Every variant a start may deal, the file's own first; one for most quizzes. */
  variants: QuizVariant[];
}

export type Scenario = DecisionScenario | ShowdownScenario | QuizScenario;

export interface Training {
  id: number;
  title: string;
  level: number;
  scenario: Scenario;
}
