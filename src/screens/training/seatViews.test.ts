/*
 * Checks how a training record turns into what the table draws: a player, a chair or nothing at
 * each seat, then the board, the pot and ante lines, and their places. Records come from
 * aTraining, which fills the ten seats through aUnit and lets a test override single fields. The
 * service's values arrive in mixed types, so many cases repeat one meaning as number, text,
 * boolean or absent. The user's seat follows rules of its own and is read through userSeatView,
 * the others through seatView.
 */
import { anteLine, boardCards, findSeat, idLabel, potLine, seatView, userSeatView, type PlayerView } from './seatViews';
import { SEAT_IDS, boardCardBox, boardRow, cardSize, potPlace, type SeatId } from './tableGeometry';
import type { TableUnit, TrainingData } from './trainingTypes';

function aUnit(id: SeatId, fields: Partial<TableUnit> = {}): TableUnit {
  // The overrides are spread last, so a field given as undefined replaces its default; that is how
  // the cases below test an absent value.
  return { id, active: 1, name: `Player ${id.slice(5)}`, chips: 100, diler: 0, fich: 0, ...fields };
}

/** A full table before the deal; `seats` overrides single seats' fields. */
function aTraining(
  fields: Partial<TrainingData> = {},
  seats: Partial<Record<SeatId, Partial<TableUnit>>> = {},
): TrainingData {
  // A seat without overrides passes undefined, which aUnit's default turns into no changes. No
  // seat gets cards, so the user's seat counts as not dealt yet.
  return {
    units: SEAT_IDS.map((id) => aUnit(id, seats[id])),
    table_cards: [],
    pot: 10,
    ...fields,
  };
}

describe('the user seat', () => {
  it('is left empty before the deal while the other nine seats show their players or chairs', () => {
    const data = aTraining({}, { unit_2: { active: 0 } });
    expect(userSeatView(data)).toEqual({ kind: 'nothing' });
    // The chair in third place is the inactive unit_2.
    expect(SEAT_IDS.filter((id) => id !== 'unit_6').map((id) => seatView(data, id).kind)).toEqual([
      'player',
      'player',
      'chair',
      'player',
      'player',
      'player',
      'player',
      'player',
      'player',
    ]);
  });

  it.each([
    ['no cards field', {}, 'nothing'],
    ['null cards', { cards: null }, 'nothing'],
    ['active 0 without cards', { active: 0 }, 'nothing'],
    ['active 0 with cards', { active: 0, cards: ['A♠', 'K♦'] }, 'chair'],
    ['active "0" with cards', { active: '0', cards: ['A♠', 'K♦'] }, 'chair'],
    ['active 1 with cards', { cards: ['A♠', 'K♦'] }, 'player'],
    ['an empty card list', { cards: [] }, 'player'],
  ])('with %s shows %s', (_case, fields, kind) => {
    // Missing cards outrank the active flag: active 0 gives nothing without cards and a chair with
    // them. An empty list counts as dealt and shows the player.
    expect(userSeatView(aTraining({}, { unit_6: fields })).kind).toBe(kind);
  });

  it('shows the chair when the record has no units, and nothing when it lacks the user seat', () => {
    expect(userSeatView({})).toEqual({ kind: 'chair' });
    // This differs from the other seats, where a seat missing from the units shows a chair.
    expect(userSeatView({ units: [aUnit('unit_0')] })).toEqual({ kind: 'nothing' });
  });

  it.each([
    [1000, 1001],
    ['150', 151],
    [' 8 ', 9],
    [7.5, 8.5],
  ])('with chips %p gives the raise bound %p', (chips, max) => {
    const view = userSeatView(aTraining({}, { unit_6: { chips, cards: ['A♠', 'K♦'] } }));
    // The bound is the numeric stack plus 1, so ' 8 ' gives 9, while the shown chips keep the text
    // as sent, blanks included.
    expect(view).toMatchObject({ kind: 'player', max, chips: String(chips) });
  });

  it('drops empty codes and keeps face-down cards full size', () => {
    const view = userSeatView(aTraining({}, { unit_6: { cards: ['U', '', '≈'] } }));
    expect(view).toMatchObject({ cards: ['U', '≈'] });
    expect(cardSize('U', 'user')).toEqual({ width: 40, height: 60 });
  });
});

