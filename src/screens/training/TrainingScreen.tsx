/*
 * Draws the poker training table and wires its controls to one session object, which holds the
 * state and the handlers. Nothing is stored here: a press calls a session method, and the changed
 * state comes back through the next render. While the session is loading only the background is
 * drawn; after that the table lies at the bottom, the controls over it, then the result popups and
 * the offline notice. The kind worked out from the deal's data decides which answer buttons
 * appear, if either set does.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View, Pressable, useWindowDimensions } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenView } from '@/components/useScreenView';
import { focusFirstIn } from '@/platform/focus';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { TrainingScreenProps } from '@/navigation/routes';

import { AmountControls } from './AmountControls';
import { answerButtonsKind, parseCustomButtons } from './answerButtons';
import { TableBackground } from './art/TableArt';
import { PokerTable } from './PokerTable';
import { StandardButtons } from './StandardButtons';
import { CUSTOM_BUTTON, customButtonBox } from './tableGeometry';
import { TableArrows, TopControls } from './TableControls';
import { PopupHost } from './TrainingPopups';
import type { CustomButton } from './trainingTypes';
import { useTrainingSession } from './useTrainingSession';

export function TrainingScreen({ navigation, route }: TrainingScreenProps) {
  useScreenView('Training');
  const { width: W, height: H } = useWindowDimensions();
  const session = useTrainingSession(navigation as unknown as AppNavigation, route.params?.itemId);
  const { state } = session;
  const { data } = state;
  const controls = useRef<View>(null);
  // The empty dependency list keeps one function identity across renders, and the ref is read only
  // when it is called, so it finds the controls mounted at that moment. PopupHost gets it as
  // onFocusLost, to put focus back among the table controls.
  const focusTable = useCallback(() => void focusFirstIn(controls), []);

  // This return has to stay below all the hooks above, since React needs them to run in the same
  // order on each render, loading or not.
  if (state.isLoading) {
    return (
      <View style={styles.background} testID="training-loading">
        <TableBackground width={W} height={H} />
      </View>
    );
  }

  // The index fixes both the place and the key before the list is reversed, so drawing order
  // doesn't move a button. An empty label is read out by position, index 0 as "Answer 1", and an
  // empty colour leaves the background unset.
  const renderButton = (index: number, button: CustomButton) => {
    const box = customButtonBox(W, H, index);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={button.label || `Answer ${index + 1}`}
        onPress={() => session._localAnswer(button)}
        style={[
          styles.customButton,
          { left: box.x, top: box.y, ...CUSTOM_BUTTON, backgroundColor: button.colour || undefined },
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

  // Standard buttons answer through _answer, custom ones through _localAnswer with the whole
  // button; a kind that is neither draws no answer buttons.
  const kind = answerButtonsKind(data);

  // With box-none the controls' area ignores touches itself, so those between the buttons reach
  // the table beneath.
  return (
    <View style={styles.background}>
      <PokerTable data={data} trainingId={session.trainingId} width={W} height={H} onUserSeatMax={session.setMax} />
      {/* Controls in reading order: the top row, the amount column at the right, then the bottom row. */}
      <View ref={controls} style={[styles.tableArea, { width: W - 100, height: H - 100 }]} pointerEvents="box-none">
        <TopControls onInfo={session.openInfo} onMenu={session.toggleMenu} />
        <AmountControls
          amount={state.amount}
          max={state.max}
          onPress={session.amountRaise1}
          onLongPress={session.amountRaise}
          onRelease={session.stopTimer}
          onSlide={session.setAmount}
        />
        <TableArrows onPrev={session.goToPrev} onNext={session.goToNext} />
        {kind === 'standard' ? <StandardButtons onAnswer={session._answer} /> : null}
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
        answer={state.answer}
        explain={state.explain}
        width={W}
        height={H}
        onStart={session.getCards}
        onFocusLost={focusTable}
        onClose={session.closeResult}
        onTryAgain={session.getCards}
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
 * The offsets of 50 in tableArea pair with the 100 taken off its width and height above: an 800 by
 * 400 window gives a 700 by 300 area with 50 free on each side. Change them together.
 */
const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#0b3d2e' },
  tableArea: { position: 'absolute', left: 50, top: 50 },
  customButton: {
    position: 'absolute',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customLabel: { color: '#000000', fontFamily: DISPLAY_FONT, textAlign: 'center' },
});
