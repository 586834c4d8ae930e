// Geometry of the ten-seat table and what each seat shows, as plain values.
// Places are offsets from the table area's edges; the area is the window less
// 50 on every side.
import { isFaceDownCode } from './art/cardCodes';
import { looseEquals } from './looseNumber';
import type { CardCode, TableUnit, TrainingData } from './trainingTypes';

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

export type SeatRenderer =
  | 'renderPlayer'
  | 'renderFirstUnit'
  | 'renderSecondUnit'
  | 'renderThirdUnit'
  | 'renderFourthUnit'
  | 'renderFifthUnit'
  | 'renderSixthUnit'
  | 'renderSeventhUnit'
  | 'renderEightUnit'
  | 'renderNineUnit';

/** Offsets from the table area's edges; one of top/bottom and one of left/right is set. */
export interface Offset {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface SeatPlace {
  id: SeatId;
  drawnBy: SeatRenderer;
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
  drawnBy: SeatRenderer,
  where: string,
  anchor: Offset,
  cards: Offset,
  bet: Offset,
  align: 'left' | 'right' = 'left',
  chairAnchor: Offset = anchor,
): SeatPlace {
  return { id, drawnBy, where, anchor, chairAnchor, cards, bet, align, user: id === USER_SEAT };
}

/** The ten seat places, in seat-number order, for a window of the given width. */
export function seatPlaces(width: number): SeatPlace[] {
  const mid = width / 2;
  return [
    place(
      'unit_0',
      'renderFirstUnit',
      'top left',
      { top: 35, left: 90 },
      { top: -40, left: 50 },
      { top: 50, left: 155 },
    ),
    place(
      'unit_1',
      'renderSecondUnit',
      'top centre',
      { top: 35, left: mid - 90 },
      { top: -40, left: mid - 80 },
      { top: 50, left: mid - 95 },
    ),
    place(
      'unit_2',
      'renderThirdUnit',
      'top right',
      { top: 35, right: 160 },
      { top: -40, right: 200 },
      { top: 50, right: 180 },
    ),
    place(
      'unit_3',
      'renderFourthUnit',
      'right side, upper',
      { top: 120, right: 40 },
      { top: 40, right: 60 },
      { top: 80, right: 165 },
      'right',
    ),
    place(
      'unit_4',
      'renderFifthUnit',
      'right side, lower',
      { bottom: 60, right: 40 },
      { bottom: 135, right: 55 },
      { bottom: 110, right: 120 },
      'right',
    ),
    place(
      'unit_5',
      'renderSixthUnit',
      'bottom right',
      { bottom: 0, right: 160 },
      { bottom: 70, right: 200 },
      { bottom: 80, right: 170 },
    ),
    place(
      'unit_6',
      'renderPlayer',
      'bottom centre: the user',
      { bottom: 0, left: mid - 90 },
      { bottom: 20, left: mid - 150 },
      { bottom: 80, left: mid - 95 },
      'left',
      { bottom: 0, left: mid - 80 },
    ),
    place(
      'unit_7',
      'renderSeventhUnit',
      'bottom left',
      { bottom: 0, left: 80 },
      { bottom: 70, left: 40 },
      { bottom: 80, left: 150 },
    ),
    place(
      'unit_8',
      'renderEightUnit',
      'left side, lower',
      { bottom: 65, left: 0 },
      { bottom: 140, left: 0 },
      { bottom: 120, left: 105 },
    ),
    place(
      'unit_9',
      'renderNineUnit',
      'left side, upper',
      { top: 120, left: 0 },
      { top: 45, left: 0 },
      { top: 86, left: 125 },
    ),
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
// What each seat shows

export interface PlayerView {
  kind: 'player';
  name: string;
  chips: string;
  dealer: boolean;
  /** The bet as the service wrote it; absent when no bubble is shown. */
  bet?: string;
  cards: CardCode[];
}

export type SeatView = { kind: 'chair' } | PlayerView;

export type UserSeatView = { kind: 'nothing' } | { kind: 'chair' } | (PlayerView & { max: number });

function unitsOf(data: TrainingData | null | undefined): TableUnit[] | undefined {
  return data && Array.isArray(data.units) ? data.units : undefined;
}

/** The seat's record: the last one with that id, so a later duplicate wins. */
export function findSeat(units: readonly (TableUnit | null | undefined)[], id: string): TableUnit | undefined {
  for (let i = units.length - 1; i >= 0; i -= 1) {
    const unit = units[i];
    if (unit && unit.id === id) return unit;
  }
  return undefined;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A seat's cards with the empty codes dropped: seats close up, unlike the board. */
export function seatCards(unit: TableUnit): CardCode[] {
  return Array.isArray(unit.cards) ? unit.cards.filter((code) => code !== '') : [];
}

/**
 * No bet is shown when `fich` equals 0 ("" counts as 0). An absent or null
 * `fich` shows none either: a bubble with nothing in it tells the user nothing.
 */
export function betText(fich: unknown): string | undefined {
  if (fich === undefined || fich === null || looseEquals(fich, 0)) return undefined;
  return String(fich);
}

function playerView(unit: TableUnit, dealer: boolean): PlayerView {
  const bet = betText(unit.fich);
  return {
    kind: 'player',
    name: asText(unit.name),
    chips: asText(unit.chips),
    dealer,
    ...(bet !== undefined ? { bet } : {}),
    cards: seatCards(unit),
  };
}

/** What one of the nine other seats shows. A seat missing from `units` shows its chair. */
export function seatView(data: TrainingData | null | undefined, id: SeatId): SeatView {
  const units = unitsOf(data);
  const unit = units && findSeat(units, id);
  if (!unit || looseEquals(unit.active, 0)) return { kind: 'chair' };
  return playerView(unit, looseEquals(unit.diler, 1));
}

/**
 * What the user's seat shows. Until cards are dealt to it the seat is left
 * empty; once drawn with cards it gives the raise bound, the stack plus 1.
 * The user's seat shows the dealer chip too: position matters to the decision.
 */
export function userSeatView(data: TrainingData | null | undefined): UserSeatView {
  const units = unitsOf(data);
  if (!units) return { kind: 'chair' };
  const unit = findSeat(units, USER_SEAT);
  if (!unit || unit.cards === undefined || unit.cards === null) return { kind: 'nothing' };
  if (looseEquals(unit.active, 0)) return { kind: 'chair' };
  return { ...playerView(unit, looseEquals(unit.diler, 1)), max: Number(unit.chips) + 1 };
}

/** The board's codes, empty ones kept as empty places; undefined draws no board. */
export function boardCards(data: TrainingData | null | undefined): CardCode[] | undefined {
  return data && Array.isArray(data.table_cards) ? data.table_cards : undefined;
}

/**
 * The pot line's text, or undefined when no line is shown: a pot that equals
 * 0, or that is "NaN" (as text or number), or that the record lacks.
 */
export function potLine(data: TrainingData | null | undefined): string | undefined {
  const pot = data?.pot;
  if (pot === undefined || pot === null || pot === 'NaN' || looseEquals(pot, 0)) return undefined;
  if (typeof pot === 'number' && Number.isNaN(pot)) return undefined;
  return `Pot: ${String(pot)}`;
}

export function idLabel(trainingId: unknown): string {
  return `ID ${asText(trainingId)} `;
}
