/*
 * Draws one poker training hand and routes its input. useTrainingSession supplies both the state
 * that is drawn and the handlers that change it, so the screen itself keeps only two refs, used
 * for moving focus. Raise limits, preset sizes and seat marks are derived from that state before
 * anything is drawn. A loading, refused or upright-browser state then replaces the whole view;
 * otherwise the table, its controls, the popups and the offline notice are laid out from the
 * window size. Answering takes the amount controls away, and closing the result brings in the
 * replay row.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenView } from '@/components/useScreenView';
import { backToFirstScreen, type AppNavigation } from '@/navigation/navigationOps';
import type { TrainingScreenProps } from '@/navigation/routes';
import { focusFirstIn } from '@/platform/focus';
import { LessonUnavailable } from '@/screens/shared/LessonUnavailable';
import { isWeb } from '@/platform/platformKind';

import { AmountControls } from './AmountControls';
import { answerButtonsKind, parseCustomButtons } from './answerButtons';
import { TableBackground } from './art/TableArt';
import { PokerTable } from './PokerTable';
import { tallyText } from './practiceLog';
import { isFacingBet, presetSizes, raiseBand } from './raiseBand';
import { canRaise, resultStrips } from './resultContent';
import { StandardButtons } from './StandardButtons';
import { CUSTOM_BUTTON, customButtonBox, presetBox } from './tableGeometry';
import { TableArrows, TopControls } from './TableControls';
import { PopupHost } from './TrainingPopups';
import type { CustomButton } from './trainingTypes';
import { TurnPhoneNotice } from './TurnPhoneNotice';
import { useTrainingSession } from './useTrainingSession';

// A browser window is not held to landscape as a phone is.
const IS_BROWSER = isWeb;
/**
 * Feeds both presetBox, which works out the place, and the button's own style, so the drawn size
 * and the reserved size stay equal.
 */
const AFTER_ANSWER_BUTTON = { width: 110, height: 34 };

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * each render. A new hook placed below the loading check would be skipped on the first renders and
 * then break the order.
 */
