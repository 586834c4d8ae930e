import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PLAY_ONLINE_URL } from '@/app/config';
import { DISPLAY_FONT } from '@/app/theme';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenView } from '@/components/useScreenView';
import { navigateTo, onWillFocus, toggleDrawer, type AppNavigation } from '@/navigation/navigationOps';
import type { TrainingScreenProps } from '@/navigation/routes';
import { links } from '@/platform/links';
import { network } from '@/platform/network';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/statusBar';
import { sendContentRequest } from '@/service/contentClient';
import { generationCardsRequest, resultTrainingRequest, startTrainingRequest } from '@/service/requests';

import { amountRaise as raiseStep, amountRaise1 as pressStep, formatAmount, type Sign } from './amount';
import { STANDARD_BUTTON_RIGHT, answerButtonsKind, customButtonRight, parseCustomButtons } from './answerButtons';
import { FoldArt, CheckArt, InfoArt, MenuArt, MinusArt, PlusArt, RaiseArt, TableArrowArt } from './art/ControlArt';
import { copyForRedraw, mergeDeal, type LocalAnswerKey } from './dealMerge';
import { prepareJudgedRecord } from './judgedRecord';
import { localAnswer } from './localAnswer';
import { VerticalSlider } from './VerticalSlider';
import { TableBackground } from './art/TableArt';
import { PokerTable } from './PokerTable';
import { fieldText, readVerdict, type ResultKind } from './results';
import { InfoPopup, ResultPopup, type LearningRoute } from './TrainingPopups';
import { currentTrainingId, goToNext as nextMove, goToPrev as prevMove } from './trainingMoves';
import type { CustomButton, TrainingData, TrainingId } from './trainingTypes';

interface TrainingState {
  data: TrainingData;
  isLoading: boolean;
  internetConnected: boolean;
  training_id: TrainingId | undefined;
  isInfoVisible: boolean;
  isAnswerYes1Visible: boolean;
  isAnswerYes2Visible: boolean;
  isAnswerNoVisible: boolean;
  answer: string | undefined;
  amount: number | undefined;
  max: number | undefined;
  local_answer: LocalAnswerKey | undefined;
}

function initialState(): TrainingState {
  return {
    data: {},
    isLoading: true,
    internetConnected: true,
    training_id: undefined,
    isInfoVisible: false,
    isAnswerYes1Visible: false,
    isAnswerYes2Visible: false,
    isAnswerNoVisible: false,
    answer: undefined,
    amount: undefined,
    max: undefined,
    local_answer: undefined,
  };
}

const RESULT_FLAG = {
  yes1: 'isAnswerYes1Visible',
  yes2: 'isAnswerYes2Visible',
  no: 'isAnswerNoVisible',
} as const satisfies Record<ResultKind, keyof TrainingState>;

const LOADING_PAUSE_MS = 800;
const MOVE_DELAY_MS = 800;
const REPEAT_MS = 100;

