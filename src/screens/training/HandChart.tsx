/*
 * Draws the answers for all hands as a grid of coloured cells, with a legend and a list of mixed
 * hands beside it. HandChart turns the chart into rows and hands them to the memoised Grid; a tap
 * there is converted from a position to a cell, and that cell comes back as state for the line
 * above the grid. The whole panel is rendered even while hidden. The visible flag then switches
 * opacity, touch, tab order and screen reader access, and mounts ChartFocus, which holds the back
 * key listener and the modal focus only as long as the chart shows.
 */
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { useModalFocus } from '@/platform/focus';
import type { ChartAction, ChartAnswer } from '@/service/verdictExplanation';

import { CrossArt } from './art/ControlArt';
import {
  ACTION_COLOURS,
  actionWord,
  chartCells,
  chartTitle,
  legendOf,
  mixedCells,
  NOT_DEALT_COLOUR,
  NOT_DEALT_TEXT,
  type ChartCell,
} from './handChart';

interface HandChartProps {
  /**
   * The memos below compare this by identity: a new object with the same answers rebuilds the rows
   * and redraws the grid.
   */
  chart: Record<string, ChartAnswer>;
  /** The dealt class, outlined. */
  hand: string;
  /**
   * Goes both to the cells and to the legend's words, so the two name the actions by the same
   * rule.
   */
  facingBet: boolean;
  /** The spot, as the training names it, and the board, for the title. */
  spot: string | undefined;
  /**
   * Compared by identity in memo, so a new array on each parent render makes the chart render
   * again even when the cards are the same.
   */
  board: readonly string[];
  width: number;
  height: number;
  /** Drawn ahead, hidden, so a tap on Chart only has to show it. */
  visible: boolean;
  /**
   * Best kept stable: a new function renders the chart again and makes ChartFocus remove its back
   * listener and add another.
   */
  onClose: () => void;
}

/**
 * Space left on each side of the panel, so sizes subtract it twice.
 */
const MARGIN = 8;
const PADDING = 10;
/**
 * TITLE and DETAIL are both the drawn heights of their lines and part of the sum for the grid
 * height; a line that grows without its constant pushes the grid out of the panel.
 */
const TITLE = 26;
const DETAIL = 22;
const LEGEND_WIDTH = 250;
/**
 * Keeps the cells from stretching on a wide screen; the width left over stays empty.
 */
const MAX_CELL_WIDTH = 44;

// Shared styles, made once: 169 cells with inline styles cost the browser a
// style resolution each, which is most of what a tap on Chart waits for.
const SEGMENT = StyleSheet.create({
  raise: { flex: 1, backgroundColor: ACTION_COLOURS.raise },
  check: { flex: 1, backgroundColor: ACTION_COLOURS.check },
  fold: { flex: 1, backgroundColor: ACTION_COLOURS.fold },
});
/**
 * Background only, for a cell of one colour and for the legend's swatches. SEGMENT also carries
 * flex, which would upset the fixed size of either.
 */
const FILL = StyleSheet.create({
  raise: { backgroundColor: ACTION_COLOURS.raise },
  check: { backgroundColor: ACTION_COLOURS.check },
  fold: { backgroundColor: ACTION_COLOURS.fold },
  none: { backgroundColor: NOT_DEALT_COLOUR },
});

/** One cell: its colour (split by the shares of a mixed hand) and its label. */
function Cell({ cell, mine, size }: { cell: ChartCell; mine: boolean; size: object }) {
  // Undefined when the cell has no segments; the cell then takes the colour for hands that are not
  // dealt.
  const [first] = cell.segments;
  // A mixed cell gets no fill of its own. Its segments lie behind the label and split the width by
  // share: shares in the ratio 3 to 1 colour three quarters and one quarter of the cell.
  const mixed = cell.segments.length > 1;
  return (
    <View
      role="img"
      accessibilityLabel={mine ? `${cell.accessibilityLabel}, your hand` : cell.accessibilityLabel}
      testID={mine ? 'chart-dealt' : `chart-${cell.hand}`}
      style={[styles.cell, size, mixed ? null : FILL[first ? first.action : 'none']]}
    >
      {mixed ? (
        <View style={styles.segments}>
          {cell.segments.map((s) => (
            <View key={s.action} style={[SEGMENT[s.action], { flex: s.share }]} />
          ))}
        </View>
      ) : null}
      <Text style={cell.isDealt ? styles.cellText : styles.notDealtText}>{cell.label}</Text>
      {mine ? <View style={styles.outline} pointerEvents="none" /> : null}
    </View>
  );
}

