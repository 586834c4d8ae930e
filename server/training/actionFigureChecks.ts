// Figures that tell how the hand got here: the antes, the raises before the
// flop, a bet on an earlier street and the bets in front now. Each must fit
// the chips on the table.
import type { Finding } from './findings';
import { type DecisionScenario, type Training, USER_SEAT } from './scenario';
import { type FigureReader, scan } from './trainingTexts';

const NUM = '(\\d+(?:\\.\\d+)?)';
const same = (a: number, b: number) => Math.abs(a - b) <= 1e-9;
const RAISED_TO = new RegExp(
  `\\b(?:raised|raises|opened|opens|three-bet|three-bets|four-bet|four-bets) to ${NUM} big blinds\\b`,
  'g',
);
const CALLED_BET = new RegExp(`\\byou bet ${NUM} and (?:were|was) called\\b`, 'g');

/** What the seats out of the hand left in the pot, and every seat's ante. */
function deadMoney(s: DecisionScenario): number {
  const { seats, folded, ante } = s.table;
  const deepest = Math.max(...seats.map((x) => x.chips + x.bet));
  const blinds = seats.filter((x) => folded.includes(x.id)).reduce((sum, x) => sum + deepest - x.chips - x.bet, 0);
  return blinds + ante * seats.length;
}

/**
 * After the flop, the last raise before it was called by every player still
 * in, and so was any bet the user made on an earlier street: the pot before
 * this street's bets is those levels times the players, plus the dead money.
 */
function levelFigures(s: DecisionScenario, text: string, read: FigureReader | undefined, fail: (m: string) => void) {
  const raises = scan(text, RAISED_TO, read).map((m) => Number(m[1]));
  const called = scan(text, CALLED_BET, read).map((m) => Number(m[1]));
  if (s.board.length === 0 || raises.length === 0) return;
  const { seats, folded, bigBlind } = s.table;
  const players = seats.filter((x) => !folded.includes(x.id)).length;
  const level = Math.max(...raises);
  const earlier = called.reduce((sum, bet) => sum + bet, 0);
  const before = s.table.pot - seats.reduce((sum, x) => sum + x.bet, 0);
  const want = players * (level + earlier) * bigBlind + deadMoney(s);
  if (!same(want, before)) {
    const said = earlier > 0 ? `raises to ${level} and a called bet of ${earlier}` : `a raise to ${level}`;
    fail(
      `${said} called by ${players} players make a pot of ${want / bigBlind} big blinds before this street's bets, but the table's is ${before / bigBlind}`,
    );
  }
}

export function checkActionFigures(training: Training, read?: FigureReader): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  const { table } = s;
  const bets = table.seats.map((x) => x.bet);
  const user = table.seats.find((x) => x.id === USER_SEAT)!;
  const texts = [{ where: 'task', text: s.task }];
  for (const { where, text } of texts) {
    const fail = (message: string) => out.push({ rule: 'figures', message: `${where}: ${message}` });
    for (const m of scan(text, new RegExp(`\\bante of ${NUM} big blinds?\\b`, 'g'), read)) {
      if (!same(Number(m[1]) * table.bigBlind, table.ante)) {
        fail(`"${m[0]}", but the table's ante is ${table.ante / table.bigBlind} big blinds`);
      }
    }
    for (const m of scan(text, new RegExp(`\\bcheck-rais(?:ed|es) to ${NUM}\\b`, 'g'), read)) {
      if (!bets.some((b) => same(b, Number(m[1]) * table.bigBlind))) {
        fail(`"${m[0]}", but no seat has that bet in front of it`);
      }
    }
    for (const m of scan(text, new RegExp(`\\byou bet ${NUM}(?! and (?:were|was) called)\\b`, 'g'), read)) {
      if (!same(user.bet, Number(m[1]) * table.bigBlind)) fail(`"${m[0]}", but your bet in front is ${user.bet}`);
    }
    if (s.board.length > 0) levelFigures(s, text, read, fail);
  }
  return out;
}