describe('the nine other seats', () => {
  it.each([
    ['active 0', { active: 0 }],
    ['active "0"', { active: '0' }],
    ['active false', { active: false }],
    ['active ""', { active: '' }],
  ])('show the chair for %s', (_case, fields) => {
    // These are the values looseEquals takes for 0, the empty text and false among them.
    expect(seatView(aTraining({}, { unit_3: fields }), 'unit_3')).toEqual({ kind: 'chair' });
  });

  it.each([
    ['active absent', { active: undefined }],
    ['active "1"', { active: '1' }],
    ['active 2', { active: 2 }],
  ])('show the player for %s', (_case, fields) => {
    // An absent flag means occupied; a seat is emptied only by a value that equals 0.
    expect(seatView(aTraining({}, { unit_3: fields }), 'unit_3').kind).toBe('player');
  });

  it('shows all ten chairs when the record has no units', () => {
    expect(SEAT_IDS.filter((id) => id !== 'unit_6').map((id) => seatView({ pot: 5 }, id))).toEqual(
      Array(9).fill({ kind: 'chair' }),
    );
    expect(userSeatView({ pot: 5 })).toEqual({ kind: 'chair' });
  });

  it('shows the chair for a seat missing from units', () => {
    expect(seatView({ units: [aUnit('unit_0')] }, 'unit_1')).toEqual({ kind: 'chair' });
  });

  it('draws the later of two records with the same id', () => {
    const data: TrainingData = {
      units: [
        aUnit('unit_4', { name: 'Early', chips: 5 }),
        aUnit('unit_1'),
        aUnit('unit_4', { name: 'Late', chips: 9 }),
      ],
    };
    expect(seatView(data, 'unit_4')).toMatchObject({ name: 'Late', chips: '9' });
    // toBe compares identity: findSeat hands back the record's own unit, not a copy.
    expect(findSeat(data.units!, 'unit_4')).toBe(data.units![2]);
  });

  it('takes the later duplicate also when it is the empty one', () => {
    const data: TrainingData = { units: [aUnit('unit_4'), aUnit('unit_4', { active: 0 })] };
    // The earlier, active record is not used as a fallback.
    expect(seatView(data, 'unit_4')).toEqual({ kind: 'chair' });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('diler %p gives the dealer chip: %p', (diler, dealer) => {
    expect(seatView(aTraining({}, { unit_0: { diler } }), 'unit_0')).toMatchObject({ dealer });
    // The user's seat needs a card here, as without any it would show nothing and carry no dealer
    // flag.
    expect(userSeatView(aTraining({}, { unit_6: { diler, cards: ['A♠'] } }))).toMatchObject({ dealer });
  });

  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [' 0 ', undefined],
    [false, undefined],
    [undefined, undefined],
    [null, undefined],
    [5, '5'],
    ['2.5', '2.5'],
  ])('fich %p gives the bet %p', (fich, bet) => {
    const view = seatView(aTraining({}, { unit_5: { fich } }), 'unit_5') as PlayerView;
    // The cast above proves nothing at run time, so the kind is checked first; a chair would also
    // have an undefined bet and pass the empty cases.
    expect(view.kind).toBe('player');
    expect(view.bet).toBe(bet);
  });

  it('draws the seat cards in order with the empty codes dropped, unknown codes kept as places', () => {
    expect(seatView(aTraining({}, { unit_0: { cards: ['A♠', '', 'K♦'] } }), 'unit_0')).toMatchObject({
      cards: ['A♠', 'K♦'],
    });
    // A code that names no real card still takes its place in the hand, unlike the empty code.
    expect(seatView(aTraining({}, { unit_0: { cards: ['Z♠', 'U'] } }), 'unit_0')).toMatchObject({
      cards: ['Z♠', 'U'],
    });
  });

  it('shows blank text for a missing name or stack', () => {
    // toEqual ignores keys that are undefined, so this holds whether the bet is left out or set to
    // undefined.
    expect(seatView({ units: [{ id: 'unit_1' }] }, 'unit_1')).toEqual({
      kind: 'player',
      name: '',
      chips: '',
      dealer: false,
      cards: [],
    });
  });
});