/** The 169 cells, drawn once per chart: choosing a cell redraws only the line that names it. */
const Grid = memo(function Grid({
  rows,
  hand,
  cellWidth,
  cellHeight,
  onChoose,
}: {
  /**
   * Must keep its identity between renders, or memo no longer spares the cells when a choice
   * changes.
   */
  rows: ChartCell[][];
  hand: string;
  cellWidth: number;
  cellHeight: number;
  onChoose: (cell: ChartCell) => void;
}) {
  // One style object shared by all cells, made again only when the measured size changes.
  const size = useMemo(
    () => StyleSheet.create({ cell: { width: cellWidth, height: cellHeight } }).cell,
    [cellWidth, cellHeight],
  );
  // One press handler for the grid, not one per cell.
  const choose = (event: GestureResponderEvent) => {
    // The rows take no pointer events, so the Pressable itself is the touch target and these
    // coordinates count from the grid's top left corner. If a cell could take the touch, they
    // would count from that cell instead.
    const { locationX, locationY } = event.nativeEvent;
    // With cells 42 wide and 23 high, a tap at x 100, y 50 gives row floor(50 / 23) = 2 and column
    // floor(100 / 42) = 2, the third cell of the third row.
    const row = rows[Math.floor(locationY / cellHeight)];
    const cell = row?.[Math.floor(locationX / cellWidth)];
    // A tap on the far edge or beside the cells gives an index past the end, such as 546 / 42 = 13
    // where 12 is the last; it finds no cell and changes nothing.
    if (cell) onChoose(cell);
  };
  return (
    <Pressable
      onPress={choose}
      accessibilityLabel="Chart of every hand"
      testID="chart-grid"
      focusable={false}
      tabIndex={-1}
    >
      {rows.map((row, r) => (
        <View key={r} style={styles.row} pointerEvents="none">
          {row.map((c) => (
            <Cell key={c.hand} cell={c} mine={c.hand === hand} size={size} />
          ))}
        </View>
      ))}
    </Pressable>
  );
});

/** While the chart shows: the back key closes it first, the focus moves in, Escape closes it and the focus goes back to Chart. */
function ChartFocus({ dialog, onClose }: { dialog: RefObject<View | null>; onClose: () => void }) {
  // Opened last, so its listener runs before the result's.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so the listeners added earlier are not asked and the
      // screen stays open.
      return true;
    });
    // Runs when the chart is hidden too, since ChartFocus is unmounted then; the back key returns
    // to its earlier listeners.
    return () => subscription.remove();
  }, [onClose]);
  useModalFocus(dialog, { onEscape: onClose });
  // Draws nothing. It is a component of its own so that its hooks start and stop with visible,
  // which a hook called directly in HandChart could not do.
  return null;
}

