// The explanation a content service may send beside a verdict: the hand's own
// figures and the training's chart. A service that sends none, or one that
// does not read as below, leaves the result as the record's text alone.

export type ChartAction = 'fold' | 'check' | 'raise';
/** One action, or the shares of a hand played more than one way. */
export type ChartAnswer = ChartAction | Partial<Record<ChartAction, number>>;

export interface VerdictExplanation {
  text: string;
  /** 0 to 1 against the stated range, or null where none is stated. */
  equity: number | null;
  /** The share of the pot a call must win, or null where nothing is to be called. */
  price: number | null;
  outs: number | null;
  made: string;
  best: ChartAnswer;
  loss_bb: number | null;
  /** Hand class ("AKs", "AKo", "77") to the chart's answer, for the classes the training deals. */
  chart: Record<string, ChartAnswer>;
  hand: string;
}

const ACTIONS: readonly string[] = ['fold', 'check', 'raise'];
const HAND_CLASS = /^(?:([2-9TJQKA])\1|[2-9TJQKA]{2}[so])$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isShare = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
const shareOrNull = (value: unknown) => value === null || isShare(value);

function isAnswer(value: unknown): value is ChartAnswer {
  if (typeof value === 'string') return ACTIONS.includes(value);
  if (!isRecord(value)) return false;
  const entries = Object.entries(value);
  return entries.length > 0 && entries.every(([action, share]) => ACTIONS.includes(action) && isShare(share));
}

/** The `explain` member of a verdict, or null when it is missing or does not read as an explanation. */
export function readVerdictExplanation(value: unknown): VerdictExplanation | null {
  if (!isRecord(value)) return null;
  const { text, equity, price, outs, made, best, loss_bb, chart, hand } = value;
  if (typeof text !== 'string' || text.trim() === '') return null;
  if (!shareOrNull(equity) || !shareOrNull(price)) return null;
  if (outs !== null && !(typeof outs === 'number' && Number.isInteger(outs) && outs >= 0)) return null;
  if (loss_bb !== null && !(typeof loss_bb === 'number' && Number.isFinite(loss_bb) && loss_bb >= 0)) return null;
  if (typeof made !== 'string' || !isAnswer(best)) return null;
  if (typeof hand !== 'string' || !HAND_CLASS.test(hand)) return null;
  if (!isRecord(chart)) return null;
  for (const [cls, answer] of Object.entries(chart)) {
    if (!HAND_CLASS.test(cls) || !isAnswer(answer)) return null;
  }
  return {
    text,
    equity: equity as number | null,
    price: price as number | null,
    outs: outs as number | null,
    made,
    best,
    loss_bb: loss_bb as number | null,
    chart: chart as Record<string, ChartAnswer>,
    hand,
  };
}
