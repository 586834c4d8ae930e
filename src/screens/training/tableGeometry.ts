// Geometry of the ten-seat table and of the controls around it, as plain
// values. Places are offsets from the table area's edges; the area is the
// window less 50 on every side.
import { STANDARD_BUTTON_RIGHT, customButtonRight } from './answerButtons';
import { isFaceDownCode } from './art/cardCodes';

export type SeatId =
  'unit_0' | 'unit_1' | 'unit_2' | 'unit_3' | 'unit_4' | 'unit_5' | 'unit_6' | 'unit_7' | 'unit_8' | 'unit_9';

export const USER_SEAT: SeatId = 'unit_6';

export const SEAT_IDS: readonly SeatId[] = [
  'unit_0',
  'unit_1',
  'unit_2',
  'unit_3',
  'unit_4',
  'unit_5',
  'unit_6',
  'unit_7',
  'unit_8',
  'unit_9',
];

/** Later seats are drawn over earlier ones where they overlap. */
export const DRAWING_ORDER: readonly SeatId[] = [
  'unit_6',
  'unit_0',
  'unit_1',
  'unit_5',
  'unit_4',
  'unit_3',
  'unit_2',
  'unit_7',
  'unit_8',
  'unit_9',
];

/** Offsets from the table area's edges; one of top/bottom and one of left/right is set. */
export interface Offset {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface SeatPlace {
  id: SeatId;
  where: string;
  /** The point that chair, avatar and name box are placed around. */
  anchor: Offset;
  /** Where the empty chair stands; differs from the anchor only at the user's seat. */
  chairAnchor: Offset;
  /** First card's left edge and the cards' top line (the user's seat: 5 below their bottoms). */
  cards: Offset;
  /** The bet bubble's box edges. */
  bet: Offset;
  /** Which side of the anchor the name box goes, and how its text is aligned. */
  align: 'left' | 'right';
  user: boolean;
}

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const TABLE_MARGIN = 50;
/** The table picture sits this far left of the table area. */
export const TABLE_ART_SHIFT = -30;

export const SEAT_SIZES = {
  chair: 43,
  userChair: 50,
  avatar: 43,
  userAvatar: 50,
  nameBoxWidth: 110,
  nameBoxHeight: 34,
  nameBoxGap: 5,
  dealer: 25,
  money: 25,
  cardStep: 20,
  userCardLift: 5,
} as const;

export const CARD_SIZE: Size = { width: 40, height: 60 };
export const SMALL_BACK_SIZE: Size = { width: 30, height: 40 };

export const BOARD = { width: 260, cardGap: 10 } as const;

/** The table area in window coordinates. */
export function tableArea(width: number, height: number): Box {
  return { x: TABLE_MARGIN, y: TABLE_MARGIN, width: width - 2 * TABLE_MARGIN, height: height - 2 * TABLE_MARGIN };
}

function place(
  id: SeatId,
  where: string,
  anchor: Offset,
  cards: Offset,
  bet: Offset,
  align: 'left' | 'right' = 'left',
  chairAnchor: Offset = anchor,
): SeatPlace {
  return { id, where, anchor, chairAnchor, cards, bet, align, user: id === USER_SEAT };
}

/** The ten seat places, in seat-number order, for a window of the given width. */
export function seatPlaces(width: number): SeatPlace[] {
  const mid = width / 2;
  return [
    place('unit_0', 'top left', { top: 35, left: 90 }, { top: -40, left: 50 }, { top: 50, left: 155 }),
    place(
      'unit_1',
      'top centre',
      { top: 35, left: mid - 90 },
      { top: -40, left: mid - 80 },
      { top: 50, left: mid - 95 },
    ),
    place('unit_2', 'top right', { top: 35, right: 160 }, { top: -40, right: 200 }, { top: 50, right: 180 }),
    place(
      'unit_3',
      'right side, upper',
      { top: 120, right: 40 },
      // Left of the amount column, above the name box.
      { top: 20, right: 85 },
      { top: 80, right: 165 },
      'right',
    ),
    place(
      'unit_4',
      'right side, lower',
      { bottom: 60, right: 40 },
      { bottom: 160, right: 85 },
      { bottom: 110, right: 120 },
      'right',
    ),
    place('unit_5', 'bottom right', { bottom: 0, right: 160 }, { bottom: 70, right: 200 }, { bottom: 80, right: 170 }),
    place(
      'unit_6',
      'bottom centre: the user',
      { bottom: 0, left: mid - 90 },
      { bottom: 20, left: mid - 150 },
      { bottom: 80, left: mid - 95 },
      'left',
      { bottom: 0, left: mid - 80 },
    ),
    place('unit_7', 'bottom left', { bottom: 0, left: 80 }, { bottom: 70, left: 40 }, { bottom: 80, left: 150 }),
    place('unit_8', 'left side, lower', { bottom: 65, left: 0 }, { bottom: 140, left: 0 }, { bottom: 120, left: 105 }),
    place('unit_9', 'left side, upper', { top: 120, left: 0 }, { top: 45, left: 0 }, { top: 86, left: 125 }),
  ];
}

export function seatPlace(width: number, id: SeatId): SeatPlace {
  return seatPlaces(width).find((p) => p.id === id)!;
}

/** An offset read as a point inside an area of the given size. */
export function resolvePoint(offset: Offset, area: Size): Point {
  return {
    x: offset.left !== undefined ? offset.left : area.width - (offset.right ?? 0),
    y: offset.top !== undefined ? offset.top : area.height - (offset.bottom ?? 0),
  };
}

/** An offset read as the edges of a box of the given size, as absolute positioning does. */
export function resolveBox(offset: Offset, size: Size, area: Size): Box {
  return {
    x: offset.left !== undefined ? offset.left : area.width - (offset.right ?? 0) - size.width,
    y: offset.top !== undefined ? offset.top : area.height - (offset.bottom ?? 0) - size.height,
    width: size.width,
    height: size.height,
  };
}

export type CardSpot = 'seat' | 'user' | 'board';

/** Face-down cards are smaller at the nine other seats only. */
export function cardSize(code: unknown, at: CardSpot): Size {
  return at === 'seat' && isFaceDownCode(code) ? SMALL_BACK_SIZE : CARD_SIZE;
}

export interface SeatBoxes {
  chair: Box;
  avatar: Box;
  nameBox: Box;
  dealer: Box;
  cards: Box[];
}

/**
 * Boxes of a seat's parts, in table-area coordinates. The chair and avatar
 * stand centred on the anchor with their bottoms on it; the name box ends 5
 * above it, 5 beside it; the dealer chip has its lower left corner on it.
 */
export function seatBoxes(width: number, height: number, id: SeatId, cards: readonly unknown[] = []): SeatBoxes {
  const area = tableArea(width, height);
  const p = seatPlace(width, id);
  const a = resolvePoint(p.anchor, area);
  const chairAt = resolvePoint(p.chairAnchor, area);
  const chairSize = p.user ? SEAT_SIZES.userChair : SEAT_SIZES.chair;
  const avatarSize = p.user ? SEAT_SIZES.userAvatar : SEAT_SIZES.avatar;
  const { nameBoxWidth: bw, nameBoxHeight: bh, nameBoxGap: gap } = SEAT_SIZES;
  const spot = resolvePoint(p.cards, area);
  const at: CardSpot = p.user ? 'user' : 'seat';
  return {
    chair: { x: chairAt.x - chairSize / 2, y: chairAt.y - chairSize, width: chairSize, height: chairSize },
    avatar: { x: a.x - avatarSize / 2, y: a.y - avatarSize, width: avatarSize, height: avatarSize },
    nameBox: {
      x: p.align === 'right' ? a.x - gap - bw : a.x + gap,
      y: a.y - gap - bh,
      width: bw,
      height: bh,
    },
    dealer: { x: a.x, y: a.y - SEAT_SIZES.dealer, width: SEAT_SIZES.dealer, height: SEAT_SIZES.dealer },
    cards: cards.map((code, i) => {
      const size = cardSize(code, at);
      return {
        x: spot.x + i * SEAT_SIZES.cardStep,
        y: p.user ? spot.y - SEAT_SIZES.userCardLift - size.height : spot.y,
        ...size,
      };
    }),
  };
}

/** The board row and the box of its i-th card, in table-area coordinates. */
export function boardRow(width: number, height: number): Box {
  const area = tableArea(width, height);
  return {
    x: (area.width - BOARD.width) / 2,
    y: area.height / 3 + 10,
    width: BOARD.width,
    height: CARD_SIZE.height,
  };
}

/** Cards stand 10 apart, the first 10 in, so five cards sit centred in the row. */
export function boardCardBox(row: Box, index: number): Box {
  return {
    x: row.x + BOARD.cardGap + index * (CARD_SIZE.width + BOARD.cardGap),
    y: row.y,
    ...CARD_SIZE,
  };
}

/** Top left corner of the pot line, just above the board. */
export function potPlace(width: number, height: number): Point {
  return { x: width / 2 - 100, y: (height - 2 * TABLE_MARGIN) / 3 - 25 };
}

export const ID_LABEL_PLACE: Offset = { bottom: 0, left: -10 };

// ---------------------------------------------------------------------------
// The controls around the table, as boxes in table-area coordinates

export const CONTROL_SIZE = 40;
export const STANDARD_BUTTON: Size = { width: 65, height: 41 };
export const CUSTOM_BUTTON: Size = { width: 70, height: 41 };
export const AMOUNT_BOX: Size = { width: 80, height: 40 };
export const PRESET_SIZE: Size = { width: 60, height: 34 };
/** The preset sizes' row ends this far inside the table area's right edge: left of the raise button. */
const PRESET_ROW_RIGHT = 210;
const PRESET_GAP = 6;
export const SLIDER_LENGTH = 100;

/** Answer buttons stand with their bottom edge 40 below the table area's. */
const ANSWER_BOTTOM = -40;

export type ControlName =
  'info' | 'menu' | 'plus' | 'slider' | 'minus' | 'amount' | 'previous' | 'next' | 'fold' | 'check' | 'raise';

/** Where each control stands; the screen places them from these offsets. */
export const CONTROL_PLACES: Record<ControlName, { offset: Offset; size: Size }> = {
  info: { offset: { top: -40, right: -25 }, size: { width: CONTROL_SIZE, height: CONTROL_SIZE } },
  menu: { offset: { top: -40, left: -40 }, size: { width: CONTROL_SIZE, height: CONTROL_SIZE } },
  plus: { offset: { top: 20, right: -25 }, size: { width: CONTROL_SIZE, height: CONTROL_SIZE } },
  slider: { offset: { top: 20 + CONTROL_SIZE, right: -25 }, size: { width: CONTROL_SIZE, height: SLIDER_LENGTH } },
  minus: {
    offset: { top: 20 + CONTROL_SIZE + SLIDER_LENGTH, right: -25 },
    size: { width: CONTROL_SIZE, height: CONTROL_SIZE },
  },
  amount: { offset: { bottom: 5, right: -45 }, size: AMOUNT_BOX },
  previous: { offset: { bottom: ANSWER_BOTTOM, left: -40 }, size: { width: CONTROL_SIZE, height: CONTROL_SIZE } },
  next: { offset: { bottom: ANSWER_BOTTOM, left: 10 }, size: { width: CONTROL_SIZE, height: CONTROL_SIZE } },
  fold: { offset: { bottom: ANSWER_BOTTOM, right: STANDARD_BUTTON_RIGHT.fold }, size: STANDARD_BUTTON },
  check: { offset: { bottom: ANSWER_BOTTOM, right: STANDARD_BUTTON_RIGHT.check }, size: STANDARD_BUTTON },
  raise: { offset: { bottom: ANSWER_BOTTOM, right: STANDARD_BUTTON_RIGHT.raise }, size: STANDARD_BUTTON },
};

/** A control's box in table-area coordinates. */
export function controlBox(width: number, height: number, name: ControlName): Box {
  const { offset, size } = CONTROL_PLACES[name];
  return resolveBox(offset, size, tableArea(width, height));
}

/** A custom answer button's box in table-area coordinates. */
export function customButtonBox(width: number, height: number, index: number): Box {
  return resolveBox(
    { bottom: ANSWER_BOTTOM, right: customButtonRight(index) },
    CUSTOM_BUTTON,
    tableArea(width, height),
  );
}

/**
 * The i-th of `count` boxes in the row left of the answer buttons, level with
 * them, in table-area coordinates: the preset sizes, or after an answer the
 * replay and new-hand buttons.
 */
export function presetBox(width: number, height: number, index: number, count: number, size: Size = PRESET_SIZE): Box {
  const area = tableArea(width, height);
  const rowWidth = count * size.width + (count - 1) * PRESET_GAP;
  const left = area.width - PRESET_ROW_RIGHT - rowWidth;
  return {
    x: left + index * (size.width + PRESET_GAP),
    // Centred on the answer buttons' row, whose bottom edge lies 40 below the area's.
    y: area.height - ANSWER_BOTTOM - STANDARD_BUTTON.height / 2 - size.height / 2,
    ...size,
  };
}
