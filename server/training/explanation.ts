// The explanation of one verdict on one deal: what the cards make, how they
// fare against the stated range, the price, the chart's answer and what the
// given answer got right or wrong. Every figure in the text is one of the
// computed members, so the words never drift from the numbers.
import { equityAgainstAll } from './equity';
import { tableEquity } from './equityTables';
import { describeHand } from './handDescription';
import { raiseBounds } from './raiseBounds';
import { classOf, type HandClass } from './ranges';
import type { DecisionScenario, Table } from './scenarioTypes';
import { positionName, spotOf, type Spot } from './spot';
import type { Action, Choice, Verdict } from './strategy';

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
  /** What this deal's answer rests on beyond equity against the price; each is said in `text`. */
  reasons: string[];
}

export function chartAnswer(choice: Choice): ChartAnswer {
  if (!choice.second) return choice.first;
  const share = choice.share!;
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

/** The word for an action here: folding, checking or calling, limping or completing, betting or raising. */
function word(action: Action, spot: Spot): string {
  if (action === 'fold') return 'fold';
  if (action === 'check') {
    if (spot.call <= 0) return 'check';
    if (spot.opened) return 'call';
    return spot.inFront > 0 ? 'complete' : 'limp';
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

/** Amounts as the table counts them: in big blinds, or in chips where a big blind is more than one. */
function amountText(chipsAmount: number, table: Table): string {
  if (table.bigBlind === 1) return `${chips(chipsAmount)} big blind${chipsAmount === 1 ? '' : 's'}`;
  return `${chips(chipsAmount)} chips`;
}

function oddsSentence(equity: number | null, price: number | null, spot: Spot, s: DecisionScenario): string {
  const odds: string[] = [];
  const ranges = s.against?.length ?? 0;
  if (equity !== null) {
    const whom = ranges > 1 ? `all ${ranges} stated ranges at once` : 'the stated range';
    odds.push(`against ${whom} it wins ${percent(equity)}`);
  }
  if (price !== null) {
    const after = spot.behind.map((id) => positionName(s.table, id));
    const behind =
      after.length > 0 ? `, and ${after.join(' and ')} still ${after.length > 1 ? 'act' : 'acts'} behind you` : '';
    odds.push(`you call ${chips(spot.call)} to win ${chips(spot.pot)}: you need ${percent(price)}${behind}`);
  }
  if (odds.length === 0) return '';
  const joined = odds.join('; ');
  return `${joined[0].toUpperCase()}${joined.slice(1)}.`;
}

function verdictSentence(
  s: DecisionScenario,
  choice: Choice,
  best: ChartAnswer,
  judged: Judged,
  figures: { equity: number | null; price: number | null; loss: number | null },
  spot: Spot,
): string {
  const { mode, amount, verdict } = judged;
  const { equity, price, loss } = figures;
  const act = word(mode, spot);
  const yours = `Your ${act}`;
  const legal = raiseBounds(s.table);
  const illegal = mode === 'raise' && (amount < legal.min - 1e-9 || amount > legal.max + 1e-9);
  // A bet is an amount put out; a raise goes to a total.
  const sized = (value: number) => `${yours} ${act === 'bet' ? 'of' : 'to'} ${amountText(value, s.table)}`;
  if (verdict === 'yes1') return `${yours} is right${oddsReason(mode, equity, price)}.`;
  if (verdict === 'yes2' && mode === choice.first) {
    const band = s.sizing
      ? ` of ${chips(s.sizing.min * s.table.bigBlind)} to ${amountText(s.sizing.max * s.table.bigBlind, s.table)}`
      : '';
    return `${sized(amount)} is close, but a size outside the band${band}.`;
  }
  if (verdict === 'yes2') {
    const often = percent((best as Record<string, number>)[mode]);
    return `${yours} is close: the chart plays it that way ${often} of the time, but ${word(choice.first, spot)} is its first choice.`;
  }
  if (illegal) {
    const given = amount === 0 ? `${yours} of 0` : sized(amount);
    const least = chips(legal.min);
    const most = amountText(legal.max, s.table);
    const rule = act === 'bet' ? `a bet here is at least ${least}` : `a raise here goes to at least ${least}`;
    return `${given} is no ${act}: ${rule} and at most ${most}.`;
  }
  const lost = loss !== null && loss > 0 ? `, giving up ${loss.toFixed(1)} big blinds` : '';
  return `Your answer is ${mistake(mode, choice, spot)}${wrongReason(mode, equity, price)}${lost}.`;
}

/** The training's reasons for this deal's cards, each said once. */
export function reasonsFor(s: DecisionScenario, hand: readonly string[]): string[] {
  const combo = [hand[0], hand[1]] as const;
  return [...new Set(s.reasons.filter((r) => r.matches(combo)).map((r) => r.says))];
}

export function explainVerdict(s: DecisionScenario, hand: readonly string[], judged: Judged): Explanation {
  const cls = classOf(hand);
  const choice = s.chart.get(cls)!;
  const best = chartAnswer(choice);
  const spot = spotOf(s);
  const { made, outs } = describeHand(hand, s.board);
  // The text is written from the rounded members, so what it says and what they hold agree.
  const equity = s.against ? round(tableEquity(s, hand) ?? equityAgainstAll(hand, s.against, s.board).equity, 4) : null;
  const price = spot.call > 0 && spot.opened ? round(spot.call / (spot.pot + spot.call), 4) : null;
  const { mode, verdict } = judged;
  const loss =
    mode === choice.first && mode === 'raise' && verdict !== 'yes1'
      ? null
      : lossOf(mode, choice, equity, spot, s.table.bigBlind);
  const reasons = reasonsFor(s, hand);

  const where = s.board.length > 0 ? ` on ${s.board.join(' ')}` : '';
  const sentences = [
    `You hold ${hand.join(' ')}${where}: ${made}${outs !== null ? `, ${outs} outs` : ''}.`,
    oddsSentence(equity, price, spot, s),
    chartSentence(choice, best, spot),
    ...reasons,
    verdictSentence(s, choice, best, judged, { equity, price, loss }, spot),
  ].filter((x) => x !== '');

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
    reasons,
  };
}