export function TrainingScreen({ navigation, route }: TrainingScreenProps) {
  useScreenView('Training');
  const { width: W, height: H } = useWindowDimensions();
  // The double cast is for the compiler only: nothing checks at run time that navigation fits
  // AppNavigation.
  const appNavigation = navigation as unknown as AppNavigation;
  const session = useTrainingSession(appNavigation, route.params?.itemId);
  const { state, tally } = session;
  const { data } = state;
  const controls = useRef<View>(null);
  // The ref is read when the callback runs, not when it is made, so the empty dependency list is
  // enough and PopupHost gets the same function on each render.
  const focusTable = useCallback(() => void focusFirstIn(controls), []);
  // Recomputed only when data is a new object; a change made inside the same object would leave
  // the old band and presets in use. It also runs while the session is still loading, so raiseBand
  // has to accept data in that state. Without a band the presets are an empty list and
  // AmountControls is not drawn.
  const band = useMemo(() => raiseBand(data), [data]);
  const presets = useMemo(() => (band ? presetSizes(data, band) : []), [data, band]);
  // Undefined until the deal has an explanation, so PokerTable must accept missing marks.
  const marks = useMemo(
    () => state.dealExplain?.hands.map((h) => ({ seat: h.seat, label: h.label })),
    [state.dealExplain],
  );
  const isResultOpen = state.isAnswerYes1Visible || state.isAnswerYes2Visible || state.isAnswerNoVisible;
  // A result closed over an answered hand hands the focus to Replay hand: the answers are out of play.
  const afterAnswerRow = useRef<View>(null);
  // While the result is open on an answered hand, neither the amount controls nor the replay row
  // is shown: the former need an unanswered hand, the latter a closed result.
  const waitsForReplay = state.isAnswered && !isResultOpen;
  // Effects run after the commit, so the row drawn by this same render is already in the ref.
  // Depending on the boolean alone moves the focus once per change to true; other state changes
  // while the row is up do not pull it back.
  useEffect(() => {
    if (waitsForReplay) focusFirstIn(afterAnswerRow);
  }, [waitsForReplay]);

  if (state.isLoading) {
    return (
      <View style={styles.background} testID="training-loading">
        <TableBackground width={W} height={H} />
      </View>
    );
  }
  // A training that is not there says so in any window: there is no table to turn for.
  if (state.isRefused) {
    return (
      <View style={styles.unavailable}>
        <LessonUnavailable onClose={() => backToFirstScreen(appNavigation, 'Trainings')} />
      </View>
    );
  }
  // Only a strictly taller window is turned away: 800 by 800 shows the table, 800 by 801 the
  // notice. The screen stays mounted meanwhile, so the session state survives and the hand is
  // still there once the window is wide again.
  if (IS_BROWSER && H > W) return <TurnPhoneNotice onMenu={session.toggleMenu} />;

  // A button with an empty label shows no text but is still announced by its position, so index 0
  // becomes "Answer 1". An empty colour turns into undefined, which leaves the background unset.
  const renderButton = (index: number, button: CustomButton) => {
    // The index is the place in the parsed list, taken before renderButtons reverses it. Three
    // buttons are drawn as 2, 1, 0, yet each keeps its own box and key, so the reversal alters
    // focus order and not position.
    const box = customButtonBox(W, H, index);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={button.label || `Answer ${index + 1}`}
        accessibilityState={{ disabled: state.isAnswered }}
        disabled={state.isAnswered}
        onPress={() => session._localAnswer(button)}
        style={[
          styles.customButton,
          { left: box.x, top: box.y, ...CUSTOM_BUTTON, backgroundColor: button.colour || undefined },
          state.isAnswered && styles.answered,
        ]}
      >
        <Text style={styles.customLabel}>{button.label}</Text>
      </Pressable>
    );
  };

  // The first button stands at the right: drawn from the last, the keyboard meets them from the left.
  const renderButtons = () =>
    parseCustomButtons(data.custom_buttons)
      .map((button, i) => renderButton(i, button))
      .reverse();

  // Once answered, the hand waits for a replay or a new deal; those two stand where the sizes stood.
  const afterAnswer = [
    { label: 'Replay hand', onPress: session.replayHand },
    { label: 'New hand', onPress: session.getCards },
  ];

  // Any kind other than 'standard' or 'custom' draws no answer buttons.
  const kind = answerButtonsKind(data);

  // The control layer is inset by 50 on each side, so a 900 by 400 window gives it 800 by 300.
  // Child boxes are computed from the full W and H but placed from the layer's corner: left 0
  // lands 50 into the window. The box-none setting lets touches on its empty parts reach what lies
  // beneath, while its children still take theirs.
  return (
    <View style={styles.background}>
      <PokerTable data={data} trainingId={session.trainingId} width={W} height={H} marks={marks} />
      {/* Controls in reading order: the top row, the amount column at the right, then the bottom row. */}
      <View ref={controls} style={[styles.tableArea, { width: W - 100, height: H - 100 }]} pointerEvents="box-none">
        <TopControls onInfo={session.openInfo} onMenu={session.toggleMenu} />
        {band && canRaise(data) && !state.isAnswered ? (
          <AmountControls
            amount={state.amount}
            band={band}
            presets={presets}
            width={W}
            height={H}
            onPress={session.amountRaise1}
            onLongPress={session.amountRaise}
            onRelease={session.stopTimer}
            onSet={session.setAmount}
          />
        ) : null}
        {waitsForReplay ? (
          <View ref={afterAnswerRow} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {afterAnswer.map((action, i) => {
              // With two actions, Replay hand takes slot 0 and New hand slot 1. The surrounding
              // row fills the control layer, so these offsets count from the same corner as the
              // other controls.
              const box = presetBox(W, H, i, afterAnswer.length, AFTER_ANSWER_BUTTON);
              // The label doubles as the React key, so the labels in afterAnswer must differ from
              // each other.
              return (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={[styles.afterAnswer, { left: box.x, top: box.y, ...AFTER_ANSWER_BUTTON }]}
                >
                  <Text style={styles.afterAnswerText}>{action.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <TableArrows onPrev={session.goToPrev} onNext={session.goToNext} />
        {kind === 'standard' ? (
          <StandardButtons onAnswer={session._answer} facingBet={isFacingBet(data)} disabled={state.isAnswered} />
        ) : null}
        {kind === 'custom' ? renderButtons() : null}
      </View>
      <PopupHost
        isInfoVisible={state.isInfoVisible}
        visibleResults={{
          yes1: state.isAnswerYes1Visible,
          yes2: state.isAnswerYes2Visible,
          no: state.isAnswerNoVisible,
        }}
        title={data.training_name}
        info={data.info}
        content={{
          answer: state.answer,
          explain: state.explain,
          dealText: state.dealExplain?.text,
          strips: resultStrips(data, state.dealExplain),
          tally: tallyText(tally),
          mistakesLeft: tally.mistakes.length,
          spot: data.training_name,
          board: Array.isArray(data.table_cards) ? data.table_cards : [],
        }}
        width={W}
        height={H}
        onStart={session.getCards}
        onFocusLost={focusTable}
        onClose={session.closeResult}
        onReplay={session.replayHand}
        onNewHand={session.getCards}
        onReplayMistakes={session.replayMistakes}
        onPrev={session.goToPrev}
        onNext={session.goToNext}
        onPlayOnline={session.playOnline}
        onNavigate={session._navigateTo}
      />
      <OfflineNotice visible={!state.internetConnected} landscape onReload={session.getData} />
    </View>
  );
}

/**
 * Place, size and colour of the custom buttons are missing here because renderButton adds them
 * inline for each button; the answered style comes last in that array and fades the whole button,
 * label included.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#0b3d2e' },
  unavailable: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center' },
  tableArea: { position: 'absolute', left: 50, top: 50 },
  customButton: {
    position: 'absolute',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answered: { opacity: 0.45 },
  customLabel: { color: '#000000', fontFamily: DISPLAY_FONT, textAlign: 'center' },
  afterAnswer: {
    position: 'absolute',
    borderRadius: 8,
    backgroundColor: '#1565a8',
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  afterAnswerText: { color: '#ffffff', fontSize: 14, fontWeight: '700', fontFamily: DISPLAY_FONT },
});
