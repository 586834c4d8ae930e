import { forwardRef, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PointerEvent,
  type TextStyle,
} from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { useModalFocus } from '@/platform/focus';
import type { VerdictExplanation } from '@/service/verdictExplanation';
import { isWeb } from '@/platform/platformKind';

import { CardPicture } from './art/cards';
import { CrossArt, PopupArrowArt } from './art/ControlArt';
import { AskFace, HappyFace, LearningArt, PlayPokerArt, SadFace } from './art/ResultArt';
import { HandChart } from './HandChart';
import { hasMoreBelow, HAND_ROW_HEIGHT, HEADER_HEIGHT, resultPanelLayout } from './resultLayout';
import type { ResultKind } from './results';
import type { CardCode } from './trainingTypes';
import { ExplanationFigures, ExplanationText, FIGURES_ROW_HEIGHT } from './VerdictExplanationView';

export type LearningRoute = 'Videos' | 'Audio' | 'Articles';

export const RESULT_LOOK: Record<ResultKind, { title: string; colour: string; edge: string; testID: string }> = {
  yes1: { title: 'Congrats!', colour: '#27C80D', edge: '#0b5a00', testID: 'congrats-popup' },
  yes2: { title: 'Not far wrong', colour: '#F2C00E', edge: '#6b4f00', testID: 'not-far-wrong-popup' },
  no: { title: 'Oops', colour: '#F20E0E', edge: '#400000', testID: 'oops-popup' },
};

/** A row of cards named as a learner reads them: "Your hand: A♠ K♠", "Board: K♠ 7♦ 2♣". */
export interface CardStrip {
  label: string;
  cards: CardCode[];
}

export interface ResultActions {
  onClose: (kind: ResultKind) => void;
  onReplay: () => void;
  onNewHand: () => void;
  onReplayMistakes: () => void;
  onPrev: () => void;
  onNext: () => void;
  onPlayOnline: () => void;
  onNavigate: (route: LearningRoute) => void;
}

/** What every result shows beside its verdict. */
export interface ResultContent {
  answer: string | undefined;
  explain: VerdictExplanation | undefined;
  /** The deal's own words (a showdown's hands and winner), shown first. */
  dealText: string | undefined;
  strips: CardStrip[];
  tally: { count: string; lost: string | undefined };
  mistakesLeft: number;
  /** The spot as the training names it, and its board, for the chart's title. */
  spot: string | undefined;
  board: CardCode[];
}

interface ResultPanelProps extends ResultActions, ResultContent {
  kind: ResultKind;
  width: number;
  height: number;
  onFocusLost: () => void;
}

/**
 * The bright title colours do not read on white by themselves: each title is
 * drawn with a dark edge of its own hue, which the browser draws all round
 * and a phone as a close shadow.
 */
function titleEdge(edge: string): TextStyle {
  if (isWeb) {
    const ring = ['1px 1px', '-1px -1px', '1px -1px', '-1px 1px'].map((at) => `${at} 0 ${edge}`).join(', ');
    return { textShadow: ring } as TextStyle;
  }
  return { textShadowColor: edge, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 2 };
}

function Face({ kind }: { kind: ResultKind }) {
  if (kind === 'yes1') return <HappyFace width={62} height={56} />;
  if (kind === 'yes2') return <AskFace width={59} height={56} />;
  return <SadFace width={48} height={56} />;
}

interface TextButtonProps {
  label: string;
  onPress: () => void;
  tone: keyof typeof TONES;
  wide?: boolean;
  children?: ReactNode;
}

const TextButton = forwardRef<View, TextButtonProps>(function TextButton(
  { label, onPress, tone, wide = false, children },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.textButton,
        wide && styles.wide,
        { backgroundColor: TONES[tone] },
        pressed && styles.pressed,
      ]}
    >
      {children}
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
});

// White on each keeps a 4.5:1 contrast.
const TONES = { replay: '#1565a8', deal: '#1d7a42', mistakes: '#a34a00', move: '#3a4049' } as const;

