/*
 * Parses the text `answerText` builds and compares it with plain objects, so the hand-joined JSON
 * has to be valid, quotes and nested chart included, whatever order its members come in.
 */
import { answerText } from './answerText';
import type { Explanation } from './explanation';

const explain = {
  text: 'You hold "A♠ K♠".',
  equity: 0.5,
  price: null,
  outs: null,
  made: 'ace high',
  best: { check: 0.7, fold: 0.3 },
  loss_bb: null,
  chart: { AKs: 'raise', '72o': 'fold', K7s: { check: 0.6, fold: 0.4 } },
  hand: 'AKs',
  reasons: ['You are out of position.'],
} as Explanation;

describe('answerText', () => {
  it('is the JSON of the verdict and its explanation', () => {
    expect(JSON.parse(answerText({ ok: true, answ_code: 'yes2', explain }))).toEqual({ answ_code: 'yes2', explain });
  });

  it('reuses the chart text written for the first answer with the same chart', () => {
    const first = answerText({ ok: true, answ_code: 'no', explain });
    // The spread copies the top level only, so `chart` stays the same object and its stored text
    // is used again, while `text` must come out new.
    const later = answerText({ ok: true, answ_code: 'yes1', explain: { ...explain, text: 'Right.' } });
    expect(JSON.parse(later).explain.chart).toEqual(JSON.parse(first).explain.chart);
    expect(JSON.parse(later).explain.text).toBe('Right.');
  });

  it('answers a verdict without an explanation with the code alone', () => {
    expect(JSON.parse(answerText({ ok: true, answ_code: 'yes1' }))).toEqual({ answ_code: 'yes1' });
  });
});
