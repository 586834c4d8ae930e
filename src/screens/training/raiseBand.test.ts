/*
 * Draws small tables, derives the raise band from each, and checks what is built on that band: the
 * preset sizes, the steps of plus and minus, and the typed amount. The tables are shared
 * constants, and the functions under test only read them. The expected numbers depend on the big
 * blind, which most of these tables leave unstated, so it is worked out from the posted bets or
 * falls back to 1 once a board is dealt.
 */
import { formatAmount, isFacingBet, presetSizes, raiseBand, stepAmount, typedAmount } from './raiseBand';
import type { TableUnit, TrainingData } from './trainingTypes';

/**
 * The chips exclude the bet, so all in is the sum of the two: 97.5 behind and 2.5 in front give a
 * band ending at 100.
 */
type Seat = [id: string, chips: number, bet: number];

/** A table as the catalogue draws it: the user in unit_6, dealt A♠ K♠ unless told. */
function aTable(seats: Seat[], extra: Partial<TrainingData> = {}, userCards: string[] = ['A♠', 'K♠']): TrainingData {
  const units: TableUnit[] = seats.map(([id, chips, fich]) => ({
    id,
    active: 1,
    chips,
    fich,
    ...(id === 'unit_6' ? { cards: userCards } : {}),
  }));
  return { units, table_cards: [], ...extra };
}

// Tables of the catalogue, reduced to what the band reads.
const UTG_OPEN = aTable(
  [
    ['unit_3', 99.5, 0.5],
    ['unit_4', 99, 1],
    ['unit_6', 100, 0],
  ],
  { pot: 1.5 },
);
/**
 * The smallest bet, 50, doubled gives a big blind of 100, so amounts here are whole multiples of
 * 100 / 20 = 5.
 */
const CHIPS_OPEN = aTable(
  [
    ['unit_9', 9950, 50],
    ['unit_1', 9900, 100],
    ['unit_6', 10000, 0],
  ],
  { pot: 150 },
);
/**
 * With four board cards and no stated big blind, the big blind is 1; doubling the smallest bet
 * would make it 25.
 */
const TURN_BET = aTable(
  [
    ['unit_3', 81.5, 12.5],
    ['unit_6', 94, 0],
  ],
  {
    pot: 25,
    table_cards: ['J♠', 'T♦', '4♣', '2♥'],
  },
);
/**
 * The big blind has to be stated here to match the 3-bet case's intent, though the posted 0.5
 * doubled would also give 1. The last raise is 11 - 2.5 = 8.5, so the least raise is 11 + 8.5 =
 * 19.5.
 */
const FACING_3BET = aTable(
  [
    ['unit_8', 99.5, 0.5],
    ['unit_9', 89, 11],
    ['unit_6', 97.5, 2.5],
  ],
  {
    pot: 14,
    big_blind: 1,
  },
);
const CHECKED_TO = aTable(
  [
    ['unit_9', 97.5, 0],
    ['unit_6', 97.5, 0],
  ],
  { pot: 5.5, table_cards: ['K♠', '7♦', '2♣'] },
);

describe('the band of a raise', () => {
  it.each([
    ['an unopened pot before the flop: the big blind again on top of it', UTG_OPEN, 2, 100, 9.8],
    ['chips: 50/100 blinds', CHIPS_OPEN, 200, 10000, 980],
    ['facing a bet on the turn: the bet again on top of it', TURN_BET, 25, 94, 6.9],
    ['facing a 3-bet: the last raise again, on top of it', FACING_3BET, 19.5, 100, 8.05],
    ['checked to: a big blind is the least bet', CHECKED_TO, 1, 97.5, 9.65],
  ])('%s', (_, record, min, max, step) => {
    // The step is a tenth of the band: on the turn (94 - 25) / 10 = 6.9, against the 3-bet (100 -
    // 19.5) / 10 = 8.05.
    expect(raiseBand(record)).toMatchObject({ min, max, step });
  });

  it('is all in when the stack is smaller than the least raise', () => {
    const short = aTable(
      [
        ['unit_3', 80, 20],
        ['unit_6', 15, 0],
      ],
      { table_cards: ['K♠', '7♦', '2♣'] },
    );
    // The least raise would be 20 + 20 = 40, but it is capped at the 15 the user has, so both ends
    // meet.
    expect(raiseBand(short)).toMatchObject({ min: 15, max: 15 });
  });

  it('does not exist before the user holds cards', () => {
    expect(raiseBand(aTable([['unit_6', 100, 0]], {}, []))).toBeUndefined();
    expect(raiseBand({})).toBeUndefined();
  });

  it.each([
    ['the big blind to call before the flop', UTG_OPEN, true],
    ['a bet on the turn', TURN_BET, true],
    ['a 3-bet', FACING_3BET, true],
    ['nothing in front of anyone', CHECKED_TO, false],
    [
      'the big blind with the blinds only in',
      aTable([
        ['unit_8', 99.5, 0.5],
        ['unit_6', 99, 1],
      ]),
      false,
    ],
  ])('facing a bet: %s', (_, record, facing) => {
    expect(isFacingBet(record)).toBe(facing);
    // isFacingBet scans the seats while raiseBand compares the top bet with the user's own; the
    // two must agree.
    expect(raiseBand(record)!.facingBet).toBe(facing);
  });
});

