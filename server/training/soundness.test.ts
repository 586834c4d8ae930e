// Every training file in the catalogue, now and later, must teach sound poker.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readTraining, type DecisionScenario, type Training } from './scenario';
import {
  checkMadeHands,
  describeFinding,
  equityAgainst,
  soundnessFindings,
  type Finding,
  type MadeHandPromise,
} from './soundness';

const dir = path.join(__dirname, '..', 'catalogue', 'training');
const load = (file: string): Training =>
  readTraining({ file, entry: JSON.parse(readFileSync(path.join(dir, file), 'utf8')) });
const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
const trainings = files.map(load);

/** What each training with a board says about its made hands, in its own words. */
const MADE_HAND_PROMISES: Record<number, MadeHandPromise[]> = {
  103: [
    { kinds: ['set', 'two pair'], action: 'raise', phrase: 'with sets, two pair' },
    { kinds: ['pair'], action: 'check', phrase: 'Call with every pair' },
  ],
  105: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'with every ace, sets' }],
  110: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'sets and two pair raise' }],
  112: [{ kinds: ['trips', 'full house', 'quads'], action: 'raise', phrase: 'overpairs and trips for value' }],
  117: [
    { kinds: ['set', 'two pair'], action: 'raise', phrase: 'sets and two pair raise' },
    { kinds: ['pair'], action: 'check', phrase: 'every pair calls' },
  ],
  123: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Strong kings and sets should bet for value' }],
};

function findings(training: Training): string[] {
  const all: Finding[] = [...soundnessFindings(training)];
  const s = training.scenario;
  if (s.kind === 'decision' && s.board.length > 0) {
    const promises = MADE_HAND_PROMISES[training.id];
    if (promises) all.push(...checkMadeHands(training, promises));
    else all.push({ rule: 'made hands', message: 'has a board, but no promises for its made hands are listed here' });
  }
  return all.map((f) => describeFinding(training, f));
}

describe('every shipped training', () => {
  it.each(trainings.map((t) => [`${t.id} ${t.title}`, t] as const))('%s teaches sound poker', (_, training) => {
    expect(findings(training)).toEqual([]);
  });
});

describe('the checks', () => {
  const byId = (id: number) => load(`${id}.json`);
  const decision = (t: Training) => t.scenario as DecisionScenario;
  const withChart = (id: number, hand: string, first: 'fold' | 'check' | 'raise') => {
    const t = byId(id);
    decision(t).chart.set(hand, { first });
    return t;
  };
  const withText = (id: number, from: string | RegExp, to: string) => {
    const t = byId(id);
    const e = t.scenario.explain as unknown as Record<string, string>;
    for (const key of Object.keys(e)) e[key] = e[key].replace(from, to);
    return t;
  };
  const withTask = (id: number, from: string, to: string) => {
    const t = byId(id);
    t.scenario.task = t.scenario.task.replace(from, to);
    return t;
  };
  const withSeat = (id: number, seat: string, chips: number) => {
    const t = byId(id);
    t.scenario.table.seats.find((s) => s.id === seat)!.chips = chips;
    return t;
  };

  it.each([
    ['suits that cannot matter', withChart(117, 'J9o', 'fold'), 'hand J9, suits: no flush is possible on 9♠ 8♦ 4♣ 2♥'],
    ['a stronger kicker folding', withChart(109, 'KQo', 'fold'), 'hand KQo, dominance: KQo is fold while KJo'],
    ['a lower pair calling', withChart(121, '77', 'fold'), 'hand 77, dominance: 77 is fold while 66'],
    ['top pair folding on the board', withChart(103, 'Q9o', 'fold'), 'hand Q9o, dominance: Q9o is fold while'],
    ['a bluff raise left unexplained', withText(118, /bluff/g, 'value'), 'bluff raise: A5s raises while A9s'],
    ['a wrong pot odds figure', withText(121, '22%', '18%'), 'figures: explain.best: "need to win only about 18%"'],
    ['a wrong call-to-win figure', withText(110, 'call 12.5 to win 25', 'call 12.5 to win 37.5'), 'to win 37.5"'],
    ['a stack that is not the depth the task says', withSeat(101, 'unit_8', 90), 'but some stacks differ: unit_8 90'],
    ['a stack in big blinds that the seat does not hold', withSeat(128, 'unit_6', 30), "user's seat holds 30"],
    [
      'big blinds counted wrongly in chips',
      withTask(111, 'is 250', 'is 300'),
      'figures: task: "2.5 big blinds is 300", but a big blind here is 100',
    ],
    [
      'a folded blind back at its full stack',
      withSeat(103, 'unit_4', 100),
      'chips: the pot is 7.5 but the seats have put in 7',
    ],
    [
      'a bare draw called against a pot bet',
      withChart(110, '98o', 'check'),
      'hand 98o, equity: 98o is judged right to call',
    ],
  ])('flag %s', (_, training, message) => {
    expect(findings(training).join('\n')).toContain(message);
  });

  it('flags a pair that folds where the text says every pair calls', () => {
    expect(findings(withChart(117, 'A4o', 'fold'))).toContainEqual(
      expect.stringContaining(
        'hand A4o, made hands: A4o makes pair on 9♠ 8♦ 4♣ 2♥ and is fold, but the text says "every pair calls"',
      ),
    );
  });

  it('flags trips that the chart checks where the text says trips bet', () => {
    expect(findings(withChart(112, 'K8o', 'check'))).toContainEqual(
      expect.stringContaining('hand K8o, made hands: K8o makes trips on 8♠ 8♦ 3♣ and is call/check'),
    );
  });

  it.each([
    // A pair of aces against a lone lower pair, and a dead draw against the nuts.
    ['AA', ['KK'], ['2♣', '7♦', '9♥'], 0.8, 0.95],
    ['76s', ['AA'], ['A♠', 'A♦', 'K♥', 'K♣'], 0, 0],
  ])('estimates %s against %j on %j between %d and %d', (hand, range, board, low, high) => {
    const equity = equityAgainst(hand, range, board, 2000, 7);
    expect(equity).toBeGreaterThanOrEqual(low);
    expect(equity).toBeLessThanOrEqual(high);
  });
});
