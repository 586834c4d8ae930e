// Deals the cards of one training: a fresh shuffled deck every time.
import { Deck, FACE_DOWN, suitPermutation, type Rng } from './cards';
import { dealableCombos } from '../solver/solvedSpot';
import { dealtCombos } from './dealtCombos';
import type { HandClass } from './ranges';
import {
  SEAT_IDS,
  USER_SEAT,
  type DecisionScenario,
  type QuizScenario,
  type Scenario,
  type ShowdownScenario,
} from './scenario';
import { explainShowdown, showdown, type ShowdownCode, type ShowdownExplanation } from './showdown';

export type CardDeal = {
  /** Cards by the seat's position in the record's `units`, written in decimal. */
  unit_cards: Record<string, string[]>;
  table_cards: string[];
  /** For showdowns, the winning button's code mapped to the field that explains it. */
  answ: Record<string, string> | null;
  /** For showdowns, each hand's best five and who wins, for the app to show after the answer. */
  explain?: ShowdownExplanation;
};

/** Most deals show a hand on the border of the chart; the rest a clear case. */
export const EDGE_SHARE = 0.7;

/** The record field that explains each showdown outcome. */
export const SHOWDOWN_FIELDS: Record<ShowdownCode, string> = {
  h1: 'win_hand1',
  h2: 'win_hand2',
  split: 'win_split',
};

/** Enough tries that a "same kind of hand" showdown practically always comes up. */
const SHOWDOWN_TRIES = 500;

function position(seatId: string): string {
  return String(SEAT_IDS.indexOf(seatId));
}

/**
 * Face-down cards for every seat still in the hand, then the known hands over
 * them. A seat that has folded has no cards, and gets no key, so the app
 * clears what an earlier deal left there.
 */
function seatCards(scenario: Scenario, known: Record<string, string[]>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const seat of scenario.table.seats) {
    if (known[seat.id]) out[position(seat.id)] = known[seat.id];
    else if (inHand(scenario, seat.id)) out[position(seat.id)] = [FACE_DOWN, FACE_DOWN];
  }
  return out;
}

/** At a showdown only the two shown hands reached the river; everyone else, the user too unless shown, folded. */
function inHand(scenario: Scenario, seatId: string): boolean {
  if (scenario.kind === 'showdown') return scenario.shown.includes(seatId);
  return !scenario.table.folded.includes(seatId);
}

function pickHand(s: DecisionScenario, rng: Rng): HandClass {
  const fromEdge = s.clear.length === 0 || (s.edge.length > 0 && rng(1000) < EDGE_SHARE * 1000);
  const pool = fromEdge ? s.edge : s.clear;
  return pool[rng(pool.length)];
}

function dealDecision(s: DecisionScenario, rng: Rng): CardDeal {
  const deck = new Deck(rng);
  // The board stays as written: the task names it.
  const board = s.board.map((card) => deck.take(card));
  const cls = pickHand(s, rng);
  // A solved river deals only the combinations that come to the decision.
  const combos = (s.solved ? dealableCombos(s.solved, cls) : dealtCombos(s, cls)).filter((combo) =>
    combo.every((card) => deck.has(card)),
  );
  const hand = combos[rng(combos.length)].map((card) => deck.take(card));
  return { unit_cards: seatCards(s, { [USER_SEAT]: hand }), table_cards: board, answ: null };
}

function dealShowdown(s: ShowdownScenario, rng: Rng): CardDeal {
  for (let attempt = 1; ; attempt++) {
    const deck = new Deck(rng);
    const known: Record<string, string[]> = { [s.shown[0]]: deck.draw(2), [s.shown[1]]: deck.draw(2) };
    const board = deck.draw(5);
    const result = showdown(known[s.shown[0]], known[s.shown[1]], board);
    if (s.require === 'any' || result.sameCategory || attempt >= SHOWDOWN_TRIES) {
      return {
        unit_cards: seatCards(s, known),
        table_cards: board,
        answ: { [result.winner]: SHOWDOWN_FIELDS[result.winner] },
        explain: explainShowdown(s.shown, known[s.shown[0]], known[s.shown[1]], board),
      };
    }
  }
}

function dealQuiz(s: QuizScenario, rng: Rng): CardDeal {
  const deck = new Deck(rng);
  const layout = s.layouts[rng(s.layouts.length)];
  const relabel = suitPermutation(rng);
  const hand = layout.hand.map((card) => deck.take(relabel(card)));
  const board = layout.board.map((card) => deck.take(relabel(card)));
  return { unit_cards: seatCards(s, { [USER_SEAT]: hand }), table_cards: board, answ: null };
}

export function deal(scenario: Scenario, rng: Rng): CardDeal {
  switch (scenario.kind) {
    case 'decision':
      return dealDecision(scenario, rng);
    case 'showdown':
      return dealShowdown(scenario, rng);
    case 'quiz':
      return dealQuiz(scenario, rng);
  }
}
