// The explanation of one verdict on one deal: what the cards make, how they
// fare against the stated range, the price, the chart's answer and what the
// given answer got right or wrong. Every figure in the text is one of the
// computed members, so the words never drift from the numbers.
import { equityAgainst } from './equity';
import { tableEquity } from './equityTables';
import { describeHand } from './handDescription';
import { raiseBounds } from './raiseBounds';
import { classOf, type HandClass } from './ranges';
import { USER_SEAT, type DecisionScenario } from './scenario';
import { DEFAULT_FIRST_SHARE, type Action, type Choice, type Verdict } from './strategy';

/** An answer of the chart: one action, or the shares of a mixed hand. */
export type ChartAnswer = Action | Partial<Record<Action, number>>;

export interface Explanation {
  text: string;
  equity: number | null;
  price: number | null;
  outs: number | null;
  made: string;
  best: ChartAnswer;
  loss_bb: number | null;
  chart: Record<HandClass, ChartAnswer>;
  hand: HandClass;
}

export function chartAnswer(choice: Choice): ChartAnswer {
  if (!choice.second) return choice.first;
  const share = choice.share ?? DEFAULT_FIRST_SHARE;
  return { [choice.first]: share, [choice.second]: round(1 - share, 2) };
}

const charts = new WeakMap<DecisionScenario, Record<HandClass, ChartAnswer>>();

/** The chart of the hands a training can deal, built once per training. */
export function dealtChart(s: DecisionScenario): Record<HandClass, ChartAnswer> {
  let chart = charts.get(s);
  if (!chart) {
    const dealt = new Set([...s.edge, ...s.clear]);
    // In the order of the 13 by 13 grid, aces first.
    chart = Object.fromEntries(
      [...s.chart.keys()].filter((hand) => dealt.has(hand)).map((hand) => [hand, chartAnswer(s.chart.get(hand)!)]),
    );
    charts.set(s, chart);
  }
  return chart;
}

function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

const percent = (share: number) => `${Math.round(share * 100)}%`;
const chips = (value: number) => String(round(value, 2));

interface Spot {
  /** Chips to call and the pot that the call wins; call 0 when nothing is to be called. */
  call: number;
  pot: number;
  preflop: boolean;
  /** Before the flop, whether anyone has raised beyond the blinds. */
  opened: boolean;
}

function spotOf(s: DecisionScenario): Spot {
  const { seats, pot, bigBlind } = s.table;
  const user = seats.find((seat) => seat.id === USER_SEAT)!;
  const top = Math.max(...seats.map((seat) => seat.bet));
  const preflop = s.board.length === 0;
  return { call: Math.max(0, top - user.bet), pot, preflop, opened: !preflop || top > bigBlind + 1e-9 };
}

/** The word for an action here: folding, checking or calling, limping, betting or raising. */
function word(action: Action, spot: Spot): string {
  if (action === 'fold') return 'fold';
  if (action === 'check') {
    if (spot.call <= 0) return 'check';
    return spot.opened ? 'call' : 'limp';
  }
  return !spot.preflop && spot.call <= 0 ? 'bet' : 'raise';
}

function chartSentence(choice: Choice, best: ChartAnswer, spot: Spot): string {
  if (typeof best === 'string') return `The chart says ${word(choice.first, spot)}.`;
  const first = best[choice.first]!;
  const second = best[choice.second!]!;
  return `The chart mixes ${word(choice.first, spot)} ${percent(first)} and ${word(choice.second!, spot)} ${percent(second)}.`;
}

/** Chips won by calling, on the pot odds alone: what the call wins back against what it costs. */
function callValue(equity: number, spot: Spot): number {
  return equity * (spot.pot + spot.call) - spot.call;
}

/**
 * Big blinds the answer gives up against the chart's first choice, where the
 * pot odds settle it: a fold or a call against the stated range. Elsewhere
 * (raises, sizes, or a chart that plays beyond the bare odds) it is not known.
 */
function lossOf(given: Action, choice: Choice, equity: number | null, spot: Spot, bigBlind: number): number | null {
  if (given === choice.first) return 0;
  if (equity === null) return null;
  const pair = new Set([given, choice.first]);
  if (!(pair.has('fold') && pair.has('check'))) return null;
  const value = spot.call > 0 ? callValue(equity, spot) : equity * spot.pot;
  const loss = given === 'fold' ? value : -value;
  return loss >= 0 ? round(loss / bigBlind, 2) : null;
}

