/*
 * Checks both what the table shows for a training record and where it places it. The first suites
 * build a record with aTraining, override a few fields and read the result through seatView,
 * userSeatView, boardCards or potLine; these cases fix how absent, textual and duplicate values
 * are treated. The last suite needs no record: it passes window sizes to the geometry functions
 * and compares boxes in table-area coordinates, adding the margin of 50 where the window's edges
 * matter. Each test builds its own data, so their order does not matter.
 */
import {
  DRAWING_ORDER,
  SEAT_IDS,
  boardCardBox,
  boardCards,
  boardRow,
  cardSize,
  findSeat,
  idLabel,
  potLine,
  potPlace,
  resolveBox,
  resolvePoint,
  seatBoxes,
  seatPlace,
  seatPlaces,
  seatView,
  tableArea,
  userSeatView,
  type Box,
  type PlayerView,
  type SeatId,
} from './tableLayout';
import type { TableUnit, TrainingData } from './trainingTypes';

/**
 * The overrides are spread last, so a field given as undefined replaces the default instead of
 * falling back to it; the "absent" cases below depend on that. There is no default `cards`, which
 * makes a plain user seat count as not yet dealt.
 */
function aUnit(id: SeatId, fields: Partial<TableUnit> = {}): TableUnit {
  return { id, active: 1, name: `Player ${id.slice(5)}`, chips: 100, diler: 0, fich: 0, ...fields };
}

/** A full table before the deal; `seats` overrides single seats' fields. */
function aTraining(
  fields: Partial<TrainingData> = {},
  seats: Partial<Record<SeatId, Partial<TableUnit>>> = {},
): TrainingData {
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
    // With the user's seat filtered out, the third entry is unit_2, the one seat made inactive.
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

  // The cards are looked at before `active`: without a card list the seat is empty even at active
  // 0, and only a dealt seat can show its chair. An empty list still counts as dealt, because only
  // undefined and null mean "no cards".
  it.each([
    ['no cards field', {}, 'nothing'],
    ['null cards', { cards: null }, 'nothing'],
    ['active 0 without cards', { active: 0 }, 'nothing'],
    ['active 0 with cards', { active: 0, cards: ['A♠', 'K♦'] }, 'chair'],
    ['active "0" with cards', { active: '0', cards: ['A♠', 'K♦'] }, 'chair'],
    ['active 1 with cards', { cards: ['A♠', 'K♦'] }, 'player'],
    ['an empty card list', { cards: [] }, 'player'],
  ])('with %s shows %s', (_case, fields, kind) => {
    expect(userSeatView(aTraining({}, { unit_6: fields })).kind).toBe(kind);
  });

  // The two gaps differ on purpose in the result: no units at all gives the chair, while a list
  // without unit_6 leaves the seat empty.
  it('shows the chair when the record has no units, and nothing when it lacks the user seat', () => {
    expect(userSeatView({})).toEqual({ kind: 'chair' });
    expect(userSeatView({ units: [aUnit('unit_0')] })).toEqual({ kind: 'nothing' });
  });

  // The stack is turned into a number before 1 is added, so '150' gives 151 and not the joined
  // text '1501'. The shown chips stay as written: ' 8 ' keeps its blanks although the bound is 9.
  it.each([
    [1000, 1001],
    ['150', 151],
    [' 8 ', 9],
    [7.5, 8.5],
  ])('with chips %p gives the raise bound %p', (chips, max) => {
    const view = userSeatView(aTraining({}, { unit_6: { chips, cards: ['A♠', 'K♦'] } }));
    expect(view).toMatchObject({ kind: 'player', max, chips: String(chips) });
  });

  it('drops empty codes and keeps face-down cards full size', () => {
    const view = userSeatView(aTraining({}, { unit_6: { cards: ['U', '', '≈'] } }));
    expect(view).toMatchObject({ cards: ['U', '≈'] });
    expect(cardSize('U', 'user')).toEqual({ width: 40, height: 60 });
  });
});

