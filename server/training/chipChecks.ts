// The chips in the pot against what the seats have put in.
import type { Finding } from './findings';
import type { Training } from './scenario';
const same = (a: number, b: number, tolerance = 1e-9) => Math.abs(a - b) <= tolerance;

/**
 * The pot must hold what the seats have put in. Before the flop that is the
 * bets in front of them; later, what each seat lacks of the deepest stack.
 * Every seat's ante comes on top.
 */
export function checkChips(training: Training): Finding[] {
  const { table } = training.scenario;
  const s = training.scenario;
  const preflop = s.kind === 'decision' && s.board.length === 0;
  const out: Finding[] = [];
  if (preflop) {
    const bets = table.seats.reduce((sum, x) => sum + x.bet, 0);
    const antes = table.ante * table.seats.length;
    if (!same(bets + antes, table.pot)) {
      const what = antes > 0 ? ` and the antes ${antes}` : '';
      out.push({
        rule: 'chips',
        message: `the pot is ${table.pot} but the bets in front of the seats make ${bets}${what}`,
      });
    }
    return out;
  }
  const deepest = Math.max(...table.seats.map((x) => x.chips + x.bet));
  const putIn = table.seats.reduce((sum, x) => sum + (deepest - x.chips + table.ante), 0);
  if (!same(putIn, table.pot)) {
    const short = table.seats.filter((x) => x.chips < deepest).map((x) => `${x.id} ${x.chips}`);
    out.push({
      rule: 'chips',
      message: `the pot is ${table.pot} but the seats have put in ${putIn} from stacks of ${deepest} (${short.join(', ')}); a folded blind still leaves its chips in the pot`,
    });
  }
  return out;
}
