/*
 * Pins the exact JSON text that goes to the service with an answer. Records come from a parsed
 * literal or from mergeDeal, pass through prepareJudgedRecord, and the text is compared as a whole
 * string, so a change in key order fails as surely as a wrong value. The last table covers how
 * label and amount become mode and amount.
 */
import { mergeDeal } from './dealMerge';
import { prepareJudgedRecord } from './judgedRecord';
import type { TrainingData } from './trainingTypes';

// Key order and unescaped suits are what the service reads, so the exact text is asserted.
function aStartRecord(): TrainingData {
  return JSON.parse(
    '{"units":[{"id":"unit_6","chips":"100","cards":null}],"pot":"1.5","customButtonGroup":0,"prev":null,"extra":{"kept":true}}',
  );
}

describe('the record sent to be judged', () => {
  it('appends training_id, mode and amount after the service keys and the first board', () => {
    const { record } = mergeDeal(aStartRecord(), { unit_cards: [['A♠', 'T♥']], table_cards: ['2♦', '3♣', ''] });
    const { text } = prepareJudgedRecord(record, '12', 'raise', 40);
    expect(text).toBe(
      '{"units":[{"id":"unit_6","chips":"100","cards":["A♠","T♥"]}],"pot":"1.5","customButtonGroup":0,"prev":null,' +
        '"extra":{"kept":true},"table_cards":["2♦","3♣",""],"training_id":"12","mode":"raise","amount":40}',
    );
  });

  it('a second answer overwrites the added fields where they first went, and they stay in the record', () => {
    // The second call is fed the first call's record, so training_id, mode and amount already
    // exist as keys. Assigning to an existing key keeps its position, which is why 6 lands where 5
    // stood.
    const start = aStartRecord();
    const first = prepareJudgedRecord(start, 5, 'Raise', 12.5);
    const { record, text } = prepareJudgedRecord(first.record, 6, 'Fold', 12.5);
    expect(text).toBe(
      '{"units":[{"id":"unit_6","chips":"100","cards":null}],"pot":"1.5","customButtonGroup":0,"prev":null,' +
        '"extra":{"kept":true},"training_id":6,"mode":"fold","amount":0}',
    );
    expect(record).toMatchObject({ training_id: 6, mode: 'fold', amount: 0 });
    // The answer is written on a shallow copy, so the starting record must still equal a freshly
    // parsed one.
    expect(start).toEqual(aStartRecord());
  });

  it('keeps table_cards in its place when the start record already had one', () => {
    const { record } = mergeDeal({ table_cards: [], no: 'x' }, { unit_cards: [], table_cards: ['K♦'] });
    expect(prepareJudgedRecord(record, 1, 'check', undefined).text).toBe(
      '{"table_cards":["K♦"],"no":"x","training_id":1,"mode":"check","amount":0}',
    );
  });

  // The amount rule compares the label before it is lowercased: "RAISE" goes out as mode "raise"
  // yet with amount 0.
  it.each([
    ['raise', 40, 'raise', 40],
    ['Raise', 40, 'raise', 40],
    ['RAISE', 40, 'raise', 0],
    ['raise', 0, 'raise', 0],
    ['raise', NaN, 'raise', 0],
    ['raise', undefined, 'raise', 0],
    ['raise', 0.5, 'raise', 0.5],
    ['check', 40, 'check', 0],
    ['Bet Big', 40, 'bet big', 0],
  ])('label %p with amount %p goes as mode %p, amount %p', (label, amount, mode, sent) => {
    const { text } = prepareJudgedRecord({}, 'a', label, amount);
    expect(text).toBe(`{"training_id":"a","mode":${JSON.stringify(mode)},"amount":${sent}}`);
  });
});