/** The training's answer for every hand it deals, opened from a result: the spot and board named, the mixed hands' shares written out. */
export const HandChart = memo(function HandChart(props: HandChartProps) {
  const { chart, hand, facingBet, spot, board, width, height, visible, onClose } = props;
  const rows = useMemo(() => chartCells(chart, facingBet), [chart, facingBet]);
  const legend = useMemo(() => legendOf(chart), [chart]);
  const mixed = useMemo(() => mixedCells(rows), [rows]);
  // Undefined when the chart has no cell for the hand.
  const dealt = rows.flat().find((c) => c.hand === hand);
  // Starts at the dealt hand, and the line stays blank if there is none. The choice lives here and
  // not in Grid, whose props stay equal when it changes. It also outlasts hiding, because the
  // chart stays mounted.
  const [chosen, setChosen] = useState<ChartCell | undefined>(dealt);
  const gridHeight = height - 2 * MARGIN - 2 * PADDING - TITLE - DETAIL;
  // Rounded down so that 13 rows never exceed the space: a height of 390 leaves 390 - 16 - 20 - 26
  // - 22 = 306, which gives rows of 23.
  const cellHeight = Math.floor(gridHeight / 13);
  // The three paddings are the panel's left and right and the gap before the legend. A width of
  // 844 leaves 844 - 16 - 30 - 250 = 548, so 42 a cell; a width of 1000 would give 54 and is held
  // at 44.
  const cellWidth = Math.min(MAX_CELL_WIDTH, Math.floor((width - 2 * MARGIN - 3 * PADDING - LEGEND_WIDTH) / 13));
  const dialog = useRef<View>(null);
  const title = chartTitle(spot, board);
  const word = (action: ChartAction) => actionWord(action, facingBet);
  // Opacity alone would leave the hidden chart open to taps, the Tab key and screen readers, so
  // each is shut off separately. A new focusable control in here needs the same tabIndex switch on
  // visible as the list and the cross have.
  return (
    <View
      style={[styles.layer, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      testID={visible ? 'hand-chart' : undefined}
    >
      {visible ? <ChartFocus dialog={dialog} onClose={onClose} /> : null}
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.panel, { padding: PADDING, width: width - 2 * MARGIN, height: height - 2 * MARGIN }]}
      >
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { height: TITLE }]}>
          {title}
        </Text>
        <View style={styles.row}>
          <View>
            <Text style={[styles.detail, { height: DETAIL }]} testID="chart-chosen" aria-live="polite">
              {chosen ? `${chosen.hand}: ${chosen.answer}${chosen.hand === hand ? ' (your hand)' : ''}` : ''}
            </Text>
            <Grid rows={rows} hand={hand} cellWidth={cellWidth} cellHeight={cellHeight} onChoose={setChosen} />
          </View>
          <View
            style={[
              styles.legend,
              { width: LEGEND_WIDTH, marginLeft: PADDING, height: height - 2 * MARGIN - 2 * PADDING - TITLE },
            ]}
          >
            {legend.map((action) => (
              <View key={action} style={styles.legendRow}>
                <View style={[styles.swatch, FILL[action]]} />
                <Text style={styles.legendText}>{word(action)}</Text>
              </View>
            ))}
            <View style={styles.legendRow}>
              <View style={[styles.swatch, FILL.none, styles.swatchEdge]} />
              <Text style={styles.legendText}>not dealt here</Text>
            </View>
            <View style={styles.legendRow}>
              <View style={[styles.swatch, styles.swatchOutline]} />
              <Text style={styles.legendText}>your hand: {hand}</Text>
            </View>
            {mixed.length > 0 ? (
              <>
                <Text style={styles.mixedTitle}>Mixed hands, by how often</Text>
                <ScrollView style={styles.mixedList} tabIndex={visible ? 0 : -1} accessibilityLabel="Mixed hands">
                  {mixed.map((c) => (
                    <Text key={c.hand} style={styles.mixedText} testID={`chart-mixed-${c.hand}`}>
                      {`${c.hand}: ${c.answer}`}
                    </Text>
                  ))}
                </ScrollView>
              </>
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close chart"
          focusable={visible}
          tabIndex={visible ? 0 : -1}
          onPress={onClose}
          style={styles.cross}
        >
          <CrossArt width={30} height={30} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Some numbers depend on each other. The legend's top padding equals DETAIL, so its first row
 * starts level with the grid. The title's text ends 50 from the panel's edge (40 plus the panel's
 * padding of 10), clear of the cross, which reaches 38. The mixed list may shrink but not grow, so
 * a long one scrolls inside the legend's fixed height.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  // Hidden, it keeps its layout, so showing it is a repaint, not a layout of 169 cells;
  // nothing in it can be reached meanwhile.
  hidden: { opacity: 0 },
  panel: { backgroundColor: '#ffffff', borderRadius: 16 },
  title: { fontFamily: DISPLAY_FONT, fontSize: 17, fontWeight: '700', color: '#000000', paddingRight: 40 },
  detail: { fontFamily: DISPLAY_FONT, fontSize: 14, color: '#1a1a1a' },
  row: { flexDirection: 'row' },
  cell: {
    borderWidth: 0.5,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  segments: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  cellText: { fontFamily: DISPLAY_FONT, fontWeight: '700', fontSize: 12, color: '#ffffff' },
  notDealtText: { fontFamily: DISPLAY_FONT, fontWeight: '700', fontSize: 12, color: NOT_DEALT_TEXT },
  // Yellow reads against every answer's colour.
  outline: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderWidth: 3, borderColor: '#ffd21f' },
  legend: { paddingTop: DETAIL },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  swatch: { width: 20, height: 20, marginRight: 8, overflow: 'hidden' },
  swatchEdge: { borderWidth: 1, borderColor: '#8a8a8a' },
  swatchOutline: { borderWidth: 3, borderColor: '#ffd21f', backgroundColor: '#ffffff' },
  legendText: { fontFamily: DISPLAY_FONT, fontSize: 14, color: '#000000', flexShrink: 1 },
  mixedTitle: { fontFamily: DISPLAY_FONT, fontSize: 14, fontWeight: '700', color: '#000000', marginTop: 4 },
  mixedList: { flexGrow: 0, flexShrink: 1 },
  mixedText: { fontFamily: DISPLAY_FONT, fontSize: 13, lineHeight: 18, color: '#1a1a1a' },
  cross: { position: 'absolute', top: 8, right: 8, width: 30, height: 30 },
});
