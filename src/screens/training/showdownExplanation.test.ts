/*
 * Checks that a well-formed explanation is read into its text and hands and a malformed one into
 * undefined, with the failing cases mostly built by altering one valid sample.
 */
import { readShowdownExplanation } from './showdownExplanation';

const hand = (label: string, seat: string) => ({
  label,
  seat,
  best: ['A♠', 'A♦', 'K♥', 'J♠', '9♥'],
  made: 'a pair of aces',
});
/**
 * `winner` is extra input: the reader copies out just `text` and `hands`, and `toEqual` would fail
 * if it came through.
 */
const explain = {
  text: 'Hand 1 wins with a pair of aces.',
  hands: [hand('Hand 1', 'unit_4'), hand('Hand 2', 'unit_9')],
  winner: 'h1',
};

describe("a showdown deal's explanation", () => {
  it('reads the text and both hands', () => {
    expect(readShowdownExplanation({ unit_cards: {}, answ: { h1: 'win_hand1' }, explain })).toEqual({
      text: explain.text,
      hands: [hand('Hand 1', 'unit_4'), hand('Hand 2', 'unit_9')],
    });
  });

  // Rows that spread `explain` spoil one field each, so that field alone must cause the rejection;
  // the blank text fails because it is trimmed before the emptiness test.
  it.each([
    ['no explain', {}],
    ['an empty text', { explain: { ...explain, text: ' ' } }],
    ['no hands', { explain: { ...explain, hands: [] } }],
    ['a hand without its seat', { explain: { ...explain, hands: [{ ...hand('Hand 1', 'unit_4'), seat: 4 }] } }],
    ['cards that are not texts', { explain: { ...explain, hands: [{ ...hand('Hand 1', 'unit_4'), best: [1, 2] }] } }],
    ['a deal that is no object', 'yes'],
  ])('reads as none with %s', (_, deal) => {
    expect(readShowdownExplanation(deal)).toBeUndefined();
  });
});
