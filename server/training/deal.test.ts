/*
 * Deals trainings through the engine's actions and checks the cards that come out. One set of
 * actions, built from four fixture entries, serves most of the random tests, which deal hundreds
 * or thousands of times and check either rules for a single deal or shares over the whole run. The
 * showdown tests build their own actions on a stacked deck, so the winner can be compared exactly.
 */
import { isCardCode } from './cards';
import type { ShowdownExplanation } from './showdown';
import { buildTrainingActions, createTrainingActions } from './engine';
import { decisionEntry, flopEntry, quizEntry, showdownEntry, source, stackedRng } from './fixtures';
import { classOf } from './ranges';

type Deal = {
  unit_cards: Record<string, string[]>;
  table_cards: string[];
  answ: Record<string, string> | null;
  explain?: ShowdownExplanation;
};

/**
 * Positions of the seats still in the hand, as the string keys of `unit_cards`. They stand in
 * sorted order because they are joined and compared with sorted keys.
 */
const ACTIVE = ['1', '3', '4', '6', '8', '9'];
const actions = createTrainingActions(
  [decisionEntry(1), flopEntry(2), showdownEntry(3), quizEntry(4)].map((e) => source(e)),
);
const dealOf = (id: string) => actions.deal(id) as Deal;

/**
 * Face-down cards share the code 'U', so even one hidden seat would count as a card dealt twice if
 * they stayed in the list.
 */
function realCards(deal: Deal): string[] {
  return [...Object.values(deal.unit_cards).flat(), ...deal.table_cards].filter((card) => card !== 'U');
}

describe('deal', () => {
  it.each([
    ['1', 'preflop decision', [0]],
    ['2', 'decision on a fixed turn board', [4]],
    ['3', 'showdown', [5]],
    ['4', 'quiz', [3, 4]],
  ])('training %s (%s): 10,000 deals, never a card twice, cards only for seats in play', (id, _kind, boardSizes) => {
    // At a showdown only the two shown hands are left; the user folded too.
    const faceUp = id === '3' ? ['4', '9'] : ['6'];
    const seats = id === '3' ? faceUp : ACTIVE;
    // Checked in plain code and reported once: ten thousand expect calls would be slow.
    const faults: string[] = [];
    for (let i = 0; i < 10_000 && faults.length < 5; i++) {
      const deal = dealOf(id);
      const cards = realCards(deal);
      const text = JSON.stringify(deal);
      if (new Set(cards).size !== cards.length) faults.push(`a card twice: ${text}`);
      if (!cards.every(isCardCode)) faults.push(`a bad code: ${text}`);
      if (Object.keys(deal.unit_cards).sort().join() !== seats.join()) faults.push(`wrong seats: ${text}`);
      for (const [position, seatCards] of Object.entries(deal.unit_cards)) {
        if (seatCards.length !== 2) faults.push(`seat ${position} without two cards: ${text}`);
        const hidden = seatCards.every((card) => card === 'U');
        // Equal values are the fault: true and true is a face-up seat with its cards hidden, false
        // and false a face-down seat with its cards shown.
        if (hidden === faceUp.includes(position)) faults.push(`seat ${position} shown wrongly: ${text}`);
      }
      if (!boardSizes.includes(deal.table_cards.length)) faults.push(`board size: ${text}`);
    }
    expect(faults).toEqual([]);
  });

  it('deals no cards to the seats that folded before the board', () => {
    const entry = flopEntry(5);
    entry.scenario.table.folded = ['unit_1', 'unit_4', 'unit_8'];
    const deal = createTrainingActions([source(entry)]).deal('5') as Deal;
    // A folded seat has no key at all rather than face-down cards: three of the six seats folded,
    // so positions 3, 6 and 9 remain.
    expect(Object.keys(deal.unit_cards).sort()).toEqual(['3', '6', '9']);
    expect(deal.unit_cards['3']).toEqual(['U', 'U']);
  });

  it('keeps a fixed board as written and deals around it', () => {
    for (let i = 0; i < 500; i++) {
      const deal = dealOf('2');
      expect(deal.table_cards).toEqual(['K♠', '7♦', '2♣', '9♥']);
      expect(deal.unit_cards['6'].some((card) => deal.table_cards.includes(card))).toBe(false);
    }
  });

  it('deals the user only hands of the scenario, 70% of them from the border of the chart', () => {
    // Hands "KK, 77-55, AKs" against "raise 77+, otherwise check": 77 and 66 are
    // next to each other and play differently; 55, KK and AKs play like their neighbours.
    const counts: Record<string, number> = {};
    const n = 10_000;
    for (let i = 0; i < n; i++) {
      const hand = classOf(dealOf('2').unit_cards['6']);
      counts[hand] = (counts[hand] ?? 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(['55', '66', '77', 'AKs', 'KK']);
    const share = (hands: string[]) => hands.reduce((sum, hand) => sum + counts[hand], 0) / n;
    // The border pool is picked when a draw from 0 to 999 is below 700, so the expected share is
    // 0.70. Over 10,000 deals its standard deviation is about 0.005, which puts the 0.03 margin on
    // either side far outside chance.
    expect(share(['66', '77'])).toBeGreaterThan(0.67);
    expect(share(['66', '77'])).toBeLessThan(0.73);
    // The other 30% is spread evenly over three clear hands, about 0.10 for one of them.
    for (const clear of ['55', 'KK', 'AKs']) expect(share([clear])).toBeGreaterThan(0.08);
  });

  it('draws preflop hands near a border of the chart far more often than hands far from it', () => {
    // 66/77 sit between limping and raising, ATo/AJo too; the four small offsuit
    // hands are folds surrounded by folds. Uniform dealing would show both groups alike.
    const border = ['66', '77', 'ATo', 'AJo'];
    const far = ['72o', '83o', '94o', 'T3o'];
    let nearCount = 0;
    let farCount = 0;
    for (let i = 0; i < 5000; i++) {
      const hand = classOf(dealOf('1').unit_cards['6']);
      if (border.includes(hand)) nearCount++;
      if (far.includes(hand)) farCount++;
    }
    expect(nearCount).toBeGreaterThan(2 * farCount);
    // Hands far from the border must still turn up, through the share of deals that goes to clear
    // cases.
    expect(farCount).toBeGreaterThan(0);
  });

  it('deals a quiz from its layouts, relabelling the suits consistently', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const deal = dealOf('4');
      const ranks = [...deal.unit_cards['6'], ...deal.table_cards].map((card) => card[0]).join('');
      // Relabelling changes suits and keeps ranks, so hand plus board still spells one of the two
      // layouts: Q9 on JT4, or 87 on 962K.
      expect(['Q9JT4', '87962K']).toContain(ranks);
      seen.add(deal.unit_cards['6'][0][1]);
      expect(deal.answ).toBeNull();
    }
    // The suit order is shuffled anew per deal, so over 300 deals the user's first card
    // practically cannot miss one of the four suits.
    expect(seen.size).toBe(4);
  });

  it('answers undefined for an unknown training', () => {
    expect(actions.deal('999')).toBeUndefined();
    expect(actions.deal('abc')).toBeUndefined();
  });
});