const isRecord = (value: unknown): value is TrainingData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function TrainingScreen({ navigation, route }: TrainingScreenProps) {
  useScreenView('Training');
  const { width: W, height: H } = useWindowDimensions();
  const itemId = route.params?.itemId;

  const [state, setState] = useState(initialState);
  // Answers and timers act on the state as it is when they fire, not as it was
  // when they were set up, so the latest state is kept beside React's copy.
  const stateRef = useRef(state);
  const itemIdRef = useRef(itemId);
  itemIdRef.current = itemId;
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((patch: Partial<TrainingState>) => {
    if (!alive.current) return;
    const current = stateRef.current;
    const keys = Object.keys(patch) as (keyof TrainingState)[];
    if (keys.every((key) => Object.is(current[key], patch[key]))) return;
    const next = { ...current, ...patch };
    stateRef.current = next;
    setState(next);
  }, []);

  const ops = useMemo(() => {
    const nav = navigation as unknown as AppNavigation;
    const currentId = () => currentTrainingId(stateRef.current.training_id, itemIdRef.current);

    const showResult = (kind: ResultKind, text: string | undefined) =>
      update({ answer: text, [RESULT_FLAG[kind]]: true });

    const getData = () => {
      const id = currentId();
      update({ isInfoVisible: true });
      void network.isConnected().then((connected) => update({ internetConnected: connected }));
      void sendContentRequest(startTrainingRequest(id as TrainingId)).then((answer) => {
        if (answer.ok && isRecord(answer.value)) update({ data: answer.value, isLoading: false, amount: 0 });
        else update({ internetConnected: false });
      });
    };

    const getCards = () => {
      void network.isConnected().then((connected) =>
        update({
          internetConnected: connected,
          isInfoVisible: false,
          isAnswerYes1Visible: false,
          isAnswerYes2Visible: false,
          isAnswerNoVisible: false,
        }),
      );
      void sendContentRequest(generationCardsRequest(currentId() as TrainingId)).then((answer) => {
        if (!alive.current) return;
        const record = stateRef.current.data;
        const merged = answer.ok ? mergeDeal(record, answer.value) : { ok: false as const };
        // The table redraws from a fresh copy; it is the record from now on.
        const data = answer.ok ? copyForRedraw(record) : record;
        if (merged.ok) {
          update({
            data,
            ...(merged.localAnswer ? { local_answer: merged.localAnswer.value } : {}),
            isLoading: false,
            isInfoVisible: false,
            isAnswerYes1Visible: false,
          });
        } else {
          update({ data, internetConnected: false, isInfoVisible: true, isAnswerYes1Visible: false });
        }
      });
    };

    const _answer = (label: string) => {
      const { data, amount } = stateRef.current;
      const text = prepareJudgedRecord(data, currentId(), label, amount);
      void sendContentRequest(resultTrainingRequest(text)).then((answer) => {
        if (!answer.ok) return;
        const kind = readVerdict(answer.value);
        if (kind) showResult(kind, fieldText(stateRef.current.data, kind));
      });
    };

    const _localAnswer = (button: CustomButton) => {
      const { data, local_answer } = stateRef.current;
      const decision = localAnswer(data, local_answer, button);
      if (decision.kind === 'service') _answer(decision.label);
      else showResult(decision.result, decision.text);
    };

    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };

    // Without a bound (no cards dealt to the user yet) the amount controls do nothing.
    const amountRaise1 = (sign: Sign) => {
      const { amount, max } = stateRef.current;
      if (max === undefined) return;
      update({ amount: pressStep(amount, max, sign) });
    };

    const amountRaise = (sign: Sign) => {
      const { amount, max } = stateRef.current;
      if (max === undefined || !alive.current) return;
      update({ amount: raiseStep(amount, max, sign) });
      stopTimer();
      timer.current = setTimeout(() => amountRaise(sign), REPEAT_MS);
    };

    const moveTo = (id: TrainingId) => {
      update({ training_id: id });
      setTimeout(() => {
        if (alive.current) getData();
      }, MOVE_DELAY_MS);
    };

    const goToNext = () => {
      const decision = nextMove(stateRef.current.data);
      if (decision.moveTo !== null) moveTo(decision.moveTo);
      update({ isAnswerYes1Visible: false });
    };

    const goToPrev = () => {
      const decision = prevMove(stateRef.current.data);
      if (decision.moveTo !== null) moveTo(decision.moveTo);
    };

    const _navigateTo = (name: LearningRoute) => {
      update({ isAnswerNoVisible: false, isAnswerYes2Visible: false });
      navigateTo(nav, name);
    };

    return {
      getData,
      getCards,
      _answer,
      _localAnswer,
      amountRaise1,
      amountRaise,
      stopTimer,
      goToNext,
      goToPrev,
      _navigateTo,
      openInfo: () => update({ isInfoVisible: true }),
      toggleMenu: () => toggleDrawer(nav),
      playOnline: () => void links.open(PLAY_ONLINE_URL),
      closeResult: (kind: ResultKind) => update({ [RESULT_FLAG[kind]]: false }),
      setMax: (max: number) => update({ max }),
      setAmount: (amount: number) => update({ amount }),
    };
  }, [navigation, update]);

  useEffect(() => {
    alive.current = true;
    const focusListener = onWillFocus(navigation as unknown as AppNavigation, () => {
      update({ isLoading: true });
      void orientation.lockLandscape();
      setTimeout(() => update({ isLoading: false }), LOADING_PAUSE_MS);
    });
    void orientation.lockLandscape();
    statusBar.hide();
    ops.getData();
    return () => {
      alive.current = false;
      ops.stopTimer();
      focusListener();
      void orientation.allowAll();
    };
  }, [navigation, ops, update]);

  // Opened again from elsewhere with another training: the user tapped that
  // one, so it becomes the current training even after moves with the arrows.
  const shownItemId = useRef(itemId);
  useEffect(() => {
    if (shownItemId.current === itemId) return;
    shownItemId.current = itemId;
    update({ training_id: undefined });
    ops.getData();
  }, [itemId, ops, update]);

  const { data, isLoading } = state;
  const trainingId = currentTrainingId(state.training_id, itemId);

  if (isLoading) {
    return (
      <View style={styles.background} testID="training-loading">
        <TableBackground width={W} height={H} />
      </View>
    );
  }

  const renderButton = (index: number, button: CustomButton) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={button.label || `Answer ${index + 1}`}
      onPress={() => ops._localAnswer(button)}
      style={[styles.customButton, { right: customButtonRight(index), backgroundColor: button.colour || undefined }]}
    >
      <Text style={styles.customLabel}>{button.label}</Text>
    </Pressable>
  );

  const renderButtons = () => parseCustomButtons(data.custom_buttons).map((button, i) => renderButton(i, button));

  const kind = answerButtonsKind(data);

  return (
    <View style={styles.background}>
      <PokerTable data={data} trainingId={trainingId} width={W} height={H} onUserSeatMax={ops.setMax} />
      <View style={[styles.tableArea, { width: W - 100, height: H - 100 }]} pointerEvents="box-none">
        {kind === 'standard' ? <StandardButtons onAnswer={ops._answer} /> : null}
        {kind === 'custom' ? renderButtons() : null}
        <AmountControls
          amount={state.amount}
          max={state.max}
          onPress={ops.amountRaise1}
          onLongPress={ops.amountRaise}
          onRelease={ops.stopTimer}
          onSlide={ops.setAmount}
        />
        <TableControls onInfo={ops.openInfo} onMenu={ops.toggleMenu} onPrev={ops.goToPrev} onNext={ops.goToNext} />
      </View>
      <InfoPopup
        visible={state.isInfoVisible}
        title={data.training_name}
        info={data.info}
        width={W}
        height={H}
        onStart={ops.getCards}
      />
      {(['yes1', 'yes2', 'no'] as const).map((result) => (
        <ResultPopup
          key={result}
          kind={result}
          visible={state[RESULT_FLAG[result]]}
          answer={state.answer}
          width={W}
          onClose={ops.closeResult}
          onTryAgain={ops.getCards}
          onPrev={ops.goToPrev}
          onNext={ops.goToNext}
          onPlayOnline={ops.playOnline}
          onNavigate={ops._navigateTo}
        />
      ))}
      <OfflineNotice visible={!state.internetConnected} landscape onReload={ops.getData} />
    </View>
  );
}

