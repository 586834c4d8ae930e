import { memo, useRef, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

import { CrossArt, PopupArrowArt } from './art/ControlArt';
import { AskFace, HappyFace, LearningArt, PlayPokerArt, SadFace, TryAgainArt } from './art/ResultArt';
import type { ResultKind } from './results';

export type LearningRoute = 'Videos' | 'Audio' | 'Articles';

interface InfoPopupProps {
  visible: boolean;
  title: string | undefined;
  info: string | undefined;
  width: number;
  height: number;
  onStart: () => void;
}

/** The task of the training, before the deal. It closes only by dealing. */
export const InfoPopup = memo(function InfoPopup({ visible, title, info, width, height, onStart }: InfoPopupProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={[styles.infoPanel, { width: width / 2 + 150, height: height / 2 + 100 }]} testID="info-popup">
        <Text style={styles.infoTitle}>{title ?? ''}</Text>
        <Text style={styles.infoText}>{info ?? ''}</Text>
        <Pressable accessibilityRole="button" onPress={onStart} style={styles.start}>
          <Text style={styles.startText}>START</Text>
        </Pressable>
      </View>
    </Modal>
  );
});

const RESULT_LOOK: Record<ResultKind, { title: string; colour: string; size: number; testID: string }> = {
  yes1: { title: 'Congrats!', colour: '#27C80D', size: 36, testID: 'congrats-popup' },
  yes2: { title: 'Not far wrong', colour: '#F2C00E', size: 36, testID: 'not-far-wrong-popup' },
  no: { title: 'Oops', colour: '#F20E0E', size: 44, testID: 'oops-popup' },
};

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

interface ResultPopupProps {
  kind: ResultKind;
  visible: boolean;
  answer: string | undefined;
  width: number;
  onClose: (kind: ResultKind) => void;
  onTryAgain: () => void;
  onPrev: () => void;
  onNext: () => void;
  onPlayOnline: () => void;
  onNavigate: (route: LearningRoute) => void;
}

// A drag mostly downwards and long enough counts as a swipe away.
const SWIPE_CLOSE_DISTANCE = 50;

/** One of the three results: face, title, explanation and the next steps. */
export const ResultPopup = memo(function ResultPopup(props: ResultPopupProps) {
  const { kind, visible, answer, width, onClose, onTryAgain, onPrev, onNext, onPlayOnline, onNavigate } = props;
  const look = RESULT_LOOK[kind];
  const { height: windowHeight } = useWindowDimensions();
  const close = useRef(() => onClose(kind));
  close.current = () => onClose(kind);
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE) close.current();
      },
    }),
  ).current;

  const tryAgainLarge = (
    <PictureButton label="Try again" onPress={onTryAgain}>
      <TryAgainArt size="large" width={210} height={70} />
    </PictureButton>
  );
  const or = <Text style={styles.or}>OR</Text>;
  const playOnline = (
    <PictureButton label="Play online" onPress={onPlayOnline}>
      <PlayPokerArt width={210} height={70} />
    </PictureButton>
  );

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => close.current()}>
      <View style={styles.centre}>
        <View
          style={[styles.resultPanel, { maxHeight: windowHeight - 16 }]}
          testID={look.testID}
          {...swipe.panHandlers}
        >
          {/* On short landscape screens the longer explanations scroll inside the panel. */}
          <ScrollView contentContainerStyle={styles.resultContent} bounces={false}>
            <View style={styles.row}>
              <Face kind={kind} />
              <Text style={[styles.resultTitle, { color: look.colour, fontSize: look.size }]}>{look.title}</Text>
            </View>
            {answer ? <Text style={[styles.explanation, { width: width / 2 - 40 }]}>{answer}</Text> : null}
            {kind === 'yes1' ? (
              <View style={styles.row}>
                <PictureButton label="Previous training" onPress={onPrev}>
                  <PopupArrowArt direction="left" width={70} height={70} />
                </PictureButton>
                <PictureButton label="Next training" onPress={onNext}>
                  <PopupArrowArt direction="right" width={70} height={70} />
                </PictureButton>
                <PictureButton label="Try again" onPress={onTryAgain}>
                  <TryAgainArt size="small" width={150} height={70} />
                </PictureButton>
                {or}
                {playOnline}
              </View>
            ) : null}
            {kind === 'yes2' ? (
              <View>
                <View style={styles.row}>
                  {tryAgainLarge}
                  {or}
                  {playOnline}
                </View>
                <LearningButtons onNavigate={onNavigate} />
              </View>
            ) : null}
            {kind === 'no' ? (
              <View style={styles.row}>
                {tryAgainLarge}
                {or}
                <LearningButtons onNavigate={onNavigate} />
              </View>
            ) : null}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close.current()}
            style={styles.cross}
          >
            <CrossArt width={35} height={35} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  infoPanel: {
    position: 'absolute',
    top: 50,
    right: 50,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderTopRightRadius: 0,
    padding: 20,
  },
  infoTitle: { fontFamily: DISPLAY_FONT, fontWeight: '700', fontSize: 23, textAlign: 'center', color: '#000000' },
  infoText: { fontFamily: DISPLAY_FONT, fontSize: 18, marginTop: 10, flex: 1, color: '#000000' },
  start: {
    alignSelf: 'flex-end',
    width: 154,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#42b8f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#ffffff', fontWeight: '700', fontSize: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultPanel: { backgroundColor: '#ffffff', borderRadius: 20, overflow: 'hidden' },
  resultContent: { padding: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  resultTitle: { fontFamily: DISPLAY_FONT, marginLeft: 15 },
  explanation: {
    fontFamily: DISPLAY_FONT,
    color: '#000000',
    fontSize: 20,
    textAlign: 'justify',
    marginVertical: 10,
  },
  or: { fontFamily: DISPLAY_FONT, color: '#8a8a8a', fontSize: 27, marginHorizontal: 10 },
  learningText: { fontFamily: DISPLAY_FONT, color: '#8a8a8a', fontSize: 15, textAlign: 'center', marginVertical: 5 },
  learningRow: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  cross: { position: 'absolute', top: 10, right: 10, width: 35, height: 35 },
});
