/*
 * Checks which set of answer buttons a training record leads to, how the custom buttons' text is
 * split, and where each button sits. The record's group value may come as a number, string or
 * boolean, so the rows cover loosely equal forms of 0 and 1.
 */
import { answerButtonsKind, customButtonRight, parseCustomButtons } from './answerButtons';

describe('which answer buttons a training shows', () => {
  // A group like 0 lets the text decide, one like 1 gives custom buttons even when the text is
  // blank, and anything else gives none. Two newlines do not count as blank.
  it.each([
    [0, '', 'standard'],
    ['0', '\n', 'standard'],
    [false, '', 'standard'],
    [' 0 ', undefined, 'standard'],
    ['', '', 'standard'],
    [0, 'Call|#fff|yes', 'custom'],
    [0, '\n\n', 'custom'],
    [1, '', 'custom'],
    ['1', 'A|red|yes', 'custom'],
    [true, '\n', 'custom'],
    [undefined, 'A|red|yes', 'none'],
    [null, '', 'none'],
    [2, '', 'none'],
    ['one', 'A|red|yes', 'none'],
  ])('customButtonGroup %p with custom_buttons %p: %s', (group, buttons, kind) => {
    expect(answerButtonsKind({ customButtonGroup: group, custom_buttons: buttons })).toBe(kind);
  });
});

describe('custom buttons from their text', () => {
  it('gives one button per line, fields split at "|"', () => {
    // The fourth field, "extra", survives only in line.
    expect(parseCustomButtons('Call|#2ecc71|yes\nFold|red|f1|extra')).toEqual([
      { label: 'Call', colour: '#2ecc71', code: 'yes', line: 'Call|#2ecc71|yes' },
      { label: 'Fold', colour: 'red', code: 'f1', line: 'Fold|red|f1|extra' },
    ]);
  });

  // Splitting gives one more piece than there are newlines, so a trailing newline adds an empty
  // button.
  it.each([
    ['', 1],
    ['\n', 2],
    ['Call|red|yes\n', 2],
  ])('%p gives %p buttons, the empty lines without label or colour', (text, count) => {
    const buttons = parseCustomButtons(text);
    expect(buttons).toHaveLength(count);
    expect(buttons[count - 1]).toEqual({ label: '', colour: '', code: '', line: '' });
  });

  it('places the buttons from the right: fold, check and raise places, then further left', () => {
    expect([0, 1, 2, 3].map(customButtonRight)).toEqual([-15, 60, 135, 210]);
  });
});