const StandardButtons = memo(function StandardButtons({ onAnswer }: { onAnswer: (label: string) => void }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fold"
        onPress={() => onAnswer('fold')}
        style={[styles.standardButton, { right: STANDARD_BUTTON_RIGHT.fold }]}
      >
        <FoldArt width={65} height={41} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check"
        onPress={() => onAnswer('check')}
        style={[styles.standardButton, { right: STANDARD_BUTTON_RIGHT.check }]}
      >
        <CheckArt width={65} height={41} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Raise"
        onPress={() => onAnswer('raise')}
        style={[styles.standardButton, { right: STANDARD_BUTTON_RIGHT.raise }]}
      >
        <RaiseArt width={65} height={41} />
      </Pressable>
    </>
  );
});

interface AmountControlsProps {
  amount: number | undefined;
  max: number | undefined;
  onPress: (sign: Sign) => void;
  onLongPress: (sign: Sign) => void;
  onRelease: () => void;
  onSlide: (value: number) => void;
}

function AmountControls({ amount, max, onPress, onLongPress, onRelease, onSlide }: AmountControlsProps) {
  return (
    <>
      <View style={styles.amountColumn}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase amount"
          onPress={() => onPress('+')}
          onLongPress={() => onLongPress('+')}
          onPressOut={onRelease}
        >
          <PlusArt width={40} height={40} />
        </Pressable>
        <View style={styles.sliderBox}>
          <VerticalSlider
            accessibilityLabel="Amount"
            length={100}
            minimumValue={0}
            maximumValue={max ?? 1}
            step={1}
            value={amount ?? 0}
            disabled={max === undefined}
            onValueChange={onSlide}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease amount"
          onPress={() => onPress('-')}
          onLongPress={() => onLongPress('-')}
          onPressOut={onRelease}
        >
          <MinusArt width={40} height={40} />
        </Pressable>
      </View>
      <View style={styles.amountBox}>
        <Text style={[styles.amountText, styles.bold]}>Amount:</Text>
        <Text style={styles.amountText} testID="amount-value">
          {formatAmount(amount, max)}
        </Text>
      </View>
    </>
  );
}

interface TableControlsProps {
  onInfo: () => void;
  onMenu: () => void;
  onPrev: () => void;
  onNext: () => void;
}

const TableControls = memo(function TableControls({ onInfo, onMenu, onPrev, onNext }: TableControlsProps) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Info" onPress={onInfo} style={styles.info}>
        <InfoArt width={40} height={40} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.menu}>
        <MenuArt width={40} height={40} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous training"
        onPress={onPrev}
        style={[styles.tableArrow, { left: -40 }]}
      >
        <TableArrowArt direction="left" width={40} height={40} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next training"
        onPress={onNext}
        style={[styles.tableArrow, { left: 10 }]}
      >
        <TableArrowArt direction="right" width={40} height={40} />
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#0b3d2e' },
  tableArea: { position: 'absolute', left: 50, top: 50 },
  standardButton: { position: 'absolute', bottom: -40, width: 65, height: 41 },
  customButton: {
    position: 'absolute',
    bottom: -40,
    width: 70,
    height: 41,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customLabel: { color: '#000000', fontFamily: DISPLAY_FONT, textAlign: 'center' },
  amountColumn: { position: 'absolute', right: -25, top: 20, width: 40, alignItems: 'center' },
  sliderBox: { width: 40, height: 100, alignItems: 'center', justifyContent: 'center' },
  amountBox: {
    position: 'absolute',
    right: -45,
    bottom: 5,
    width: 80,
    borderWidth: 1,
    borderColor: '#ffffff',
    padding: 4,
  },
  amountText: { color: '#ffffff', fontSize: 11 },
  bold: { fontWeight: '700' },
  info: { position: 'absolute', top: -40, right: -25, width: 40, height: 40 },
  menu: { position: 'absolute', top: -40, left: -40, width: 40, height: 40 },
  tableArrow: { position: 'absolute', bottom: -40, width: 40, height: 40 },
});
