// The 13 by 13 chart of starting hands as cells to draw: suited hands above
// the diagonal, offsuit below, pairs on it; each cell's colours by the shares
// of its answer, and the words a screen reader says for it.
import type { ChartAction, ChartAnswer } from '@/service/verdictExplanation';

const RANKS = ['A', 'K', 'Q', 'J', 'T', '9', '8', '7', '6', '5', '4', '3', '2'];
const SPOKEN: Record<string, string> = { T: '10' };

// Dark enough that the cells' white labels keep a 4.5:1 contrast.
export const ACTION_COLOURS: Record<ChartAction, string> = {
  raise: '#b3352a',
  check: '#2a7a37',
  fold: '#3d5fa8',
};
export const NOT_DEALT_COLOUR = '#f2f2f2';
/** On the not-dealt grey: 6.4 to 1. */
export const NOT_DEALT_TEXT = '#595959';

export interface ChartSegment {
  action: ChartAction;
  share: number;
  colour: string;
}

export interface ChartCell {
  hand: string;
  /** What the cell shows: "AKs", "77". */
  label: string;
  /** Largest share first; empty for a hand the training does not deal. */
  segments: ChartSegment[];
  isDealt: boolean;
  /** The answer in words: "call", "raise 60%, fold 40%", "not dealt here". */
  answer: string;
  accessibilityLabel: string;
}

/** The class at a place of the grid: row and column 0 are the aces. */
export function classAt(row: number, col: number): string {
  if (row === col) return RANKS[row] + RANKS[row];
  return row < col ? `${RANKS[row]}${RANKS[col]}s` : `${RANKS[col]}${RANKS[row]}o`;
}

/** "call" where there is a bet to call, "check" where there is none. */
export function actionWord(action: ChartAction, facingBet: boolean): string {
  return action === 'check' && facingBet ? 'call' : action;
}

function segmentsOf(answer: ChartAnswer | undefined): ChartSegment[] {
  if (answer === undefined) return [];
  const shares: [ChartAction, number][] =
    typeof answer === 'string' ? [[answer, 1]] : (Object.entries(answer) as [ChartAction, number][]);
  return shares
    .filter(([, share]) => share > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([action, share]) => ({ action, share, colour: ACTION_COLOURS[action] }));
}

function spokenHand(hand: string): string {
  const [a, b] = [SPOKEN[hand[0]] ?? hand[0], SPOKEN[hand[1]] ?? hand[1]];
  if (hand.length === 2) return `${a} ${b}`;
  return `${a} ${b} ${hand[2] === 's' ? 'suited' : 'offsuit'}`;
}

function spokenAnswer(segments: ChartSegment[], facingBet: boolean): string {
  if (segments.length === 0) return 'not dealt here';
  if (segments.length === 1) return actionWord(segments[0].action, facingBet);
  return segments.map((s) => `${actionWord(s.action, facingBet)} ${Math.round(s.share * 100)}%`).join(', ');
}

/** The 169 cells, row by row from the aces. */
export function chartCells(chart: Record<string, ChartAnswer>, facingBet: boolean): ChartCell[][] {
  return RANKS.map((_, row) =>
    RANKS.map((__, col) => {
      const hand = classAt(row, col);
      const segments = segmentsOf(chart[hand]);
      const answer = spokenAnswer(segments, facingBet);
      return {
        hand,
        label: hand,
        segments,
        isDealt: segments.length > 0,
        answer,
        accessibilityLabel: `${spokenHand(hand)}: ${answer}`,
      };
    }),
  );
}

/** The actions the chart uses, in a fixed order, for its legend. */
export function legendOf(chart: Record<string, ChartAnswer>): ChartAction[] {
  const used = new Set(Object.values(chart).flatMap((answer) => segmentsOf(answer).map((s) => s.action)));
  return (['raise', 'check', 'fold'] as const).filter((action) => used.has(action));
}

/** The hands played more than one way, in the grid's order, each with its shares in words. */
export function mixedCells(cells: ChartCell[][]): ChartCell[] {
  return cells.flat().filter((c) => c.segments.length > 1);
}

/** The chart's title: the spot, and the board once there is one ("… on K♠ 7♦ 2♣"). */
export function chartTitle(spot: string | undefined, board: readonly string[]): string {
  const cards = board.filter((c) => c !== '');
  const name = spot && spot.trim() !== '' ? spot : 'Chart';
  return cards.length > 0 ? `${name}, on ${cards.join(' ')}` : name;
}