describe('card sizes', () => {
  it.each([
    ['U', 'seat', 30, 40],
    ['≈', 'seat', 30, 40],
    ['A♠', 'seat', 40, 60],
    ['Z♠', 'seat', 40, 60],
    ['U', 'user', 40, 60],
    ['≈', 'board', 40, 60],
    ['', 'board', 40, 60],
  ] as const)('%p at the %s is %p by %p', (code, at, width, height) => {
    // The smaller size needs both a face-down code and a seat other than the user's; an unknown
    // code such as Z♠ stays at full size.
    expect(cardSize(code, at)).toEqual({ width, height });
  });
});

describe('the board and the pot', () => {
  it('keeps empty codes as places so the row keeps its shape', () => {
    // Seats drop empty codes, but the board keeps them, so cards dealt later do not shift those
    // already there.
    expect(boardCards({ table_cards: ['A♠', 'K♦', '', '', ''] })).toEqual(['A♠', 'K♦', '', '', '']);
    expect(boardCards({})).toBeUndefined();
  });

  it('lays five cards 10 apart, centred in the table area', () => {
    const row = boardRow(844, 390);
    const cards = [0, 1, 2, 3, 4].map((i) => boardCardBox(row, i));
    // Five cards of 40, four gaps of 10 and 10 at either end make 260. The middle, 242 + 130 =
    // 372, is half of the 744 the table area measures in this window.
    expect(row).toEqual({ x: 242, y: 290 / 3 + 10, width: 260, height: 60 });
    expect(cards.map((c) => c.x)).toEqual([252, 302, 352, 402, 452]);
    const left = cards[0].x;
    const right = 744 - (cards[4].x + cards[4].width);
    // The last card ends at 452 + 40 = 492, leaving 252 on the right, the same as on the left.
    expect(left).toBe(right);
  });

  it.each([
    ['NaN', undefined],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [false, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
    [null, undefined],
    [12.5, 'Pot: 12.5'],
    ['12.5', 'Pot: 12.5'],
    ['nan', 'Pot: nan'],
  ])('pot %p shows %p', (pot, line) => {
    // The text 'NaN' hides the line but 'nan' is printed, so the match is case-sensitive and other
    // text passes through as it is.
    expect(potLine(aTraining({ pot }))).toBe(line);
  });

  it.each([
    [0.125, 'Ante 0.125'],
    ['0.5', 'Ante 0.5'],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [-1, undefined],
    ['many', undefined],
  ])('ante %p shows %p beside the pot', (ante, line) => {
    // The ante must be a number above 0, so text such as 'many' shows nothing here, though the pot
    // line would print it.
    expect(anteLine(aTraining({ pot: 2.5, ante }))).toBe(line);
  });

  it('puts the pot line just above the board', () => {
    const pot = potPlace(844, 390);
    expect(pot).toEqual({ x: 322, y: 290 / 3 - 25 });
    // The 25 below the pot's top edge reaches 290 / 3, which leaves 10 before the board row
    // begins.
    expect(pot.y + 25).toBeLessThan(boardRow(844, 390).y);
  });

  it('labels the table with the training id', () => {
    expect(idLabel(42)).toBe('ID 42 ');
    expect(idLabel('t-7')).toBe('ID t-7 ');
    // A missing id leaves both blanks in place rather than printing "undefined".
    expect(idLabel(undefined)).toBe('ID  ');
  });
});
