/*
 * Feeds judged answers through recordAnswer and reads them back with tallyOf, tallyText and
 * nextMistake. recordAnswer returns a new log and leaves the one it was given unchanged, so play
 * and the tests carry its return value into the next call. Deals are told apart by their number
 * alone, whatever cards they hold.
 */
import { nextMistake, recordAnswer, tallyOf, tallyText, type PracticeLog } from './practiceLog';

const deal = (key: number) => ({ key, deal: { unit_cards: { '6': [`${key}`] } } });

function play(answers: [key: number, right: boolean, lossBb: number | null][], id: string | number = 101) {
  let log: PracticeLog = new Map();
  for (const [key, right, lossBb] of answers) log = recordAnswer(log, id, { deal: deal(key), right, lossBb });
  return tallyOf(log, id);
}

describe('the practice of a session', () => {
  it('counts answers, right ones and the big blinds the wrong ones gave up', () => {
    const tally = play([
      [1, true, 0],
      [2, false, 1.5],
      [3, false, null],
      [4, true, 0],
      [5, false, 2],
    ]);
    // The null loss of deal 3 adds 0, so the sum is 1.5 + 0 + 2 = 3.5, yet the deal still joins
    // the mistakes.
    expect(tallyText(tally)).toEqual({ count: '2 of 5 right this session', lost: '3.5 big blinds given up' });
    expect(tally.mistakes.map((m) => m.key)).toEqual([2, 3, 5]);
  });

  it('keeps a mistake until it is answered right, once however often it is missed', () => {
    const tally = play([
      [1, false, 1],
      [2, false, 1],
      [1, false, 1],
      [2, true, 0],
    ]);
    // Missing deal 1 again leaves the queue as it was; the right answer takes deal 2 out.
    expect(tally.mistakes.map((m) => m.key)).toEqual([1]);
    expect(tallyText(tally).count).toBe('1 of 4 right this session');
  });

  it('keeps each training apart, and a training id as number or text alike', () => {
    let log: PracticeLog = new Map();
    log = recordAnswer(log, 101, { deal: deal(1), right: false, lossBb: 1 });
    // Ids become text before the lookup, so '101' adds to the tally of 101.
    log = recordAnswer(log, '101', { deal: deal(2), right: true, lossBb: 0 });
    log = recordAnswer(log, 106, { deal: deal(3), right: true, lossBb: 0 });
    expect(tallyText(tallyOf(log, 101)).count).toBe('1 of 2 right this session');
    expect(tallyText(tallyOf(log, 106))).toEqual({ count: '1 of 1 right this session', lost: undefined });
  });

  it('deals the oldest mistake that is not already on the table', () => {
    const tally = play([
      [1, false, 1],
      [2, false, 1],
    ]);
    expect(nextMistake(tally, 1)?.key).toBe(2);
    expect(nextMistake(tally, 7)?.key).toBe(1);
    // With a single mistake, the deal on the table comes back rather than none.
    expect(nextMistake(play([[1, false, 1]]), 1)?.key).toBe(1);
    expect(nextMistake(play([[1, true, 0]]), 1)).toBeUndefined();
  });
});
