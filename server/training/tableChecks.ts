// Checks that the table a training draws, and the hands it deals, agree with
// how the hand got there: who folded, and what the user did in the training
// that leads here.
import { handsMatcher, liveCombos } from './handGroups';
import { positionsOf } from './positions';
import type { HandClass } from './ranges';
import { USER_SEAT, type Training } from './scenario';
import type { Finding } from './findings';
import { poolOf } from './trainingTexts';

/** Positions as the texts name them. */
const POSITION_WORDS: Record<string, string> = {
  'small blind': 'SB',
  'big blind': 'BB',
  button: 'BTN',
  cutoff: 'CO',
  'middle position': 'MP',
  'player under the gun': 'UTG',
  'first player': 'UTG',
};

/**
 * The seats out of the hand as the chips tell it. Before the flop: a seat that
 * acted before the user without putting in a big blind, or that acted after the
 * user's raise without matching it. After the flop: a seat that put in less
 * than the user (every stack started level).
 */
export function foldedByChips(training: Training): string[] {
  const { table } = training.scenario;
  const s = training.scenario;
  const user = table.seats.find((x) => x.id === USER_SEAT)!;
  const preflop = s.kind === 'decision' && s.board.length === 0;
  if (!preflop) {
    const behind = (x: { chips: number; bet: number }) => x.chips + x.bet;
    return table.seats.filter((x) => x.id !== USER_SEAT && behind(x) > behind(user) + 1e-9).map((x) => x.id);
  }
  const positions = positionsOf(
    table.seats.map((x) => x.id),
    table.dealer,
  );
  const order = ['UTG', 'UTG+1', 'UTG+2', 'UTG+3', 'UTG+4', 'MP', 'CO', 'BTN', 'SB', 'BB'];
  const rank = (id: string) => order.indexOf(positions.get(id)!);
  const blind = (id: string) => ({ SB: table.bigBlind / 2, BB: table.bigBlind })[positions.get(id)!] ?? 0;
  const userActed = user.bet > blind(USER_SEAT) + 1e-9;
  return table.seats
    .filter((x) => x.id !== USER_SEAT)
    .filter((x) =>
      rank(x.id) < rank(USER_SEAT) ? x.bet < table.bigBlind - 1e-9 : userActed && x.bet < user.bet - 1e-9,
    )
    .map((x) => x.id);
}

/** Seats that have folded are marked folded (and so get no cards), as the chips and the task's words say. */
export function checkFoldedSeats(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind === 'showdown') return [];
  const { table } = s;
  const out: Finding[] = [];
  const marked = new Set(table.folded);
  const want = new Set(foldedByChips(training));
  const positions = positionsOf(
    table.seats.map((x) => x.id),
    table.dealer,
  );
  const named = (id: string) => `${id} (${positions.get(id)})`;
  for (const id of want)
    if (!marked.has(id))
      out.push({
        rule: 'folded seats',
        message: `${named(id)} has folded, as its chips show, but is not marked folded and is dealt cards`,
      });
  for (const id of marked)
    if (!want.has(id))
      out.push({
        rule: 'folded seats',
        message: `${named(id)} is marked folded, but its chips show it still in the hand`,
      });
  const words = Object.keys(POSITION_WORDS).join('|');
  const said = new RegExp(`\\b((?:${words})(?:,? and (?:the )?(?:${words}))*) folds?(?:ed)?\\b`, 'g');
  for (const m of s.task.matchAll(said)) {
    for (const [word, position] of Object.entries(POSITION_WORDS)) {
      if (!m[1].includes(word)) continue;
      const seat = table.seats.find((x) => positions.get(x.id) === position);
      if (seat && !marked.has(seat.id))
        out.push({
          rule: 'folded seats',
          message: `the task says "${m[0]}", but ${named(seat.id)} is not marked folded`,
        });
    }
  }
  return out;
}

/**
 * The hands dealt after an earlier answer are those that gave it in the
 * training that leads here (and, on a later street, went on past the flop).
 */
export function checkFollows(training: Training, catalogue: ReadonlyMap<number, Training>): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision') return [];
  const out: Finding[] = [];
  const saysEarlier = /\b[Yy]ou (?:called|raised|defended|opened)\b/.test(s.task);
  if (!s.follows) {
    if (saysEarlier)
      out.push({
        rule: 'follows',
        message: 'the task tells an earlier answer of yours, but names no training that leads here',
      });
    return out;
  }
  const sibling = catalogue.get(s.follows.training)?.scenario;
  if (!sibling || sibling.kind !== 'decision') {
    return [{ rule: 'follows', message: `follows ${s.follows.training}, which is no fold/check/raise training` }];
  }
  const answer = s.follows.answer;
  const flop = s.board.slice(0, 3);
  let went: (h: HandClass) => boolean = () => true;
  if (s.follows.flop) {
    try {
      went = handsMatcher(s.follows.flop, flop);
    } catch (error) {
      return [{ rule: 'follows', message: `follows.flop: ${(error as Error).message}` }];
    }
  }
  const dealt = new Set(poolOf(s));
  const gives = (h: HandClass) => {
    const c = sibling.chart.get(h)!;
    return c.first === answer || c.second === answer;
  };
  // Only the hands that the earlier training deals can have given its answer.
  const expected = poolOf(sibling).filter((h) => gives(h) && went(h) && liveCombos(h, s.board).length > 0);
  const missing = expected.filter((h) => !dealt.has(h));
  const extra = [...dealt].filter((h) => !expected.includes(h));
  const verb = answer === 'check' ? 'call' : answer;
  if (missing.length > 0)
    out.push({
      rule: 'follows',
      message: `never deals ${missing.join(', ')}, which ${verb} in ${s.follows.training}${s.follows.flop ? ` and are ${s.follows.flop} on the flop` : ''}`,
    });
  if (extra.length > 0)
    out.push({
      rule: 'follows',
      message: `deals ${extra.join(', ')}, which do not ${verb} in ${s.follows.training}${s.follows.flop ? ` or are not ${s.follows.flop} on the flop` : ''}`,
    });
  return out;
}