function ArrowButton({ direction, onPress }: { direction: 'left' | 'right'; onPress: () => void }) {
  const label = direction === 'left' ? 'Previous training' : 'Next training';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, { backgroundColor: TONES.move }, pressed && styles.pressed]}
    >
      {direction === 'left' ? <PopupArrowArt direction="left" width={24} height={24} /> : null}
      <Text style={[styles.textButtonLabel, styles.arrowLabel]}>{direction === 'left' ? 'Previous' : 'Next'}</Text>
      {direction === 'right' ? <PopupArrowArt direction="right" width={24} height={24} /> : null}
    </Pressable>
  );
}

function LearningButtons({ onNavigate }: { onNavigate: (route: LearningRoute) => void }) {
  const picture = (route: LearningRoute, colour: 'yellow' | 'blue' | 'red') => (
    <Pressable accessibilityRole="button" accessibilityLabel={route} onPress={() => onNavigate(route)}>
      <LearningArt colour={colour} width={52} height={52} />
    </Pressable>
  );
  return (
    <View>
      <Text style={styles.smallText}>Check out learning materials</Text>
      <View style={styles.learningRow}>
        {picture('Videos', 'yellow')}
        {picture('Audio', 'blue')}
        {picture('Articles', 'red')}
      </View>
    </View>
  );
}

