/*
 * Draws a poker table for one training record, without taking any touches itself. The record is
 * turned once into plain views for the seats, board, pot and antes, and these are kept until a
 * different record object arrives. Positions come separately from the geometry functions, worked
 * out from the width and height, so a resize moves things without reading the record again. The
 * seats and the board are memoised on those views, so a change of marks or id leaves them undrawn.
 * Control flows outward at one point: an effect reports the raise bound of the user's seat to the
 * parent.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardPicture } from './art/cards';
import { Avatar, Chair, DealerChip, MoneyChip } from './art/SeatArt';
import { TableBackground, TableFelt } from './art/TableArt';
import {
  boardCards,
  idLabel,
  potLine,
  anteLine,
  seatView,
  userSeatView,
  type PlayerView,
  type SeatView,
  type UserSeatView,
} from './seatViews';
import {
  DRAWING_ORDER,
  ID_LABEL_PLACE,
  SEAT_IDS,
  SEAT_SIZES,
  TABLE_ART_SHIFT,
  USER_SEAT,
  boardCardBox,
  boardRow,
  cardSize,
  potPlace,
  seatBoxes,
  seatPlace,
  tableArea,
  type Box,
  type SeatId,
} from './tableGeometry';
import type { TrainingData, TrainingId } from './trainingTypes';

export interface PokerTableProps {
  /** The training record; pass a new object for every change, the table redraws by identity. */
  data: TrainingData;
  /**
   * Null and undefined go straight to idLabel, and the label's view is drawn either way.
   */
  trainingId: TrainingId | null | undefined;
  /**
   * Width and height size the whole root, and the geometry helpers take these same two numbers,
   * not the smaller size of the table area.
   */
  width: number;
  height: number;
  /** The raise bound, the user's stack plus 1, each time it changes while the user's seat shows cards. */
  onUserSeatMax?: (max: number) => void;
  /** Names shown at seats, as the answers call them ("Hand 1" at a showdown). */
  marks?: readonly { seat: string; label: string }[];
}

/**
 * The Record type makes the compiler demand a colour for each SeatId, so a seat added to that type
 * fails to build until it has one here.
 */
const AVATAR_COLOURS: Record<SeatId, string> = {
  unit_0: '#3f6f96',
  unit_1: '#6a4f9c',
  unit_2: '#2f7d6d',
  unit_3: '#9c5b3f',
  unit_4: '#4f6d9c',
  unit_5: '#8a3f63',
  unit_6: '#2f8a55',
  unit_7: '#7d6a2f',
  unit_8: '#5b3f9c',
  unit_9: '#3f8a96',
};

/**
 * Turns a box into an absolute style. The coordinates count from the parent view's corner, so a
 * box nested in another positioned view must first be made relative to it, as Board does.
 */
const at = (box: Box) => ({
  position: 'absolute' as const,
  left: box.x,
  top: box.y,
  width: box.width,
  height: box.height,
});

interface SeatProps {
  id: SeatId;
  width: number;
  height: number;
}

function ChairAt({ box }: { box: Box }) {
  return (
    <View style={at(box)} accessible accessibilityRole="image" accessibilityLabel="empty seat">
      <Chair width={box.width} height={box.height} />
    </View>
  );
}

