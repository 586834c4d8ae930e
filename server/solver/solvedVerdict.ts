// The verdict on an answer to a solved decision, read from the stored chart:
// right when the answer is worth within 1% of the pot of the best answer,
// close within 5%, wrong beyond. A bet or raise is taken as the allowed size
// nearest its amount; an amount no raise may go to is wrong, as everywhere.
import type { Action, Verdict } from '../training/strategy';
import { indexTree, type ActionNode, type GameNode } from './game';
import { pushFoldTree } from './pushFold';
import { riverTree } from './river';
import type { SolvedEntry, SolvedGame } from './solved';

export const RIGHT_WITHIN = 0.01;
export const CLOSE_WITHIN = 0.05;

/** One answer of a solved decision, and the button and amount that give it. */
export interface AnswerSpec {
  name: string;
  button: Action;
  /** For a bet or raise, the total it goes to on this street, in chips. */
  amount: number | null;
}

export interface SolvedDecision {
  answers: AnswerSpec[];
  /** The chips in the middle when the user decides, bets included. */
  pot: number;
  bigBlind: number;
}

export function gameTree(game: SolvedGame): GameNode {
  return game.kind === 'push or fold' ? pushFoldTree(game) : riverTree(game);
}

export function decisionNode(game: SolvedGame, decision: string): ActionNode {
  const node = indexTree(gameTree(game)).find((n) => n.path === decision);
  if (!node) throw new Error(`the game has no decision after "${decision}"`);
  return node;
}

export function solvedDecision(game: SolvedGame, decision: string): SolvedDecision {
  const node = decisionNode(game, decision);
  const p = node.player;
  // What each player had put in when the street began: the river starts from an even pot.
  const streetStart = game.kind === 'river' ? game.pot / 2 : 0;
  const answers = node.actions.map((name, a): AnswerSpec => {
    if (name === 'fold') return { name, button: 'fold', amount: null };
    if (name === 'check' || name === 'call') return { name, button: 'check', amount: null };
    // Rounded: the chips in the tree are sums of shares of the pot.
    return { name, button: 'raise', amount: Math.round((node.children[a].spent[p] - streetStart) * 1e6) / 1e6 };
  });
  const bigBlind = game.kind === 'river' ? (game.bigBlind ?? 1) : 1;
  return { answers, pot: node.spent[0] + node.spent[1], bigBlind };
}

/** The answer the buttons give: a bet or raise is the allowed size nearest its amount. */
export function answerFor(decision: SolvedDecision, mode: Action, amount: number): AnswerSpec | null {
  if (mode !== 'raise') {
    // Folding where checking is free is still an answer: it gives up the pot, a value of 0.
    return decision.answers.find((a) => a.button === mode) ?? (mode === 'fold' ? FOLD : null);
  }
  let nearest: AnswerSpec | null = null;
  for (const answer of decision.answers) {
    if (answer.button !== 'raise') continue;
    if (!nearest || Math.abs(answer.amount! - amount) < Math.abs(nearest.amount! - amount) - 1e-9) nearest = answer;
  }
  return nearest;
}

const FOLD: AnswerSpec = { name: 'fold', button: 'fold', amount: null };

export function evOf(entry: SolvedEntry, answer: AnswerSpec): number {
  return entry[answer.name]?.ev ?? 0;
}

/** The answer worth the most, the first of the chart's order on a tie. */
export function bestAnswer(entry: SolvedEntry): string {
  let best = '';
  for (const [name, { ev }] of Object.entries(entry)) if (best === '' || ev > entry[best].ev) best = name;
  return best;
}

export interface SolvedJudgement {
  verdict: Verdict;
  /** The answer the buttons gave, or null for an amount no raise may go to or a raise the spot has not. */
  answer: AnswerSpec | null;
  /** Big blinds given up against the best answer. */
  loss: number | null;
}

export function solvedVerdict(
  entry: SolvedEntry,
  decision: SolvedDecision,
  mode: Action,
  amount: number,
  legal: { min: number; max: number },
): SolvedJudgement {
  if (mode === 'raise' && (amount < legal.min - 1e-9 || amount > legal.max + 1e-9)) {
    return { verdict: 'no', answer: null, loss: null };
  }
  const answer = answerFor(decision, mode, amount);
  if (!answer) return { verdict: 'no', answer: null, loss: null };
  const loss = entry[bestAnswer(entry)].ev - evOf(entry, answer);
  const pot = decision.pot / decision.bigBlind;
  const verdict = loss <= RIGHT_WITHIN * pot + 1e-9 ? 'yes1' : loss <= CLOSE_WITHIN * pot + 1e-9 ? 'yes2' : 'no';
  return { verdict, answer, loss: Math.round(loss * 100) / 100 + 0 };
}
