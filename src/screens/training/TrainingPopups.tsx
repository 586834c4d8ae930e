import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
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
import { isWeb } from '@/platform/platformKind';
import type { VerdictExplanation } from '@/service/verdictExplanation';

import { CrossArt, PopupArrowArt } from './art/ControlArt';
import { AskFace, HappyFace, LearningArt, PlayPokerArt, SadFace, TryAgainArt } from './art/ResultArt';
import { HandChart } from './HandChart';
import { resultPanelLayout, type ResultPanelLayout } from './resultLayout';
import type { ResultKind } from './results';
import { InfoPopup } from './InfoPopup';
import { ExplanationFigures, ExplanationText, FIGURES_ROW_HEIGHT } from './VerdictExplanationView';

export type LearningRoute = 'Videos' | 'Audio' | 'Articles';

const RESULT_LOOK: Record<ResultKind, { title: string; colour: string; edge: string; size: number; testID: string }> = {
  yes1: { title: 'Congrats!', colour: '#27C80D', edge: '#0b5a00', size: 36, testID: 'congrats-popup' },
  yes2: { title: 'Not far wrong', colour: '#F2C00E', edge: '#6b4f00', size: 36, testID: 'not-far-wrong-popup' },
  no: { title: 'Oops', colour: '#F20E0E', edge: '#400000', size: 44, testID: 'oops-popup' },
};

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
  if (kind === 'yes1') return <HappyFace width={108} height={97.5} />;
  if (kind === 'yes2') return <AskFace width={102} height={97.5} />;
  return <SadFace width={73} height={85} />;
}

function PictureButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

function LearningButtons({ onNavigate }: { onNavigate: (route: LearningRoute) => void }) {
  return (
    <View>
      <Text style={styles.learningText}>Check out learning materials</Text>
      <View style={styles.learningRow}>
        <PictureButton label="Videos" onPress={() => onNavigate('Videos')}>
          <LearningArt colour="yellow" width={80} height={80} />
        </PictureButton>
        <PictureButton label="Audio" onPress={() => onNavigate('Audio')}>
          <LearningArt colour="blue" width={80} height={80} />
        </PictureButton>
        <PictureButton label="Articles" onPress={() => onNavigate('Articles')}>
          <LearningArt colour="red" width={80} height={80} />
        </PictureButton>
      </View>
    </View>
  );
}

export interface ResultActions {
  onClose: (kind: ResultKind) => void;
  onTryAgain: () => void;
  onPrev: () => void;
  onNext: () => void;
  onPlayOnline: () => void;
  onNavigate: (route: LearningRoute) => void;
}

interface ResultPopupProps extends ResultActions {
  kind: ResultKind;
  answer: string | undefined;
  explain: VerdictExplanation | undefined;
  width: number;
  height: number;
  onFocusLost: () => void;
}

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

