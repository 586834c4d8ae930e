/*
 * Pins down how `mergeDeal` writes a deal into a training record. The form of `unit_cards` decides
 * the outcome: an object covers all seats, a filled list covers only the positions it has, and an
 * empty list touches no seat. The tests compare seats, board cards and the reported answer key
 * separately, using the helpers below. Failure cases also check which record comes back, because a
 * failed merge still returns one.
 */
import { mergeDeal, type DealMerge } from './dealMerge';
import type { TrainingData } from './trainingTypes';

/**
 * Builds a fresh record on each call, so a test can compare against another `aRecord()` to prove
 * that the first was not changed.
 */
function aRecord(
  cards: (string[] | undefined)[] = [['2♣', '3♣'], ['4♦', '5♦'], ['6♠', '7♠'], undefined],
): TrainingData {
  // The fourth seat has no `cards` key by default, rather than an empty list.
  return {
    units: cards.map((c, i) => ({ id: `unit_${i}`, name: `P${i}`, ...(c ? { cards: c } : {}) })),
    table_cards: ['A♠', 'K♦', '', '', ''],
  };
}
const seatCards = (record: TrainingData) => record.units!.map((u) => u.cards);
/** What the merge reports, without the record it gives. */
const outcomeOf = ({ record: _, ...rest }: DealMerge) => rest;

describe('merging a deal into the record', () => {
  it('object form: keyed positions get their cards, every other seat loses its cards, the key is taken over', () => {
    const given = aRecord();
    // Key 6 has no matching seat among the four. The merge walks the seats and not the keys, so
    // the extra entry is ignored and the deal still succeeds.
    const outcome = mergeDeal(given, {
      unit_cards: { 0: ['A♥', 'A♣'], 6: ['K♠', 'K♥'] },
      table_cards: ['T♠', 'J♠', 'Q♠'],
      answ: { b1: 'yes2' },
    });
    const { record } = outcome;
    expect(outcomeOf(outcome)).toEqual({ ok: true, localAnswer: { value: { b1: 'yes2' } } });
    expect(seatCards(record)).toEqual([['A♥', 'A♣'], undefined, undefined, undefined]);
    expect(record.table_cards).toEqual(['T♠', 'J♠', 'Q♠']);
    // A new record: the table redraws by identity, and the old one is left as it was.
    expect(given).toEqual(aRecord());
    // Even a seat that only loses its cards must be a new object.
    expect(record.units![1]).not.toBe(given.units![1]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('object form with answ %s clears the local answer key', (_, answ) => {
    // A `value` of null tells the caller to clear the key. That differs from a result without
    // `localAnswer`, which means the old key stays.
    const outcome = mergeDeal(aRecord(), { unit_cards: { 1: ['2♥', '3♥'] }, answ });
    expect(outcomeOf(outcome)).toEqual({ ok: true, localAnswer: { value: null } });
  });

  it('list form: listed positions are set, later seats keep their cards, the key is left alone', () => {
    // The deal does carry an `answ`, yet a filled list must not report it.
    const outcome = mergeDeal(aRecord(), {
      unit_cards: [
        ['A♥', 'A♣'],
        ['U', 'U'],
      ],
      table_cards: [],
      answ: { x: 'no' },
    });
    const { record } = outcome;
    expect(outcomeOf(outcome)).toEqual({ ok: true });
    expect(seatCards(record)).toEqual([['A♥', 'A♣'], ['U', 'U'], ['6♠', '7♠'], undefined]);
    expect(record.table_cards).toEqual([]);
  });

  it('an empty list changes no seat and takes over the key', () => {
    const outcome = mergeDeal(aRecord(), { unit_cards: [], answ: { b: 'yes1' }, table_cards: ['2♦'] });
    const { record } = outcome;
    expect(outcomeOf(outcome)).toEqual({
      ok: true,
      localAnswer: { value: { b: 'yes1' } },
    });
    expect(seatCards(record)).toEqual(seatCards(aRecord()));
    expect(record.table_cards).toEqual(['2♦']);
  });

  it('an empty list is taken even by a record without seats', () => {
    const record: TrainingData = { pot: 3 };
    expect(outcomeOf(mergeDeal(record, { unit_cards: [], answ: null }))).toEqual({
      ok: true,
      localAnswer: { value: null },
    });
  });

  it('a deal without table_cards leaves the record without board cards', () => {
    const { record } = mergeDeal(aRecord(), { unit_cards: [] });
    expect(record.table_cards).toBeUndefined();
    // The merged object may still hold `table_cards` with the value undefined, which the check
    // above accepts. Going through JSON text shows that the key is gone once the record is
    // serialised.
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('table_cards');
  });

  it('a list longer than the seats fails after filling the seats it could, board untouched', () => {
    // Two seats receive three hands: positions 0 and 1 are written, then position 2 finds no seat
    // and the merge returns before it reaches the board.
    const outcome = mergeDeal(aRecord([undefined, undefined]), {
      unit_cards: [
        ['A♥', 'A♣'],
        ['K♥', 'K♣'],
        ['Q♥', 'Q♣'],
      ],
      table_cards: ['2♠'],
    });
    const { record } = outcome;
    expect(outcomeOf(outcome)).toEqual({ ok: false });
    expect(seatCards(record)).toEqual([
      ['A♥', 'A♣'],
      ['K♥', 'K♣'],
    ]);
    expect(record.table_cards).toEqual(['A♠', 'K♦', '', '', '']);
  });

  it.each([
    ['a non-empty list', { unit_cards: [['A♥', 'A♣']] }],
    ['an object', { unit_cards: { 0: ['A♥', 'A♣'] } }],
  ])('a record without seats fails for %s', (_, deal) => {
    const outcome = mergeDeal({ pot: 1 }, deal);
    expect(outcomeOf(outcome)).toEqual({ ok: false });
    // With no seats to fill, nothing can have been written, so the record comes back with its
    // content unchanged.
    expect(outcome.record).toEqual({ pot: 1 });
  });

  it.each([
    ['no unit_cards', { table_cards: [] }],
    ['unit_cards a text', { unit_cards: 'x' }],
    ['a bare number', 7],
    ['null', null],
  ])('a deal with %s fails', (_, deal) => {
    expect(outcomeOf(mergeDeal(aRecord(), deal))).toEqual({ ok: false });
  });
});