/** Cards, name box, avatar, dealer chip and bet, in that order so later parts lie on top. */
function Player({ id, width, height, view }: SeatProps & { view: PlayerView }) {
  // The place gives the seat's side and the spot for its bet; the boxes give the rest. The cards
  // are handed to seatBoxes because the loop below looks up boxes.cards by card index, so it needs
  // one box per card, in the same order.
  const place = seatPlace(width, id);
  const boxes = seatBoxes(width, height, id, view.cards);
  const spot = place.user ? 'user' : 'seat';
  const right = place.align === 'right';
  return (
    <>
      {view.cards.map((code, i) => {
        // A card's size depends on its code as well as on whose seat it is, so it is asked for
        // card by card.
        const size = cardSize(code, spot);
        return (
          <View key={i} style={at(boxes.cards[i])}>
            <CardPicture code={code} width={size.width} height={size.height} />
          </View>
        );
      })}
      <View style={[at(boxes.nameBox), styles.nameBox, right ? styles.nameBoxRight : styles.nameBoxLeft]}>
        <Text style={styles.nameText} numberOfLines={1}>
          {view.name}
        </Text>
        <Text style={styles.nameText} numberOfLines={1}>
          {view.chips}
        </Text>
      </View>
      <View style={at(boxes.avatar)}>
        <Avatar width={boxes.avatar.width} height={boxes.avatar.height} colour={AVATAR_COLOURS[id]} />
      </View>
      {view.dealer ? (
        <View style={at(boxes.dealer)} accessible accessibilityRole="image" accessibilityLabel="dealer button">
          <DealerChip width={SEAT_SIZES.dealer} height={SEAT_SIZES.dealer} />
        </View>
      ) : null}
      {view.bet !== undefined ? (
        <View style={[styles.bet, place.bet]} testID={`bet-${id}`}>
          <MoneyChip width={SEAT_SIZES.money} height={SEAT_SIZES.money} />
          <Text style={styles.betText}>{` ${view.bet} `}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The layer fills the table area, which keeps seat boxes in that area's coordinates. The memo
 * holds as long as the view object is the same one, which is why views must come from the memoised
 * set and not be rebuilt on each render.
 */
const OtherSeat = memo(function OtherSeat({ id, width, height, view }: SeatProps & { view: SeatView }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={`seat-${id}`} pointerEvents="none">
      {view.kind === 'chair' ? (
        <ChairAt box={seatBoxes(width, height, id).chair} />
      ) : (
        <Player id={id} width={width} height={height} view={view} />
      )}
    </View>
  );
});

/**
 * The two kinds are tested separately, with no fallback to a player as in OtherSeat: a view of
 * neither kind leaves the layer empty but still mounted under its test id.
 */
const UserSeat = memo(function UserSeat({ id, width, height, view }: SeatProps & { view: UserSeatView }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={`seat-${id}`} pointerEvents="none">
      {view.kind === 'chair' ? <ChairAt box={seatBoxes(width, height, id).chair} /> : null}
      {view.kind === 'player' ? <Player id={id} width={width} height={height} view={view} /> : null}
    </View>
  );
});

const Board = memo(function Board({
  codes,
  width,
  height,
}: {
  codes: readonly unknown[];
  width: number;
  height: number;
}) {
  const row = boardRow(width, height);
  return (
    <View style={at(row)} testID="board" pointerEvents="none">
      {codes.map((code, i) => {
        // boardCardBox answers in the table area's coordinates, but the card sits inside the row's
        // own view, so the row's x is taken off and y becomes 0. With a row at x 100, a card box
        // at x 140 is placed at 40; without this it would be shifted twice.
        const box = boardCardBox(row, i);
        return (
          <View key={i} style={at({ ...box, x: box.x - row.x, y: 0 })}>
            <CardPicture code={code} width={box.width} height={box.height} />
          </View>
        );
      })}
    </View>
  );
});

/** A seat's name at a showdown, on a tag under its name box, at the end away from the avatar. */
function SeatMark({ id, label, width, height }: { id: SeatId; label: string; width: number; height: number }) {
  const box = seatBoxes(width, height, id).nameBox;
  // 58 is the tag's width and must match the mark style. For a name box at x 200 that is 90 wide,
  // a right-aligned seat puts the tag at 200, and any other at 200 + 90 - 58 = 232, so that it
  // ends flush with the box at 290.
  const left = seatPlace(width, id).align === 'right' ? box.x : box.x + box.width - 58;
  return (
    <View style={[styles.mark, { left, top: box.y + box.height + 1 }]} testID={`mark-${id}`}>
      <Text style={styles.markText}>{label}</Text>
    </View>
  );
}

function PokerTableView({ data, trainingId, width, height, onUserSeatMax, marks }: PokerTableProps) {
  const area = tableArea(width, height);
  // Keyed on the identity of data, so a record changed in place would go on showing its old views.
  const views = useMemo(() => {
    const seats = {} as Record<SeatId, SeatView>;
    // The user's seat gets no entry here, despite the cast above. renderSeat sends that id to
    // views.user, so the gap is not read.
    for (const id of SEAT_IDS) if (id !== USER_SEAT) seats[id] = seatView(data, id);
    return { seats, user: userSeatView(data), board: boardCards(data), pot: potLine(data), ante: anteLine(data) };
  }, [data]);

  // The newest callback, without making a new one redraw the table.
  const onMax = useRef(onUserSeatMax);
  // With no dependency list this runs after every render of this component. It stands before the
  // effect that reports the bound because effects run in order, so the ref is already set when
  // that one calls it.
  useEffect(() => {
    onMax.current = onUserSeatMax;
  });
  const max = views.user.kind === 'player' ? views.user.max : undefined;
  // Runs on mount and when the number itself changes. A new record with the same bound reports
  // nothing, while going from 200 to no cards and back to 200 reports 200 again, since max was
  // undefined in between.
  useEffect(() => {
    if (max !== undefined) onMax.current?.(max);
  }, [max]);

  // One routine for all ten places; the user's seat differs only in what it shows.
  const renderSeat = (id: SeatId) =>
    id === USER_SEAT ? (
      <UserSeat key={id} id={id} width={width} height={height} view={views.user} />
    ) : (
      <OtherSeat key={id} id={id} width={width} height={height} view={views.seats[id]} />
    );

  // Called after the seats and marks in the tree, so the board lies over them where they meet.
  const renderCards = () => (views.board ? <Board codes={views.board} width={width} height={height} /> : null);

  // Measured from the table area's corner, since the pot is drawn inside that view.
  const pot = potPlace(width, height);

  // Later siblings cover earlier ones: background, felt, seats in DRAWING_ORDER, marks, board,
  // pot, id. TABLE_ART_SHIFT moves the felt alone, not the seats. Marks naming an unknown seat are
  // dropped, and the rest are keyed by seat, so a seat should have at most one. Pot and ante are
  // tested against undefined, so an empty text would still draw its view.
  return (
    <View style={[styles.root, { width, height }]} testID="poker-table">
      <View style={StyleSheet.absoluteFill}>
        <TableBackground width={width} height={height} />
      </View>
      <View style={at(area)} testID="table-area">
        <View style={at({ x: TABLE_ART_SHIFT, y: 0, width: area.width, height: area.height })}>
          <TableFelt width={area.width} height={area.height} />
        </View>
        {DRAWING_ORDER.map(renderSeat)}
        {marks
          ?.filter((m): m is { seat: SeatId; label: string } => (SEAT_IDS as readonly string[]).includes(m.seat))
          .map((m) => (
            <SeatMark key={m.seat} id={m.seat} label={m.label} width={width} height={height} />
          ))}
        {renderCards()}
        {views.pot !== undefined ? (
          <View style={[styles.pot, { left: pot.x, top: pot.y }]}>
            {/* The antes sit beside the pot, not under it, so the line keeps clear of the board. */}
            <Text style={styles.potText} testID="pot-line">
              {views.pot}
            </Text>
            {views.ante !== undefined ? (
              <Text style={styles.anteText} testID="ante-line">
                {views.ante}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.idLabel, ID_LABEL_PLACE]}>
          <Text style={styles.idText} testID="training-id">
            {idLabel(trainingId)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The table with its ten seats, board, pot and id; an amount change elsewhere does not redraw it. */
export const PokerTable = memo(
  PokerTableView,
  (a, b) =>
    a.data === b.data &&
    a.trainingId === b.trainingId &&
    a.width === b.width &&
    a.height === b.height &&
    a.marks === b.marks,
);

/**
 * The root lets touches through and clips whatever passes its edges. The name box has its wider
 * padding on the side facing the avatar.
 */
const styles = StyleSheet.create({
  root: { position: 'relative', overflow: 'hidden', pointerEvents: 'none' },
  nameBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 5,
    justifyContent: 'center',
  },
  nameBoxLeft: { paddingLeft: 20, paddingRight: 4, alignItems: 'flex-start' },
  nameBoxRight: { paddingRight: 15, paddingLeft: 4, alignItems: 'flex-end' },
  nameText: { color: '#ffffff', fontSize: 11, lineHeight: 13, fontWeight: 'bold' },
  bet: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    padding: 1,
    paddingRight: 6,
  },
  betText: { color: '#ffffff', fontSize: 14 },
  pot: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  potText: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  anteText: { color: '#ffffff', fontSize: 11, marginLeft: 8 },
  idLabel: { position: 'absolute' },
  mark: {
    position: 'absolute',
    width: 58,
    backgroundColor: '#ffd21f',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
  },
  markText: { color: '#000000', fontSize: 12, fontWeight: '700' },
  idText: { color: '#ffffff', fontSize: 11 },
});
