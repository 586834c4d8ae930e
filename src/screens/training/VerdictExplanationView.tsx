/*
 * Two presentational pieces for explaining a verdict: a row of key figures with a button to the
 * chart, and the explanation text with its percentages picked out. Neither keeps state; what they
 * show comes from their props, and the chart press is handed back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import type { VerdictExplanation } from '@/service/verdictExplanation';

/** The row of the hand's figures above the texts. */
export const FIGURES_ROW_HEIGHT = 34;

/**
 * Takes a fraction, not a ready percentage: 0.456 becomes "46%".
 */
const percent = (share: number) => `${Math.round(share * 100)}%`;

/** The figures a learner wants at a glance, and the way to the chart. */
export function ExplanationFigures({ explain, onChart }: { explain: VerdictExplanation; onChart: () => void }) {
  // Only null drops a figure, so zero outs still show as "0". Labels must stay distinct, because
  // each one is also the React key and part of the testID.
  const figures = [
    explain.equity !== null ? { label: 'Equity', value: percent(explain.equity) } : null,
    explain.price !== null ? { label: 'You need', value: percent(explain.price) } : null,
    explain.outs !== null ? { label: 'Outs', value: String(explain.outs) } : null,
  ].filter((f) => f !== null);
  return (
    <View style={[styles.figures, { height: FIGURES_ROW_HEIGHT }]}>
      {figures.map((f) => (
        <View key={f.label} style={styles.figure} testID={`figure-${f.label}`}>
          <Text style={styles.figureLabel}>{f.label} </Text>
          <Text style={styles.figureValue}>{f.value}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="Chart" onPress={onChart} style={styles.chartButton}>
        <Text style={styles.chartText}>Chart</Text>
      </Pressable>
    </View>
  );
}

/** The service's words for this deal, its percentages in bold. */
export function ExplanationText({ text, style }: { text: string; style: object }) {
  // The capturing group makes split keep the matches, so they fall at odd indexes: "You have 35%
  // now" gives "You have ", "35%", " now". Text that opens with a percentage yields an empty first
  // part, which keeps that parity. Another capturing group would break it, hence the non-capturing
  // one for decimals.
  const parts = text.split(/(\d+(?:\.\d+)?%)/);
  return (
    <Text style={style} testID="deal-explanation">
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={styles.bold}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

/**
 * The automatic left margin on chartButton takes up the spare width of the row, holding the button
 * at the right however many figures are shown.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  figure: {
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: '#f1f1f1',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  figureLabel: { fontFamily: DISPLAY_FONT, fontSize: 14, color: '#555555' },
  figureValue: { fontFamily: DISPLAY_FONT, fontSize: 18, fontWeight: '700', color: '#000000' },
  chartButton: {
    marginLeft: 'auto',
    // White on this blue keeps a 4.5:1 contrast.
    backgroundColor: '#1572b6',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  chartText: { fontFamily: DISPLAY_FONT, fontSize: 16, fontWeight: '700', color: '#ffffff' },
  bold: { fontWeight: '700' },
});
