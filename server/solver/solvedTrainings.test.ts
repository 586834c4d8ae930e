// Every solved training in the catalogue, now and later: its stored strategy
// is an equilibrium within the bound, its chart is what that strategy gives,
// and the service judges and explains each answer by its stored value.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createTrainingActions } from '../training/engine';
import { combosOf } from '../training/ranges';
import {
  chartsOf,
  EXPLOITABILITY_BOUND,
  measuredExploitability,
  profileOf,
  setUpGame,
  type Solution,
  type SolvedEntry,
} from './solved';
import { solvedDecision } from './solvedVerdict';

type Json = Record<string, any>;

const dir = path.join(__dirname, '..', 'catalogue', 'training');
const sources = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((file) => ({ file, entry: JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Json }));
/**
 * The per-training checks below run over this list, so a new file with a solved block is covered
 * without being named here.
 */
const solved = sources.filter((s) => s.entry.scenario.solved !== undefined);
const actions = createTrainingActions(sources);
const solutionOf = (id: number) => sources.find((s) => s.entry.id === id)!.entry.scenario.solved as Solution;

/** The verdict and explanation the service gives one answer with two given cards. */
function judge(id: number, cards: string[], mode: string, amount: number) {
  const record = actions.start(String(id))!;
  // Seat unit_6 is the user's, so the hand under test replaces whatever start dealt there; the
  // other seats stay as they were.
  const units = (record.units as Json[]).map((u) => (u.id === 'unit_6' ? { ...u, cards } : u));
  // Push or fold files carry no board, hence the empty list.
  const board = sources.find((s) => s.entry.id === id)!.entry.scenario.board ?? [];
  const outcome = actions.judge(
    JSON.stringify({ ...record, units, table_cards: board, training_id: id, mode, amount }),
  );
  // A refusal comes back as a value with ok false; throwing its text lets a test match it with
  // toThrow.
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome as { answ_code: string; explain: Json };
}

it('the catalogue holds the solved families: push or fold from both blinds at six depths without an ante, and four river spots', () => {
  const games = solved.map((s) => s.entry.scenario.solved as Solution);
  const push = games.filter((g) => g.game.kind === 'push or fold' && g.game.ante === 0);
  // The empty decision is the small blind's opening choice, and "all in" is the big blind's answer
  // to a shove. The sort compares numbers because the default sort compares text and would put 10
  // before 6.
  const stacks = (decision: string) =>
    push
      .filter((g) => g.decision === decision)
      .map((g) => (g.game as { stack: number }).stack)
      .sort((a, b) => a - b);
  expect(stacks('')).toEqual([6, 8, 10, 12, 15, 20]);
  expect(stacks('all in')).toEqual([6, 8, 10, 12, 15, 20]);
  // River spots may grow in number, while the two stack lists above are exact: another file
  // without an ante at a listed depth would appear twice and fail.
  expect(games.filter((g) => g.game.kind === 'river').length).toBeGreaterThanOrEqual(4);
});

describe.each(solved.map((s) => [s.entry.id, s.entry.title, s.entry.scenario.solved as Solution] as const))(
  'solved training %d (%s)',
  (_, __, solution) => {
    it('stores a strategy that a best response cannot beat by more than the bound', () => {
      // Worked out again from the stored strategy, so a wrong figure in the file cannot vouch for
      // itself.
      const measured = measuredExploitability(solution);
      expect(measured).toBeLessThan(EXPLOITABILITY_BOUND);
      // The figure the file states is the one measured.
      expect(Math.abs(measured - solution.exploitability)).toBeLessThan(1e-6);
    });

    it('serves the chart its stored strategy gives, every share and value', () => {
      const setup = setUpGame(solution.game);
      const { chart, combos } = chartsOf(setup, solution.decision, profileOf(setup, solution.strategy));
      // toEqual allows numbers no tolerance: a change to the chart calculation that moves a share
      // or value even slightly means the stored files must be regenerated.
      expect(solution.chart).toEqual(chart);
      expect(solution.combos).toEqual(combos);
    });
  },
);

/** Big blinds of the pot at the decision, as the verdict rule counts it. */
const potOf = (solution: Solution) => {
  // Chart values are in big blinds, so the pot in chips is divided to match. Training 203 has 1.5
  // in the middle and a big blind of 1, so an answer is right up to a loss of 0.015 and close up
  // to 0.075.
  const d = solvedDecision(solution.game, solution.decision);
  return d.pot / d.bigBlind;
};

/** The verdict the rule gives an answer: within 1% of the pot of the best, right; within 5%, close. */
function ruled(entry: SolvedEntry, answer: string, pot: number): string {
  const best = Math.max(...Object.values(entry).map((a) => a.ev));
  const loss = best - entry[answer].ev;
  // The limits are written out instead of imported, so changing the constants in solvedVerdict
  // fails here. The 1e-9 keeps a loss exactly on a limit inside it despite floating point error.
  return loss <= 0.01 * pot + 1e-9 ? 'yes1' : loss <= 0.05 * pot + 1e-9 ? 'yes2' : 'no';
}

