// The explanation of a verdict on a solved decision: the hand, its equity
// against what the opponent brings here, what each answer is worth, how a
// mixed hand splits, the training's reasons and the verdict. `best` and
// `chart` carry the solution's shares; `ev` holds each answer's value.
import { equityAgainstAll } from '../training/equity';
import { reasonsFor, type ChartAnswer, type Explanation } from '../training/explanation';
import { describeHand } from '../training/handDescription';
import { raiseBounds } from '../training/raiseBounds';
import { classOf, type HandClass } from '../training/ranges';
import type { DecisionScenario } from '../training/scenarioTypes';
import { spotOf } from '../training/spot';
import type { Action, Verdict } from '../training/strategy';
import { preflopEquityAgainst } from './preflopEquity';
import { solvedSentences } from './solvedText';
import { buttonShares, opponentReach, solvedEntry, type SolvedSpot } from './solvedSpot';
import { solvedVerdict } from './solvedVerdict';
import type { SolvedEntry } from './solved';

export interface SolvedExplanation extends Explanation {
  /** Each answer's value for the dealt hand, in big blinds from the decision on (folding is 0). */
  ev: Record<string, number>;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places + 0;
const percent = (share: number) => `${Math.round(share * 100)}%`;

/** The buttons' shares, rounded, or the one button a hand always takes. */
export function solvedAnswer(spot: SolvedSpot, entry: SolvedEntry): ChartAnswer {
  const shares = buttonShares(spot, entry);
  const played = (Object.keys(shares) as Action[]).filter((a) => round(shares[a], 2) > 0);
  if (played.length === 1) return played[0];
  return Object.fromEntries(played.map((a) => [a, round(shares[a], 2)]));
}

const charts = new WeakMap<SolvedSpot, Record<HandClass, ChartAnswer>>();

/** The classes a training deals, each with the solution's shares. */
function dealtSolvedChart(s: DecisionScenario, spot: SolvedSpot): Record<HandClass, ChartAnswer> {
  let chart = charts.get(spot);
  if (!chart) {
    const dealt = new Set([...s.edge, ...s.clear]);
    chart = Object.fromEntries(
      Object.entries(spot.solution.chart)
        .filter(([cls]) => dealt.has(cls))
        .map(([cls, entry]) => [cls, solvedAnswer(spot, entry)]),
    );
    charts.set(spot, chart);
  }
  return chart;
}

/** Share of the pot the hand wins against what the opponent brings here, weighted by how often it does. */
function equityHere(s: DecisionScenario, spot: SolvedSpot, hand: readonly string[]): number | null {
  if (s.board.length === 0) return round(preflopEquityAgainst(classOf(hand), opponentReach(spot)), 4);
  if (!s.against) return null;
  return round(equityAgainstAll(hand, s.against, s.board).equity, 4);
}

export function explainSolved(
  s: DecisionScenario,
  spot: SolvedSpot,
  hand: readonly string[],
  judged: { mode: Action; amount: number; verdict: Verdict },
): SolvedExplanation {
  const cls = classOf(hand);
  const entry = solvedEntry(spot, hand)!;
  const { mode, amount } = judged;
  const legal = raiseBounds(s.table);
  const judgement = solvedVerdict(entry, spot.decision, mode, amount, legal);
  const { made, outs } = describeHand(hand, s.board);
  const place = spotOf(s);
  const equity = equityHere(s, spot, hand);
  const price = place.call > 0 && place.opened ? round(place.call / (place.pot + place.call), 4) : null;
  const reasons = reasonsFor(s, hand);

  const where = s.board.length > 0 ? ` on ${s.board.join(' ')}` : '';
  const sentences = [`You hold ${hand.join(' ')}${where}: ${made}${outs !== null ? `, ${outs} outs` : ''}.`];
  const odds: string[] = [];
  if (equity !== null) {
    const acted = [...opponentReach(spot).values()].some((reach) => reach < 1);
    const whom = acted ? 'the hands that get here' : "the opponent's whole range";
    odds.push(`against ${whom} it wins ${percent(equity)}`);
  }
  if (price !== null)
    odds.push(`you call ${round(place.call, 2)} to win ${round(place.pot, 2)}: you need ${percent(price)}`);
  if (odds.length > 0) sentences.push(`${odds.join('; ').replace(/^./, (c) => c.toUpperCase())}.`);
  const words = solvedSentences(entry, spot.decision, judgement.answer, judged.verdict, judgement.loss, amount);
  sentences.push(...words.sentences, ...reasons);
  if (words.verdict) sentences.push(words.verdict);
  else {
    const bb = (chips: number) => round(chips / s.table.bigBlind, 2);
    const legalRaise = mode === 'raise' && amount >= legal.min - 1e-9 && amount <= legal.max + 1e-9;
    sentences.push(
      mode !== 'raise'
        ? `${mode === 'check' ? 'Checking or calling' : 'Folding'} is not a play of this spot, so it counts as wrong.`
        : legalRaise
          ? 'Raising is not a play of this spot, so it counts as wrong.'
          : `Your raise to ${bb(amount)} big blinds is no raise: a raise here goes to at least ${bb(legal.min)} and at most ${bb(legal.max)} big blinds.`,
    );
  }

  return {
    text: sentences.join(' '),
    equity,
    price,
    outs,
    made,
    best: solvedAnswer(spot, entry),
    loss_bb: judgement.loss,
    chart: dealtSolvedChart(s, spot),
    hand: cls,
    reasons,
    ev: words.ev,
  };
}