describe('the nine other seats', () => {
  // The comparison with 0 is loose, so false and empty text count as inactive just like 0 and '0'.
  it.each([
    ['active 0', { active: 0 }],
    ['active "0"', { active: '0' }],
    ['active false', { active: false }],
    ['active ""', { active: '' }],
  ])('show the chair for %s', (_case, fields) => {
    expect(seatView(aTraining({}, { unit_3: fields }), 'unit_3')).toEqual({ kind: 'chair' });
  });

  // Inactive means equal to 0, not "other than 1": an absent value or a 2 still shows the player.
  it.each([
    ['active absent', { active: undefined }],
    ['active "1"', { active: '1' }],
    ['active 2', { active: 2 }],
  ])('show the player for %s', (_case, fields) => {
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

  // The search runs from the end of the list, so index 2 is met before index 0. The identity check
  // proves that the record itself is returned, not a copy or a merge of the two.
  it('draws the later of two records with the same id', () => {
    const data: TrainingData = {
      units: [
        aUnit('unit_4', { name: 'Early', chips: 5 }),
        aUnit('unit_1'),
        aUnit('unit_4', { name: 'Late', chips: 9 }),
      ],
    };
    expect(seatView(data, 'unit_4')).toMatchObject({ name: 'Late', chips: '9' });
    expect(findSeat(data.units!, 'unit_4')).toBe(data.units![2]);
  });

  // Activity is judged after the record is picked, so there is no fallback to the earlier, active
  // duplicate.
  it('takes the later duplicate also when it is the empty one', () => {
    const data: TrainingData = { units: [aUnit('unit_4'), aUnit('unit_4', { active: 0 })] };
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
    // The user's seat needs a card here; without one the view would be 'nothing' and carry no
    // `dealer` field.
    expect(userSeatView(aTraining({}, { unit_6: { diler, cards: ['A♠'] } }))).toMatchObject({ dealer });
  });

  // Zero in any of these spellings, blanks included, means no bet, and so do undefined and null.
  // Other values are passed on as text without rounding: '2.5' stays '2.5'.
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
    expect(view.kind).toBe('player');
    expect(view.bet).toBe(bet);
  });

  // Only the empty code is filtered out. An unknown one such as 'Z♠' keeps its place, so the cards
  // after it are not shifted.
  it('draws the seat cards in order with the empty codes dropped, unknown codes kept as places', () => {
    expect(seatView(aTraining({}, { unit_0: { cards: ['A♠', '', 'K♦'] } }), 'unit_0')).toMatchObject({
      cards: ['A♠', 'K♦'],
    });
    expect(seatView(aTraining({}, { unit_0: { cards: ['Z♠', 'U'] } }), 'unit_0')).toMatchObject({
      cards: ['Z♠', 'U'],
    });
  });

  // An absent `active` does not equal 0, so this bare record still gives a player. Missing values
  // become empty text rather than the word "undefined".
  it('shows blank text for a missing name or stack', () => {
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
  // Being face down shrinks a card only together with the 'seat' spot. 'Z♠' is not a face-down
  // code, so it keeps the full size there.
  it.each([
    ['U', 'seat', 30, 40],
    ['≈', 'seat', 30, 40],
    ['A♠', 'seat', 40, 60],
    ['Z♠', 'seat', 40, 60],
    ['U', 'user', 40, 60],
    ['≈', 'board', 40, 60],
    ['', 'board', 40, 60],
  ] as const)('%p at the %s is %p by %p', (code, at, width, height) => {
    expect(cardSize(code, at)).toEqual({ width, height });
  });
});

describe('the board and the pot', () => {
  // A card's position in the row comes from its index, so dropping an empty code would move later
  // cards left. Without a `table_cards` list the result is undefined, which is different from a
  // row of empty places.
  it('keeps empty codes as places so the row keeps its shape', () => {
    expect(boardCards({ table_cards: ['A♠', 'K♦', '', '', ''] })).toEqual(['A♠', 'K♦', '', '', '']);
    expect(boardCards({})).toBeUndefined();
  });

  // The row starts at (744 - 260) / 2 = 242 and the first card 10 further in. Each step is 40 +
  // 10, so the fifth card ends at 492, leaving 252 on the right as on the left.
  it('lays five cards 10 apart, centred in the table area', () => {
    const row = boardRow(844, 390);
    const cards = [0, 1, 2, 3, 4].map((i) => boardCardBox(row, i));
    expect(row).toEqual({ x: 242, y: 290 / 3 + 10, width: 260, height: 60 });
    expect(cards.map((c) => c.x)).toEqual([252, 302, 352, 402, 452]);
    const left = cards[0].x;
    const right = 744 - (cards[4].x + cards[4].width);
    expect(left).toBe(right);
  });

  // The number NaN equals nothing, not even itself, so it needs a check of its own beside the text
  // 'NaN'. That text is matched exactly, which is why 'nan' is shown. The undefined row replaces
  // the default pot of 10.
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
    expect(potLine(aTraining({ pot }))).toBe(line);
  });

  it('puts the pot line just above the board', () => {
    const pot = potPlace(844, 390);
    expect(pot).toEqual({ x: 322, y: 290 / 3 - 25 });
    // Allowing 25 for the line's height, it ends at 290 / 3, which is 10 above the board.
    expect(pot.y + 25).toBeLessThan(boardRow(844, 390).y);
  });

  it('labels the table with the training id', () => {
    expect(idLabel(42)).toBe('ID 42 ');
    expect(idLabel('t-7')).toBe('ID t-7 ');
    // An absent id turns into empty text, so the blanks on either side of it stand next to each
    // other.
    expect(idLabel(undefined)).toBe('ID  ');
  });
});

