/*
 * Checks how range text becomes a set of hand classes, and how classes relate to actual two-card
 * hands. The parser cases cover single hands, "+" and dash ranges, overlaps and refused notation.
 * The class cases check counts, classing in both directions and the neighbours of a hand.
 */
import { ALL_CLASSES, classOf, combosOf, neighbours, parseRange } from './ranges';

/**
 * The default sort goes by character, so digits come before letters and AA before JJ, KK, QQ and
 * TT. Expected lists must follow that order, not card strength.
 */
const sorted = (text: string) => [...parseRange(text)].sort();

describe('parseRange', () => {
  it.each([
    ['77', ['77']],
    ['77+', ['77', '88', '99', 'AA', 'JJ', 'KK', 'QQ', 'TT']],
    ['AA+', ['AA']],
    ['22-66', ['22', '33', '44', '55', '66']],
    ['66-22', ['22', '33', '44', '55', '66']],
    ['AKs', ['AKs']],
    ['AKo', ['AKo']],
    ['AK', ['AKo', 'AKs']],
    ['KTs+', ['KJs', 'KQs', 'KTs']],
    ['QJs+', ['QJs']],
    ['A2o-ATo', ['A2o', 'A3o', 'A4o', 'A5o', 'A6o', 'A7o', 'A8o', 'A9o', 'ATo']],
    ['A5s-A4s', ['A4s', 'A5s']],
    ['KQ-KJ', ['KJo', 'KJs', 'KQo', 'KQs']],
    ['AJo+', ['AJo', 'AKo', 'AQo']],
    [' 77 ,AKs ', ['77', 'AKs']],
    ['', []],
  ])('reads %j', (text, hands) => {
    expect(sorted(text)).toEqual(hands);
  });

  it('reads every suited ace from "A2s+"', () => {
    expect(sorted('A2s+')).toEqual(
      ['A2s', 'A3s', 'A4s', 'A5s', 'A6s', 'A7s', 'A8s', 'A9s', 'ATs', 'AJs', 'AQs', 'AKs'].sort(),
    );
  });

  it('joins overlapping pieces into one set', () => {
    // The terms are 8 pairs from 77 to AA, 12 suited aces, 3 suited kings, QJs and 3 offsuit aces,
    // 27 in all. The 88 adds nothing, being part of 77+.
    expect(parseRange('77+, 88, A2s+, KTs+, QJs, AJo+').size).toBe(8 + 12 + 3 + 1 + 3);
  });

  it.each([
    ['AKx'],
    ['ak'],
    ['KAs'],
    ['AAs'],
    ['A1s'],
    ['77-'],
    ['77 88'],
    ['A2s-KTs'],
    ['A2s-A5o'],
    ['22-A5s'],
    ['77,,88'],
    ['77,'],
    ['AK++'],
  ])('rejects %j', (text) => {
    // Only asks for a quotation mark in the message; the next test checks the wording.
    expect(() => parseRange(text)).toThrow(/"/);
  });

  it('names the bad piece in the message', () => {
    expect(() => parseRange('77+, AKx, QJs')).toThrow('"AKx" is not range notation');
  });
});

describe('hand classes', () => {
  it('has 169 classes covering all 1326 two-card hands', () => {
    expect(new Set(ALL_CLASSES).size).toBe(169);
    // 13 pairs with 6 combinations, 78 suited hands with 4 and 78 offsuit hands with 12 give 78 +
    // 312 + 936 = 1326.
    expect(ALL_CLASSES.reduce((sum, hand) => sum + combosOf(hand).length, 0)).toBe(1326);
  });

  it.each([
    [['A♠', 'K♠'], 'AKs'],
    [['K♠', 'A♠'], 'AKs'],
    [['2♦', 'A♠'], 'A2o'],
    [['7♥', '7♣'], '77'],
    [['T♥', 'J♥'], 'JTs'],
  ])('classes %j as %s', (cards, hand) => {
    expect(classOf(cards)).toBe(hand);
  });

  it('gives each combination back its own class', () => {
    for (const hand of ['AKs', 'AKo', '77']) {
      for (const combo of combosOf(hand)) expect(classOf(combo)).toBe(hand);
    }
  });

  it.each([
    ['AA', ['KK']],
    ['77', ['66', '88']],
    ['22', ['33']],
    ['AKs', ['AKo', 'AQs']],
    ['KTs', ['ATs', 'K9s', 'KJs', 'KTo', 'QTs']],
    ['A2o', ['A2s', 'A3o', 'K2o']],
    ['32o', ['32s', '42o']],
  ])('finds the hands one step from %s', (hand, expected) => {
    // A step moves one rank by one or switches suitedness. KTs has five neighbours, while AA has
    // only KK, with no rank above. A step that would make a pair is left out, so 32o has neither
    // 22 nor 33.
    expect(neighbours(hand).sort()).toEqual(expected.sort());
  });
});