describe('the preset sizes', () => {
  const presets = (record: TrainingData) =>
    presetSizes(record, raiseBand(record)!).map((p) => `${p.label} ${formatAmount(p.amount)}`);

  it.each([
    ['before the flop: times the bet in place', UTG_OPEN, ['Min 2', '2.5× 2.5', '3× 3', 'All-in 100']],
    ['in chips', CHIPS_OPEN, ['Min 200', '2.5× 250', '3× 300', 'All-in 10000']],
    ['facing a 3-bet', FACING_3BET, ['Min 19.5', '2.5× 27.5', '3× 33', 'All-in 100']],
    [
      'after the flop: parts of the pot, the call counted in',
      TURN_BET,
      ['Min 25', '½ Pot 31.25', 'Pot 50', 'All-in 94'],
    ],
    ['checked to', CHECKED_TO, ['Min 1', '½ Pot 2.75', 'Pot 5.5', 'All-in 97.5']],
  ])('%s', (_, record, expected) => {
    // On the turn the call of 12.5 makes the pot 37.5, so half of it on top of the bet is 12.5 +
    // 18.75 = 31.25, and all of it is 50.
    expect(presets(record)).toEqual(expected);
  });

  it('are always legal, however small the stack', () => {
    const short = aTable(
      [
        ['unit_3', 80, 20],
        ['unit_6', 30, 0],
      ],
      { pot: 40, table_cards: ['K♠', '7♦', '2♣'] },
    );
    expect(presets(short)).toEqual(['Min 30', '½ Pot 30', 'Pot 30', 'All-in 30']);
  });

  it('come from the record where it carries its own, held within the band', () => {
    const own = {
      ...UTG_OPEN,
      raise_sizes: [{ label: '2.2×', amount: 2.2 }, { label: 'Huge', amount: 500 }, { amount: 3 }],
    };
    // 500 is pulled down to the stack of 100, and the entry without a label is dropped.
    expect(presets(own)).toEqual(['2.2× 2.2', 'Huge 100']);
  });
});

describe('plus, minus and the typed amount', () => {
  const band = raiseBand(TURN_BET)!;

  it.each([
    [25, '+', 31.9],
    [31.9, '-', 25],
    [25, '-', 25],
    [90, '+', 94],
    [undefined, '+', 31.9],
  ] as const)('from %s, %s gives %s', (from, sign, to) => {
    // An unset amount starts from the minimum, so the first plus gives 25 + 6.9 = 31.9; 90 + 6.9
    // passes the stack and stops at 94.
    expect(stepAmount(from, band, sign)).toBe(to);
  });

  it('steps at least a big blind', () => {
    const tiny = aTable(
      [
        ['unit_3', 3, 1],
        ['unit_6', 2, 0],
      ],
      { table_cards: ['K♠', '7♦', '2♣'] },
    );
    // Minimum and maximum are both 2 here, so a tenth of the band would be a step of 0.
    expect(raiseBand(tiny)!.step).toBe(1);
  });

  it.each([
    ['30', '30', 30],
    ['3a0', '30', 30],
    ['12.5.5', '12.55', 12.55],
    ['', '', undefined],
    ['1000', '94', 94],
    ['5', '5', 5],
  ])('typed %j reads %j', (typed, text, amount) => {
    // The 5 stays although the least raise is 25, since raising it while typing would make 50
    // impossible to enter; only the upper end is enforced.
    expect(typedAmount(typed, band)).toEqual({ text, amount });
  });
});