describe('geometry', () => {
  it('centres a table area of W - 100 by H - 100', () => {
    expect(tableArea(844, 390)).toEqual({ x: 50, y: 50, width: 744, height: 290 });
  });

  it('draws the user seat first and each seat once', () => {
    expect(DRAWING_ORDER[0]).toBe('unit_6');
    expect([...DRAWING_ORDER].sort()).toEqual([...SEAT_IDS]);
    expect(seatPlaces(844).map((p) => p.id)).toEqual(SEAT_IDS);
  });

  // Window coordinates worked out by hand from the places around a 744 by 290 area.
  it.each([
    ['unit_0', 140, 85],
    ['unit_1', 382, 85],
    ['unit_2', 634, 85],
    ['unit_3', 754, 170],
    ['unit_4', 754, 280],
    ['unit_5', 634, 340],
    ['unit_6', 382, 340],
    ['unit_7', 130, 340],
    ['unit_8', 50, 275],
    ['unit_9', 50, 170],
  ] as const)('at 844 by 390 the anchor of %s lies at (%p, %p)', (id, x, y) => {
    const area = tableArea(844, 390);
    // Offsets from the right and bottom are subtracted from the area's size: unit_4 gives 744 - 40
    // = 704 and 290 - 60 = 230, hence 754 and 280 in the window.
    const point = resolvePoint(seatPlace(844, id).anchor, area);
    expect({ x: area.x + point.x, y: area.y + point.y }).toEqual({ x, y });
  });

  it('puts the name box beside the anchor on the side the text is aligned to', () => {
    const right = seatBoxes(844, 390, 'unit_3');
    // Right alignment puts the box left of the anchor: from 704 the gap of 5 and the width of 110
    // lead to 589.
    expect(right.nameBox).toEqual({ x: 744 - 40 - 5 - 110, y: 120 - 5 - 34, width: 110, height: 34 });
    const left = seatBoxes(844, 390, 'unit_0');
    expect(left.nameBox.x).toBe(95);
    expect(left.avatar).toEqual({ x: 68.5, y: -8, width: 43, height: 43 });
    expect(left.dealer).toEqual({ x: 90, y: 10, width: 25, height: 25 });
  });

  it('overlaps a seat cards by half and lifts the user cards 5 above their place', () => {
    const seat = seatBoxes(844, 390, 'unit_2', ['A♠', 'K♦']);
    expect(seat.cards).toEqual([
      { x: 544, y: -40, width: 40, height: 60 },
      { x: 564, y: -40, width: 40, height: 60 },
    ]);
    const user = seatBoxes(844, 390, 'unit_6', ['U', 'U']);
    expect(user.cards.map((c) => [c.x, c.y + c.height])).toEqual([
      [272, 290 - 25],
      [292, 290 - 25],
    ]);
    // The empty chair has its own anchor at 422 - 80 = 342, 10 to the right of the one used for
    // the avatar.
    expect(user.chair).toEqual({ x: 342 - 25, y: 240, width: 50, height: 50 });
  });

  it.each(SEAT_IDS.map((id) => [id]))('keeps the bet bubble of %s clear of its name box and avatar', (id) => {
    const area = tableArea(844, 390);
    const bubble = resolveBox(seatPlace(844, id).bet, { width: 70, height: 27 }, area);
    const { nameBox, avatar } = seatBoxes(844, 390, id);
    // Boxes must cross on both axes to overlap. For unit_9 the bubble and name box share some
    // height, but the name box ends at x 115 and the bubble starts at 125.
    const overlaps = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlaps(bubble, nameBox)).toBe(false);
    expect(overlaps(bubble, avatar)).toBe(false);
  });

  function inside(box: Box, width: number, height: number): boolean {
    const area = tableArea(width, height);
    const x = area.x + box.x;
    const y = area.y + box.y;
    return x >= 0 && y >= 0 && x + box.width <= width && y + box.height <= height;
  }

  describe.each([
    [844, 390],
    [740, 360],
  ])('at %p by %p', (width, height) => {
    // Four cards test the widest hand. At 740 wide, unit_4's first card starts at 640 - 55 = 585
    // and the fourth ends at 685, or 735 in the window, so only 5 remain.
    const hands = [
      ['face up', ['A♠', 'K♦']],
      ['face down', ['U', '≈']],
      ['four face up', ['A♠', 'K♦', 'Q♥', 'J♣']],
    ] as const;

    describe.each(SEAT_IDS.map((id) => [id]))('%s', (id) => {
      it.each(hands)('keeps every part inside the window with %s cards', (_hand, cards) => {
        const boxes = seatBoxes(width, height, id, cards);
        const parts = [boxes.chair, boxes.avatar, boxes.nameBox, boxes.dealer, ...boxes.cards];
        expect(parts.filter((box) => !inside(box, width, height))).toEqual([]);
      });

      it('keeps a wide bet bubble inside the window', () => {
        const area = tableArea(width, height);
        // A wider bubble grows away from the edge it is anchored to: leftwards for seats with a
        // right offset, rightwards for those with a left one.
        const bubble = resolveBox(seatPlace(width, id).bet, { width: 100, height: 30 }, area);
        expect(inside(bubble, width, height)).toBe(true);
      });
    });

    it('keeps the board and the pot line inside the table area', () => {
      const area = tableArea(width, height);
      const row = boardRow(width, height);
      const last = boardCardBox(row, 4);
      expect(row.x).toBeGreaterThan(0);
      expect(last.x + last.width).toBeLessThanOrEqual(row.x + row.width);
      expect(potPlace(width, height).y).toBeGreaterThan(0);
      // At 360 high the area is 260, so the row starts near 96.7 and ends near 156.7.
      expect(row.y + row.height).toBeLessThan(area.height);
    });
  });
});