interface Judged {
  mode: Action;
  amount: number;
  verdict: Verdict;
}

/** The mistake made, in the words a coach would use. */
function mistake(given: Action, choice: Choice, spot: Spot): string {
  if (given === 'fold') return 'a wrong fold';
  if (given === 'check' && choice.first === 'fold' && word('check', spot) === 'call') return 'a wrong call';
  return `a ${word(given, spot)} where a ${word(choice.first, spot)} was right`;
}

function oddsReason(given: Action, equity: number | null, price: number | null): string {
  if (equity === null || price === null || (given !== 'fold' && given !== 'check')) return '';
  if (equity >= price) return given === 'check' ? `: ${percent(equity)} beats the ${percent(price)} you need` : '';
  return given === 'fold' ? `: ${percent(equity)} is short of the ${percent(price)} you need` : '';
}

function wrongReason(given: Action, equity: number | null, price: number | null): string {
  if (equity === null || price === null) return '';
  if (given === 'fold' && equity >= price) return `: ${percent(equity)} beats the ${percent(price)} you need`;
  if (given === 'check' && equity < price) return `: ${percent(equity)} is short of the ${percent(price)} you need`;
  return '';
}

export function explainVerdict(s: DecisionScenario, hand: readonly string[], judged: Judged): Explanation {
  const cls = classOf(hand);
  const choice = s.chart.get(cls)!;
  const best = chartAnswer(choice);
  const spot = spotOf(s);
  const { made, outs } = describeHand(hand, s.board);
  // The text is written from the rounded members, so what it says and what they hold agree.
  const equity = s.against ? round(tableEquity(s, hand) ?? equityAgainst(hand, s.against, s.board).equity, 4) : null;
  const price = spot.call > 0 && spot.opened ? round(spot.call / (spot.pot + spot.call), 4) : null;
  const { mode, amount, verdict } = judged;
  const size = amount / s.table.bigBlind;
  const legal = raiseBounds(s.table);
  const illegal = mode === 'raise' && (amount < legal.min - 1e-9 || amount > legal.max + 1e-9);
  const loss =
    mode === choice.first && mode === 'raise' && verdict !== 'yes1'
      ? null
      : lossOf(mode, choice, equity, spot, s.table.bigBlind);

  const sentences: string[] = [];
  const where = s.board.length > 0 ? ` on ${s.board.join(' ')}` : '';
  sentences.push(`You hold ${hand.join(' ')}${where}: ${made}${outs !== null ? `, ${outs} outs` : ''}.`);
  const odds: string[] = [];
  if (equity !== null) odds.push(`against the stated range it wins ${percent(equity)}`);
  if (price !== null) odds.push(`you call ${chips(spot.call)} to win ${chips(spot.pot)}: you need ${percent(price)}`);
  if (odds.length > 0) {
    const joined = odds.join('; ');
    sentences.push(`${joined[0].toUpperCase()}${joined.slice(1)}.`);
  }
  sentences.push(chartSentence(choice, best, spot));

  const yours = `Your ${word(mode, spot)}`;
  if (verdict === 'yes1') {
    sentences.push(`${yours} is right${oddsReason(mode, equity, price)}.`);
  } else if (verdict === 'yes2' && mode === choice.first) {
    const band = s.sizing ? ` of ${chips(s.sizing.min)} to ${chips(s.sizing.max)} big blinds` : '';
    sentences.push(`${yours} is close, but ${chips(size)} big blinds is a size outside the band${band}.`);
  } else if (verdict === 'yes2') {
    sentences.push(
      `${yours} is close: the chart plays it that way ${percent((best as Record<string, number>)[mode])} of the time, but ${word(choice.first, spot)} is its first choice.`,
    );
  } else if (illegal) {
    const bb = (value: number) => chips(value / s.table.bigBlind);
    sentences.push(
      `Your ${word(mode, spot)} to ${chips(size)} big blinds is a size that is not a legal ${word(mode, spot)}: it must go to at least ${bb(legal.min)} and at most ${bb(legal.max)} big blinds.`,
    );
  } else {
    const lost = loss !== null && loss > 0 ? `, giving up ${loss.toFixed(1)} big blinds` : '';
    sentences.push(`Your answer is ${mistake(mode, choice, spot)}${wrongReason(mode, equity, price)}${lost}.`);
  }

  return {
    text: sentences.join(' '),
    equity,
    price,
    outs,
    made,
    best,
    loss_bb: loss,
    chart: dealtChart(s),
    hand: cls,
  };
}