/** One of the three results: face, title, explanation and the next steps, laid out to fit the landscape window. */
const ResultPopup = memo(function ResultPopup(props: ResultPopupProps) {
  const { kind, answer, explain, width, height, onClose, onTryAgain, onPrev, onNext, onPlayOnline, onNavigate } = props;
  const look = RESULT_LOOK[kind];
  const [isChartOpen, setChartOpen] = useState(false);
  const closeChart = useCallback(() => setChartOpen(false), []);
  const texts = explain ? `${answer ?? ''} ${explain.text}` : (answer ?? '');
  const layout: ResultPanelLayout = resultPanelLayout(width, height, texts, explain ? FIGURES_ROW_HEIGHT + 6 : 0);
  const textStyle = [
    styles.explanation,
    { width: layout.explanationWidth, fontSize: layout.fontSize, lineHeight: layout.lineHeight },
  ];
  const { panel, layer } = useSwipeDown(() => onClose(kind));
  // The first action takes the focus; Escape closes the popup like its cross.
  const dialog = useRef<View>(null);
  useModalFocus(dialog, { onEscape: () => onClose(kind), fallback: props.onFocusLost });

  const or = <Text style={styles.or}>OR</Text>;
  const playOnline = (
    <PictureButton label="Play online" onPress={onPlayOnline}>
      <PlayPokerArt width={210} height={70} />
    </PictureButton>
  );
  const tryAgainLarge = (
    <PictureButton label="Try again" onPress={onTryAgain}>
      <TryAgainArt size="large" width={210} height={70} />
    </PictureButton>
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
        style={[styles.resultPanel, { padding: layout.padding }]}
        testID={look.testID}
        {...panel}
      >
        <View style={{ width: layout.explanationWidth }}>
          <View style={styles.row}>
            <Face kind={kind} />
            <Text style={[styles.resultTitle, { color: look.colour, fontSize: look.size }, titleEdge(look.edge)]}>
              {look.title}
            </Text>
          </View>
          {explain ? <ExplanationFigures explain={explain} onChart={() => setChartOpen(true)} /> : null}
          {/* A text too long for the panel scrolls; the next steps beside it stay put. */}
          <ScrollView style={{ maxHeight: layout.textMaxHeight }} testID="result-texts">
            {answer ? <Text style={textStyle}>{answer}</Text> : null}
            {explain ? <ExplanationText text={explain.text} style={textStyle} /> : null}
          </ScrollView>
        </View>
        <View style={[styles.actions, { width: layout.actionsWidth, marginLeft: layout.gap }]}>
          {kind === 'yes1' ? (
            <>
              <View style={styles.row}>
                <PictureButton label="Previous training" onPress={onPrev}>
                  <PopupArrowArt direction="left" width={70} height={70} />
                </PictureButton>
                <PictureButton label="Next training" onPress={onNext}>
                  <PopupArrowArt direction="right" width={70} height={70} />
                </PictureButton>
              </View>
              <PictureButton label="Try again" onPress={onTryAgain}>
                <TryAgainArt size="small" width={150} height={70} />
              </PictureButton>
              {or}
              {playOnline}
            </>
          ) : null}
          {kind === 'yes2' ? (
            <>
              {tryAgainLarge}
              {or}
              {playOnline}
              <LearningButtons onNavigate={onNavigate} />
            </>
          ) : null}
          {kind === 'no' ? (
            <>
              {tryAgainLarge}
              {or}
              <LearningButtons onNavigate={onNavigate} />
            </>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onClose(kind)}
          style={styles.cross}
        >
          <CrossArt width={35} height={35} />
        </Pressable>
      </View>
      {explain && isChartOpen ? (
        <HandChart
          chart={explain.chart}
          hand={explain.hand}
          facingBet={explain.price !== null}
          width={width}
          height={height}
          onClose={closeChart}
        />
      ) : null}
    </View>
  );
});

export interface PopupHostProps extends ResultActions {
  isInfoVisible: boolean;
  visibleResults: Record<ResultKind, boolean>;
  title: string | undefined;
  info: string | undefined;
  answer: string | undefined;
  explain?: VerdictExplanation;
  width: number;
  height: number;
  onStart: () => void;
  /** Gives the focus to the table when a popup closes and the control it came from is gone. */
  onFocusLost: () => void;
}

/** Results stack in this order, and the brief lies over them: START closes them all. */
const RESULT_ORDER: readonly ResultKind[] = ['yes1', 'yes2', 'no'];

/**
 * Every popup of the table in one layer, drawn in a fixed stacking order so
 * the one on top is the one that takes the input. The back key closes the top
 * result; with only the brief open it does what the navigation does.
 */
export function PopupHost(props: PopupHostProps) {
  const {
    isInfoVisible,
    visibleResults,
    title,
    info,
    answer,
    explain,
    width,
    height,
    onStart,
    onFocusLost,
    ...actions
  } = props;
  const open = RESULT_ORDER.filter((kind) => visibleResults[kind]);
  const top = open.at(-1);
  const onClose = actions.onClose;
  useEffect(() => {
    if (top === undefined) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(top);
      return true;
    });
    return () => subscription.remove();
  }, [top, onClose]);

  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-host">
        {open.map((kind) => (
          <ResultPopup
            key={kind}
            kind={kind}
            answer={answer}
            explain={explain}
            width={width}
            height={height}
            onFocusLost={onFocusLost}
            {...actions}
          />
        ))}
        {isInfoVisible ? (
          <InfoPopup
            title={title}
            info={info}
            width={width}
            height={height}
            onStart={onStart}
            onFocusLost={onFocusLost}
          />
        ) : null}
      </View>
      {/* Screen readers hear the verdict as it shows. It stands beside the
          popups' layer, not in it, where an open dialog would hide it. */}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.announcement}
        testID="verdict-announcement"
      >
        {top === undefined ? '' : `Result: ${RESULT_LOOK[top].title}`}
      </Text>
    </>
  );
}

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
  actions: { alignItems: 'center', paddingTop: 30 },
  resultTitle: { fontFamily: DISPLAY_FONT, marginLeft: 15 },
  explanation: { fontFamily: DISPLAY_FONT, color: '#000000', textAlign: 'justify', marginTop: 8 },
  or: { fontFamily: DISPLAY_FONT, color: '#8a8a8a', fontSize: 27, marginVertical: 2 },
  learningText: { fontFamily: DISPLAY_FONT, color: '#666666', fontSize: 15, textAlign: 'center', marginVertical: 5 },
  learningRow: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  cross: { position: 'absolute', top: 10, right: 10, width: 35, height: 35 },
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