describe('showdown deal', () => {
  const build = (require: string, ...decks: string[][]) =>
    buildTrainingActions([source(showdownEntry(3, require))], stackedRng(...decks));

  // Deck top: Hand 1 (seat 4), Hand 2 (seat 9), then the board; the user folded and is dealt nothing.
  it.each([
    ['A♠', 'A♦', 'K♠', 'K♦', ['2♣', '7♥', '9♦', 'J♠', '3♥'], 'h1', 'a pair of aces beats kings'],
    ['A♠', 'K♦', 'A♦', 'Q♣', ['A♣', '7♥', '5♦', '3♠', '2♣'], 'h1', 'the king kicker beats the queen'],
    ['A♣', 'A♦', '7♥', '6♥', ['K♥', '9♥', '2♥', '4♣', 'J♠'], 'h2', 'a flush beats a pair'],
    ['A♦', '2♣', '6♥', '2♦', ['3♠', '4♥', '5♣', 'K♦', '9♠'], 'h2', 'a six-high straight beats the wheel'],
    ['A♦', '2♣', '6♦', '6♣', ['3♠', '4♥', '5♣', 'K♦', '9♠'], 'h1', 'the wheel beats a pair'],
    ['A♣', '2♦', 'Q♣', 'Q♦', ['9♠', '9♦', '5♣', '5♥', 'K♠'], 'h2', 'queens up beat nines up with an ace'],
    ['K♠', 'Q♦', 'K♦', 'Q♣', ['A♠', 'J♥', 'T♣', '4♦', '2♠'], 'split', 'the same broadway straight'],
    ['J♣', '2♦', 'T♣', '9♦', ['A♠', 'A♦', 'K♣', 'K♥', 'Q♠'], 'split', 'the board plays'],
  ])('%s%s against %s%s on %j: %s wins (%s)', (a, b, c, d, board, winner) => {
    // Nine cards are drawn in order, two, two and five, and 'any' accepts the first deal, so the
    // stacked cards are exactly what is shown.
    const deal = build('any', [a, b, c, d, ...board]).deal('3') as Deal;
    expect(deal.unit_cards).toEqual({ '4': [a, b], '9': [c, d] });
    expect(deal.table_cards).toEqual(board);
    const field = { h1: 'win_hand1', h2: 'win_hand2', split: 'win_split' }[winner as 'h1'];
    expect(deal.answ).toEqual({ [winner]: field });
    expect(deal.explain?.winner).toBe(winner);
    expect(deal.explain?.hands.map((h) => h.seat)).toEqual(['unit_4', 'unit_9']);
  });

  it('deals again until both hands are of one kind when the scenario asks for it', () => {
    const pairAgainstFlush = ['A♣', 'A♦', '7♥', '6♥', 'K♥', '9♥', '2♥', '4♣', 'J♠'];
    const twoPairs = ['A♣', '2♦', 'Q♣', 'Q♦', '9♠', '9♦', '5♣', '5♥', 'K♠'];
    const deal = build('same-category', pairAgainstFlush, twoPairs).deal('3') as Deal;
    // A pair against a flush is refused, so the next attempt uses the second stack. Hand 2 wins in
    // both stacks, so it is the board that proves the second one was dealt.
    expect(deal.table_cards).toEqual(['9♠', '9♦', '5♣', '5♥', 'K♠']);
    expect(deal.answ).toEqual({ h2: 'win_hand2' });
  });
});