describe('verdicts on solved spots', () => {
  it('judge every hand of a push or fold chart by the value of going all in against folding', () => {
    const solution = solutionOf(203);
    const pot = potOf(solution);
    for (const [cls, entry] of Object.entries(solution.chart)) {
      // One combination stands for the class, since before the flop the entry is looked up by
      // class.
      const cards = combosOf(cls)[0];
      // The class sits in both arrays so that a failure names the hand.
      expect([cls, judge(203, cards, 'fold', 0).answ_code]).toEqual([cls, ruled(entry, 'fold', pot)]);
      // All in is the only raise in this chart, so a legal raise amount resolves to it.
      expect([cls, judge(203, cards, 'raise', 10).answ_code]).toEqual([cls, ruled(entry, 'all in', pot)]);
    }
  });

  it('judge every hand and size of the river sizing spot, each amount as the nearest size', () => {
    const solution = solutionOf(215);
    const pot = potOf(solution);
    // A third of the pot is 6.67, three quarters 15, one and a half times 30, all in 90.
    const amounts: [number, string][] = [
      [6.67, 'bet 6.67'],
      [10, 'bet 6.67'],
      [11, 'bet 15'],
      [25, 'bet 30'],
      [61, 'all in'],
      [90, 'all in'],
    ];
    for (const [hand, entry] of Object.entries(solution.combos!)) {
      const cards = [hand.slice(0, 2), hand.slice(2, 4)];
      expect([hand, judge(215, cards, 'check', 0).answ_code]).toEqual([hand, ruled(entry, 'check', pot)]);
      for (const [amount, size] of amounts) {
        // The nearest size wins: 10 is 3.33 from 6.67 but 5 from 15, and 61 is 29 from 90 but 31
        // from 30.
        expect([hand, amount, judge(215, cards, 'raise', amount).answ_code]).toEqual([
          hand,
          amount,
          ruled(entry, size, pot),
        ]);
      }
    }
  });

  it('count an amount no raise may go to as wrong, whatever the hand', () => {
    expect(judge(215, ['9♥', '9♣'], 'raise', 0.5).answ_code).toBe('no');
    // The nearest size to 91 is all in, which the next line shows is right for this hand. The
    // range check must therefore come before the matching of sizes.
    expect(judge(215, ['9♥', '9♣'], 'raise', 91).answ_code).toBe('no');
    expect(judge(215, ['9♥', '9♣'], 'raise', 90).answ_code).toBe('yes1');
  });

  it('refuse a hand that never comes to the decision', () => {
    // 72o is not in the range that reaches this river.
    expect(() => judge(215, ['7♥', '2♣'], 'check', 0)).toThrow('never comes to this decision');
  });
});

describe('explanations of solved spots', () => {
  it('quote what going all in wins over folding, and hold each answer value', () => {
    const entry = solutionOf(203).chart.A7o;
    // Rounded to two decimals, as the explanation rounds its amounts; otherwise the sentences
    // would not match.
    const gap = Math.round((entry['all in'].ev - entry.fold.ev) * 100) / 100;
    const { explain } = judge(203, ['A♠', '7♦'], 'fold', 0);
    expect(explain.text).toContain(`Going all in wins ${gap} big blinds more than folding.`);
    expect(explain.text).toContain(`Your fold is wrong: it gives up ${gap} big blinds.`);
    // The values are keyed by the solution's own answer names, while best and chart below speak in
    // buttons, where all in is a raise.
    expect(explain.ev).toEqual({ fold: 0, 'all in': entry['all in'].ev });
    expect(explain.best).toBe('raise');
    expect(explain.chart.A7o).toBe('raise');
  });

  it('say of a mixed hand how often each answer is played and that both are worth about the same', () => {
    // The big blind's calls at 8 big blinds: a class the solution calls and folds each at least a quarter of the time.
    const solution = solutionOf(208);
    // If no class falls in this band, find gives undefined and the destructuring throws, so the
    // test fails instead of passing without a check.
    const [cls, entry] = Object.entries(solution.chart).find(([, e]) => e.call.share >= 0.25 && e.call.share <= 0.75)!;
    const pct = (share: number) => `${Math.round(share * 100)}%`;
    const [first, second] = entry.call.share >= entry.fold.share ? ['calls', 'folds'] : ['folds', 'calls'];
    const [a, b] = first === 'calls' ? [entry.call, entry.fold] : [entry.fold, entry.call];
    const cards = combosOf(cls)[0];
    // A call is given with the check button, which is also why its share appears under check in
    // best.
    const { explain, answ_code } = judge(208, cards, 'check', 0);
    expect(explain.text).toContain(
      `This hand is mixed: the solution ${first} ${pct(a.share)} and ${second} ${pct(b.share)} of the time, and both are worth about the same.`,
    );
    expect(answ_code).toBe('yes1');
    expect(judge(208, cards, 'fold', 0).answ_code).toBe('yes1');
    // For a mixed hand best is an object of shares by button, not a single name as for A7o.
    expect(explain.best).toEqual({
      fold: Math.round(entry.fold.share * 100) / 100,
      check: Math.round(entry.call.share * 100) / 100,
    });
  });

  it('name the nearest size an amount between two sizes counts as', () => {
    // 11 is 4 from 15 and 4.33 from 6.67, so it counts as the larger size.
    const { explain } = judge(215, ['9♥', '9♣'], 'raise', 11);
    expect(explain.text).toContain(
      'An amount of 11 big blinds counts as the nearest size the solution plays: bet of 15 big blinds.',
    );
  });
});