/** The cards drawn small, in one named group each, so the hand reads beside its verdict. */
function Strips({ strips }: { strips: CardStrip[] }) {
  return (
    <View style={[styles.strips, { height: HAND_ROW_HEIGHT }]}>
      {strips.map((strip) => (
        <View
          key={strip.label}
          accessible
          role="img"
          aria-label={`${strip.label}: ${strip.cards.join(' ')}`}
          style={styles.strip}
        >
          <Text style={styles.stripLabel}>{strip.label}</Text>
          <View style={styles.row}>
            {strip.cards.map((code, i) => (
              <View key={i} style={i > 0 ? styles.cardGap : undefined} aria-hidden>
                <CardPicture code={code} width={28} height={42} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const CUE_HEIGHT = 20;

/** Long enough for the result to be painted first. */
const CHART_AHEAD_MS = 120;

// A drag mostly downwards and long enough counts as a swipe away.
const SWIPE_CLOSE_DISTANCE = 50;
const isSwipeDown = (dx: number, dy: number) => dy > SWIPE_CLOSE_DISTANCE && Math.abs(dy) > Math.abs(dx);
const pointAt = (e: PointerEvent) => ({ x: e.nativeEvent.clientX, y: e.nativeEvent.clientY });

/**
 * A downward swipe closes the popup: touches through the responder system,
 * and, on the web, a mouse drag through pointer events, which the responder
 * system does not see.
 */
function useSwipeDown(onSwipe: () => void) {
  const swipe = useRef(onSwipe);
  swipe.current = onSwipe;
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (isSwipeDown(g.dx, g.dy)) swipe.current();
      },
    }),
  ).current;
  const start = useRef<{ x: number; y: number } | null>(null);
  const panel = {
    ...pan.panHandlers,
    onPointerDown: (e: PointerEvent) => {
      start.current = e.nativeEvent.pointerType === 'mouse' ? pointAt(e) : null;
    },
  };
  // The release may land outside the panel, so the layer under it listens too.
  const layer = {
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || e.nativeEvent.pointerType !== 'mouse') return;
      const to = pointAt(e);
      if (isSwipeDown(to.x - from.x, to.y - from.y)) swipe.current();
    },
  };
  return { panel, layer };
}

/** The texts, scrolling when they do not fit, with a cue at the bottom while more lies below. */
function ResultTexts({ children, maxHeight }: { children: ReactNode; maxHeight: number }) {
  const [sizes, setSizes] = useState({ content: 0, shown: 0, offset: 0 });
  const more = hasMoreBelow(sizes.content, sizes.shown, sizes.offset);
  return (
    <View>
      <ScrollView
        // The cue takes a line of its own under the texts, so it hides none of them.
        style={{ maxHeight: more ? maxHeight - CUE_HEIGHT : maxHeight }}
        testID="result-texts"
        tabIndex={more || sizes.offset > 0 ? 0 : undefined}
        accessibilityLabel={more ? 'Explanation, scrolls' : undefined}
        scrollEventThrottle={16}
        onLayout={(e) => {
          const shown = e.nativeEvent.layout.height;
          setSizes((s) => (s.shown === shown ? s : { ...s, shown }));
        }}
        onContentSizeChange={(_, content) => setSizes((s) => (s.content === content ? s : { ...s, content }))}
        onScroll={(e) => {
          // The event carries all three, read as it comes: the last one is the scroll's end.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const next = { content: contentSize.height, shown: layoutMeasurement.height, offset: contentOffset.y };
          setSizes(next);
        }}
      >
        {children}
      </ScrollView>
      {more ? (
        <View style={[styles.scrollCue, { height: CUE_HEIGHT }]} pointerEvents="none" testID="scroll-cue">
          <Text style={styles.scrollCueText}>More below ▾</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One of the three results: verdict, the hand and board, the explanation and the next steps. */
export const ResultPanel = memo(function ResultPanel(props: ResultPanelProps) {
  const { kind, answer, explain, dealText, strips, tally, mistakesLeft, spot, board, width, height } = props;
  const { onClose, onReplay, onNewHand, onReplayMistakes, onPrev, onNext, onPlayOnline, onNavigate } = props;
  const look = RESULT_LOOK[kind];
  const [isChartOpen, setChartOpen] = useState(false);
  const closeChart = useCallback(() => setChartOpen(false), []);
  // The chart is drawn, hidden, just after the result shows, so that Chart only has to show it.
  const [isChartDrawn, setChartDrawn] = useState(false);
  useEffect(() => {
    if (!explain) return undefined;
    const handle = setTimeout(() => setChartDrawn(true), CHART_AHEAD_MS);
    return () => clearTimeout(handle);
  }, [explain]);
  const openChart = useCallback(() => setChartOpen(true), []);
  const layout = resultPanelLayout(width, height, explain ? FIGURES_ROW_HEIGHT + 6 : 0);
  // Replay takes the focus, the step most wanted after a verdict; Escape closes the popup like its cross.
  const dialog = useRef<View>(null);
  const replay = useRef<View>(null);
  useModalFocus(dialog, { initial: replay, onEscape: () => onClose(kind), fallback: props.onFocusLost });
  const { panel, layer } = useSwipeDown(() => onClose(kind));
  const { explanationWidth, fontSize, lineHeight, textMaxHeight, actionsWidth, gap } = layout;
  // Both columns are kept while only the chart opens or closes: a redraw of
  // their pictures would hold up the chart.
  const texts = useMemo(() => {
    const textStyle = [styles.explanation, { width: explanationWidth, fontSize, lineHeight }];
    return (
      <View style={{ width: explanationWidth }}>
        <View style={[styles.row, { height: HEADER_HEIGHT }]}>
          <Face kind={kind} />
          <Text style={[styles.resultTitle, { color: look.colour }, titleEdge(look.edge)]}>{look.title}</Text>
        </View>
        <Strips strips={strips} />
        {explain ? <ExplanationFigures explain={explain} onChart={openChart} /> : null}
        <ResultTexts maxHeight={textMaxHeight}>
          {/* This deal's own words first; the training's fixed text after them. */}
          {explain ? <ExplanationText text={explain.text} style={textStyle} /> : null}
          {dealText ? (
            <Text style={textStyle} testID="deal-explanation">
              {dealText}
            </Text>
          ) : null}
          {answer ? <Text style={textStyle}>{answer}</Text> : null}
        </ResultTexts>
      </View>
    );
  }, [kind, look, strips, explain, openChart, textMaxHeight, dealText, answer, explanationWidth, fontSize, lineHeight]);
  const actions = useMemo(
    () => (
      <View style={[styles.actions, { width: actionsWidth, marginLeft: gap }]}>
        <View style={styles.tally} testID="practice-tally">
          <Text style={styles.tallyText}>{tally.count}</Text>
          {tally.lost ? <Text style={styles.smallText}>{tally.lost}</Text> : null}
        </View>
        <View style={styles.pair}>
          <TextButton ref={replay} label="Replay hand" tone="replay" onPress={onReplay} />
          <TextButton label="New hand" tone="deal" onPress={onNewHand} />
        </View>
        {mistakesLeft > 0 ? (
          <TextButton label={`Replay mistakes (${mistakesLeft})`} tone="mistakes" wide onPress={onReplayMistakes} />
        ) : null}
        {kind === 'yes1' ? (
          <View style={styles.pair}>
            <ArrowButton direction="left" onPress={onPrev} />
            <ArrowButton direction="right" onPress={onNext} />
          </View>
        ) : null}
        {kind !== 'no' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play online"
            onPress={onPlayOnline}
            style={styles.play}
          >
            <PlayPokerArt width={165} height={55} />
          </Pressable>
        ) : null}
        {kind !== 'yes1' ? <LearningButtons onNavigate={onNavigate} /> : null}
      </View>
    ),
    [
      kind,
      tally,
      mistakesLeft,
      actionsWidth,
      gap,
      onReplay,
      onNewHand,
      onReplayMistakes,
      onPrev,
      onNext,
      onPlayOnline,
      onNavigate,
    ],
  );

  return (
    // The layer takes every touch, so the table under a result cannot be pressed.
    <View style={styles.resultLayer} {...layer}>
      {/* While the chart lies over it, the chart is the one modal view: a screen
          reader would otherwise skip the chart as a sibling of this one. */}
      <View
        ref={dialog}
        role="dialog"
        aria-modal={!isChartOpen}
        aria-label={look.title}
        style={[styles.resultPanel, { padding: layout.padding, maxHeight: height - 16 }]}
        testID={look.testID}
        {...panel}
      >
        {texts}
        {actions}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onClose(kind)}
          style={styles.cross}
        >
          <CrossArt width={32} height={32} />
        </Pressable>
      </View>
      {explain && (isChartOpen || isChartDrawn) ? (
        <HandChart
          visible={isChartOpen}
          chart={explain.chart}
          hand={explain.hand}
          facingBet={explain.price !== null}
          spot={spot}
          board={board}
          width={width}
          height={height}
          onClose={closeChart}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  resultLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultPanel: { backgroundColor: '#ffffff', borderRadius: 20, flexDirection: 'row', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  resultTitle: { fontFamily: DISPLAY_FONT, fontSize: 30, marginLeft: 12 },
  strips: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  strip: { alignItems: 'flex-start' },
  stripLabel: { fontFamily: DISPLAY_FONT, fontSize: 13, color: '#444444', marginBottom: 2 },
  cardGap: { marginLeft: 4 },
  explanation: { fontFamily: DISPLAY_FONT, color: '#000000', marginTop: 6 },
  scrollCue: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    backgroundColor: '#0b3d2e',
    borderRadius: 10,
    paddingHorizontal: 10,
    marginTop: 2,
  },
  scrollCueText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  actions: { alignItems: 'stretch', paddingTop: 34, gap: 8 },
  tally: { alignItems: 'center' },
  tallyText: { fontFamily: DISPLAY_FONT, fontSize: 15, fontWeight: '700', color: '#0b3d2e' },
  smallText: { fontFamily: DISPLAY_FONT, fontSize: 13, color: '#555555', textAlign: 'center', marginBottom: 3 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  textButton: {
    width: 116,
    height: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  wide: { width: '100%' },
  pressed: { opacity: 0.8 },
  textButtonLabel: { color: '#ffffff', fontSize: 15, fontWeight: '700', fontFamily: DISPLAY_FONT },
  arrowLabel: { marginHorizontal: 2 },
  play: { alignSelf: 'center' },
  learningRow: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  cross: { position: 'absolute', top: 10, right: 10, width: 32, height: 32 },
});
