/*
 * Checks how a pressed custom button is judged: shown at once with a text from the record, or
 * passed to the service. Each case sets a record, a local key and a button code, and compares the
 * whole decision.
 */
import { localAnswer } from './localAnswer';
import type { TrainingData } from './trainingTypes';

/**
 * Every answer field has a different text, so the expected text shows which field was read.
 */
const aTraining = (over: TrainingData = {}): TrainingData => ({
  customButtonGroup: 1,
  yes1: 'Right.',
  yes2: 'Close.',
  no: 'Wrong.',
  alt: 'Also fine.',
  ...over,
});
/**
 * The label stays "Push" unless given, so only the code varies between cases.
 */
const button = (code: string, label = 'Push') => ({ label, colour: 'red', code, line: `${label}|red|${code}` });

describe('judging a custom button on the spot', () => {
  // A key entry names a record field: `p1` to `alt` shows "Also fine.". It counts as `yes1` even
  // when it names `yes2`. The `toString` case guards against finding inherited object methods in
  // an empty key.
  it.each([
    ['a code in the local key', aTraining(), { p1: 'alt' }, 'p1', { kind: 'show', result: 'yes1', text: 'Also fine.' }],
    ['a key entry before "yes"', aTraining(), { yes: 'yes2' }, 'yes', { kind: 'show', result: 'yes1', text: 'Close.' }],
    ['"yes"', aTraining(), null, 'yes', { kind: 'show', result: 'yes1', text: 'Right.' }],
    [
      '"Yes" with group 0',
      aTraining({ customButtonGroup: 0 }),
      null,
      'Yes',
      { kind: 'show', result: 'yes1', text: 'Right.' },
    ],
    ['"YES" with group 1', aTraining(), null, 'YES', { kind: 'show', result: 'no', text: 'Wrong.' }],
    [
      'an unknown code with group "0" and no key',
      aTraining({ customButtonGroup: '0' }),
      null,
      'p2',
      { kind: 'service', label: 'Push' },
    ],
    [
      "a code the deal's key leaves out, with group 0: wrong on the spot",
      aTraining({ customButtonGroup: 0 }),
      { h1: 'alt' },
      'h2',
      { kind: 'show', result: 'no', text: 'Wrong.' },
    ],
    ['an unknown code with group 1', aTraining(), { p1: 'alt' }, 'p2', { kind: 'show', result: 'no', text: 'Wrong.' }],
    ['the empty code with no key', aTraining(), undefined, '', { kind: 'show', result: 'no', text: 'Wrong.' }],
    [
      'a key naming a missing field',
      aTraining(),
      { p1: 'nowhere' },
      'p1',
      { kind: 'show', result: 'yes1', text: undefined },
    ],
    [
      'a code that is an object method name',
      aTraining(),
      {},
      'toString',
      { kind: 'show', result: 'no', text: 'Wrong.' },
    ],
  ])('%s', (_, record, key, code, decision) => {
    // `toEqual` treats an undefined `text` and an absent one alike.
    expect(localAnswer(record, key, button(code))).toEqual(decision);
  });
});
