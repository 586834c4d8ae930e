/*
 * Shows a modal chart of hands as a square grid of 13 by 13 cells, with a legend beside it. The
 * cell size is worked out from the space given, while the cells, their colours and the legend's
 * actions are derived from the chart on each render. The component holds no open or closed state:
 * the cross, Escape and the hardware back button all call the same `onClose`, and the owner is
 * expected to stop rendering it. The dealt hand is marked in the grid and named in the legend.
 */
import { memo, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { useModalFocus } from '@/platform/focus';
import type { ChartAnswer } from '@/service/verdictExplanation';

import { CrossArt } from './art/ControlArt';
import { ACTION_COLOURS, actionWord, chartCells, legendOf, NOT_DEALT_COLOUR } from './handChart';

interface HandChartProps {
  chart: Record<string, ChartAnswer>;
  /** The dealt class, outlined. */
  hand: string;
  /**
   * Passed to both the cells and the legend's words, so the two describe the same situation.
   */
  facingBet: boolean;
  /**
   * With `height`, the space the panel has to fit into. Both serve only to size the cells; the
   * tinted layer fills its parent by itself.
   */
  width: number;
  height: number;
  /**
   * Best kept the same function between renders: a new one defeats `memo` and makes the back
   * listener unsubscribe and subscribe again.
   */
  onClose: () => void;
}

/**
 * Space kept free between the panel and the edge of the available area, on each side.
 */
const MARGIN = 8;
/**
 * Counted twice in height but three times in width: the panel's left and right edges, and the gap
 * between grid and legend.
 */
const PADDING = 12;
const TITLE = 30;
const LEGEND_WIDTH = 170;

/** The training's answer for every hand it deals, opened from a result. */
export const HandChart = memo(function HandChart({ chart, hand, facingBet, width, height, onClose }: HandChartProps) {
  // The tighter direction decides, so the cells stay square and the whole grid fits. For 800 by
  // 400, the height leaves 400 - 16 - 24 - 30 = 330, or 25.4 a cell, and the width leaves 578, or
  // 44.5 a cell; the result is 25. Rounding down keeps 13 cells (325) within the 330.
  const cell = Math.floor(
    Math.min((height - 2 * MARGIN - 2 * PADDING - TITLE) / 13, (width - 2 * MARGIN - 3 * PADDING - LEGEND_WIDTH) / 13),
  );
  // Opened last, so its listener runs before the result's: back closes the chart first.
  useEffect(() => {
    // Listeners are asked from the newest to the oldest until one returns true.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Marks the press as handled; otherwise it would go on to the result's listener as well.
      return true;
    });
    // Without this, a closed chart would go on swallowing back presses.
    return () => subscription.remove();
  }, [onClose]);
  // A dialog of its own over the result: the focus moves in, Escape closes it, and the focus goes back to Chart.
  const dialog = useRef<View>(null);
  useModalFocus(dialog, { onEscape: onClose });
  const rows = chartCells(chart, facingBet);
  // These are the actions taken from this chart. The mixed, not dealt and your hand rows below are
  // fixed and appear for any chart.
  const legend = legendOf(chart);
  return (
    <View style={styles.layer} testID="hand-chart">
      <View ref={dialog} role="dialog" aria-modal aria-label="Chart" style={[styles.panel, { padding: PADDING }]}>
        <View>
          <Text style={[styles.title, { height: TITLE }]}>Chart</Text>
          <View accessibilityLabel="Chart of every hand">
            {rows.map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((c) => {
                  // Compared as exact text, so `hand` must be spelled as the cells spell it;
                  // otherwise no cell gets the outline, the spoken "your hand" or the
                  // `chart-dealt` id.
                  const mine = c.hand === hand;
                  // Drawn in layers: the colour segments fill the cell behind the label, and the
                  // outline comes last so that nothing covers it. Each segment's width follows its
                  // share, so 0.6 and 0.4 split the cell three to two. The label is 0.36 of the
                  // cell but at least 7: a cell of 25 gives 9, while a cell of 15 would give 5.4
                  // and is held at 7.
                  return (
                    <View
                      key={c.hand}
                      accessible
                      accessibilityLabel={mine ? `${c.accessibilityLabel}, your hand` : c.accessibilityLabel}
                      testID={mine ? 'chart-dealt' : `chart-${c.hand}`}
                      style={[styles.cell, { width: cell, height: cell }]}
                    >
                      <View style={styles.segments}>
                        {c.segments.length === 0 ? (
                          <View style={{ flex: 1, backgroundColor: NOT_DEALT_COLOUR }} />
                        ) : (
                          c.segments.map((s) => (
                            <View key={s.action} style={{ flex: s.share, backgroundColor: s.colour }} />
                          ))
                        )}
                      </View>
                      <Text
                        style={[
                          styles.cellText,
                          { fontSize: Math.max(7, cell * 0.36), color: c.isDealt ? '#ffffff' : '#5e5e5e' },
                        ]}
                      >
                        {c.label}
                      </Text>
                      {mine ? <View style={styles.outline} pointerEvents="none" /> : null}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        </View>
        <View style={[styles.legend, { width: LEGEND_WIDTH, marginLeft: PADDING }]}>
          {legend.map((action) => (
            <View key={action} style={styles.legendRow}>
              <View style={[styles.swatch, { backgroundColor: ACTION_COLOURS[action] }]} />
              <Text style={styles.legendText}>{actionWord(action, facingBet)}</Text>
            </View>
          ))}
          <View style={styles.legendRow}>
            <View style={[styles.swatch, styles.row]}>
              <View style={{ flex: 0.6, backgroundColor: ACTION_COLOURS.raise }} />
              <View style={{ flex: 0.4, backgroundColor: ACTION_COLOURS.fold }} />
            </View>
            <Text style={styles.legendText}>mixed, split by how often</Text>
          </View>
          <View style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: NOT_DEALT_COLOUR }]} />
            <Text style={styles.legendText}>not dealt here</Text>
          </View>
          <View style={styles.legendRow}>
            <View style={[styles.swatch, styles.swatchOutline]} />
            <Text style={styles.legendText}>your hand: {hand}</Text>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close chart" onPress={onClose} style={styles.cross}>
          <CrossArt width={30} height={30} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The legend's top padding is the title's height plus 4, so its first row starts just below the
 * level where the grid begins. The outline reaches 1 beyond the cell's inner edge on each side,
 * covering the thin white border.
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
  panel: { backgroundColor: '#ffffff', borderRadius: 16, flexDirection: 'row' },
  title: { fontFamily: DISPLAY_FONT, fontSize: 20, fontWeight: '700', color: '#000000' },
  row: { flexDirection: 'row' },
  cell: { borderWidth: 0.5, borderColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  segments: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  cellText: { fontFamily: DISPLAY_FONT, fontWeight: '700' },
  // Yellow reads against every answer's colour.
  outline: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderWidth: 3, borderColor: '#ffd21f' },
  legend: { paddingTop: TITLE + 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  swatch: { width: 22, height: 22, marginRight: 8, overflow: 'hidden' },
  swatchOutline: { borderWidth: 3, borderColor: '#ffd21f', backgroundColor: '#ffffff' },
  legendText: { fontFamily: DISPLAY_FONT, fontSize: 14, color: '#000000', flexShrink: 1 },
  cross: { position: 'absolute', top: 8, right: 8, width: 30, height: 30 },
});
