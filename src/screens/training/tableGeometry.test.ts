/*
 * Pins the table's layout numbers and checks that its parts neither collide nor leave the window.
 * The exact boxes are worked out for an 844 by 390 window, whose table area is 744 by 290. Seat,
 * board and control boxes come back in table-area coordinates, so a check against the window first
 * adds the area's origin of 50. The second suite compares cards with controls directly, since both
 * are measured from that same origin.
 */
import {
  CONTROL_PLACES,
  DRAWING_ORDER,
  SEAT_IDS,
  boardCardBox,
  boardRow,
  controlBox,
  customButtonBox,
  potPlace,
  resolveBox,
  resolvePoint,
  seatBoxes,
  seatPlace,
  seatPlaces,
  tableArea,
  type Box,
  type ControlName,
} from './tableGeometry';

describe('geometry', () => {
  it('centres a table area of W - 100 by H - 100', () => {
    expect(tableArea(844, 390)).toEqual({ x: 50, y: 50, width: 744, height: 290 });
  });

  it('draws the user seat first and each seat once', () => {
    expect(DRAWING_ORDER[0]).toBe('unit_6');
    // Sorting works in place, so a copy is sorted. Text order equals seat order because the seat
    // numbers have one digit; a missing or doubled seat would make the lists differ.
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
    // Centre seats are measured from half the window's width, not the area's: unit_1 has left 422
    // - 90 = 332, and the margin of 50 brings it to 382.
    const point = resolvePoint(seatPlace(844, id).anchor, area);
    expect({ x: area.x + point.x, y: area.y + point.y }).toEqual({ x, y });
  });

  it('puts the name box beside the anchor on the side the text is aligned to', () => {
    const right = seatBoxes(844, 390, 'unit_3');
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
    // The user's cards hang from their bottom line: 290 - 20 = 270, less the lift of 5, gives 265.
    // Face-down codes keep the full height of 60 here, so their tops are at 205.
    const user = seatBoxes(844, 390, 'unit_6', ['U', 'U']);
    expect(user.cards.map((c) => [c.x, c.y + c.height])).toEqual([
      [272, 290 - 25],
      [292, 290 - 25],
    ]);
    expect(user.chair).toEqual({ x: 342 - 25, y: 240, width: 50, height: 50 });
  });

  it.each(SEAT_IDS.map((id) => [id]))('keeps the bet bubble of %s clear of its name box and avatar', (id) => {
    const area = tableArea(844, 390);
    const bubble = resolveBox(seatPlace(844, id).bet, { width: 70, height: 27 }, area);
    const { nameBox, avatar } = seatBoxes(844, 390, id);
    // The comparisons are strict, so boxes that merely touch do not overlap. For unit_3 the bubble
    // spans x 509 to 579 and the name box starts at 589.
    const overlaps = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlaps(bubble, nameBox)).toBe(false);
    expect(overlaps(bubble, avatar)).toBe(false);
  });

  // Negative table-area coordinates are legal as long as the margin absorbs them: a card at y -40
  // lies at 10 in the window. A box may touch the window's edge.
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
    const hands = [
      ['face up', ['A♠', 'K♦']],
      ['face down', ['U', '≈']],
      ['four face up', ['A♠', 'K♦', 'Q♥', 'J♣']],
    ] as const;

    describe.each(SEAT_IDS.map((id) => [id]))('%s', (id) => {
      it.each(hands)('keeps every part inside the window with %s cards', (_hand, cards) => {
        const boxes = seatBoxes(width, height, id, cards);
        const parts = [boxes.chair, boxes.avatar, boxes.nameBox, boxes.dealer, ...boxes.cards];
        // Comparing the offending boxes with an empty list makes a failure print their
        // coordinates.
        expect(parts.filter((box) => !inside(box, width, height))).toEqual([]);
      });

      it('keeps a wide bet bubble inside the window', () => {
        const area = tableArea(width, height);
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
      expect(row.y + row.height).toBeLessThan(area.height);
    });
  });
});

describe('the controls around the table', () => {
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const controls = Object.keys(CONTROL_PLACES) as ControlName[];

  it('stand where the table has always placed them at 844 by 390', () => {
    expect(controlBox(844, 390, 'minus')).toEqual({ x: 729, y: 160, width: 40, height: 40 });
    // A negative bottom offset reaches below the area: 290 + 40 - 41 = 289. The x also pins the
    // right offset imported from the answer buttons, 744 - 135 - 65 = 544.
    expect(controlBox(844, 390, 'raise')).toEqual({ x: 544, y: 289, width: 65, height: 41 });
    expect(customButtonBox(844, 390, 0)).toEqual({ x: 689, y: 289, width: 70, height: 41 });
  });

  describe.each([
    [844, 390],
    [740, 360],
    [915, 412],
  ])('at %p by %p', (width, height) => {
    it.each(SEAT_IDS.map((id) => [id]))('no face-up card of %s lies under a control', (id) => {
      const cards = seatBoxes(width, height, id, ['A♠', 'K♦']).cards;
      // Names travel with the boxes so that a failure tells which control covers a card. Taking
      // the names from CONTROL_PLACES brings a newly added control under this check; custom
      // buttons are limited to indexes 0 to 2.
      const buttons = [
        ...controls.map((name) => [name, controlBox(width, height, name)] as const),
        ...[0, 1, 2].map((i) => [`custom button ${i + 1}`, customButtonBox(width, height, i)] as const),
      ];
      const hidden = buttons.filter(([, box]) => cards.some((card) => overlaps(card, box))).map(([name]) => name);
      expect(hidden).toEqual([]);
    });
  });
});
