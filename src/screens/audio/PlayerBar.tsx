import { useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/components/Icon';
import { useKeyDown } from '@/platform/focus';

import type { CurrentAudio } from './audioTracks';
import { NowPlayingPanel } from './NowPlayingPanel';
import { keySeekTarget } from './keySeek';
import { convertSecondsTo } from './timeText';

/** The bar's length: the window's width when these styles load; the screen keeps portrait. */
export const sliderWidth = Dimensions.get('window').width;

export const GOLD = '#d4af37';
export const SILVER = '#c8ccd0';

export interface PlayerBarProps {
  currentAudio: CurrentAudio | null;
  position: number;
  duration: number;
  playing: boolean;
  handlePress: (tapX: number, sliderWidth: number) => void;
  onPrevious: () => void;
  onPlayPause: () => void;
  onNext: () => void;
}

/** The progress bar with its times, the current track, and previous, play or pause, next. */
export function PlayerBar(props: PlayerBarProps) {
  const { currentAudio, position, duration, playing } = props;
  const played = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  // Only a tap seeks: the bar has no handle, and a press that travelled
  // (a mouse drag, which the browser still ends with a click) is no tap.
  // Enter and Space press it too, but carry no place on the bar.
  const pressedAt = useRef<number | null>(null);
  const onPressIn = (event: GestureResponderEvent) => {
    pressedAt.current = pagePosition(event);
  };
  const onTap = (event: GestureResponderEvent) => {
    const from = pressedAt.current;
    const to = pagePosition(event);
    pressedAt.current = null;
    if (from !== null && to !== null && Math.abs(to - from) > TAP_SLOP) return;
    const distance = tapDistance(event);
    if (distance !== null) props.handlePress(distance, sliderWidth);
  };
  const bar = useRef<View>(null);
  useKeyDown(bar, (key) => {
    const target = currentAudio ? keySeekTarget(key, position, duration) : null;
    if (target === null) return false;
    // Through the tap's own path: the middle of the target's second on the bar.
    props.handlePress((Math.min(target + 0.5, duration) / duration) * sliderWidth, sliderWidth);
    return true;
  });
  const total = Math.round(duration);
  return (
    <View style={styles.bar} testID="player-bar">
      <Pressable
        ref={bar}
        accessibilityRole="adjustable"
        accessibilityLabel="Playback position"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={Math.min(position, total)}
        aria-valuetext={`${convertSecondsTo(currentAudio ? position : 0)} of ${convertSecondsTo(total)}`}
        onPressIn={onPressIn}
        onPress={onTap}
        style={styles.touchArea}
        testID="progress-bar"
      >
        <View pointerEvents="none" style={styles.times}>
          <Text style={styles.time} testID="elapsed-time">
            {convertSecondsTo(currentAudio ? position : 0)}
          </Text>
          <Text style={styles.time} testID="total-time">
            {currentAudio ? convertSecondsTo(currentAudio.playtime_seconds) : '0'}
          </Text>
        </View>
        <View pointerEvents="none" style={styles.track}>
          <View testID="played-part" style={[styles.played, { width: played * sliderWidth }]} />
        </View>
      </Pressable>
      <View style={styles.controls}>
        <View style={styles.panel}>{currentAudio ? <NowPlayingPanel currentAudio={currentAudio} /> : null}</View>
        <View style={styles.buttons}>
          <ControlButton icon="step-backward" label="Previous" onPress={props.onPrevious} />
          <ControlButton
            icon={playing ? 'pause' : 'play'}
            label={playing ? 'Pause' : 'Play'}
            onPress={props.onPlayPause}
            big
          />
          <ControlButton icon="step-forward" label="Next" onPress={props.onNext} />
        </View>
      </View>
    </View>
  );
}

/** How far a press may travel along the bar and still count as a tap. */
const TAP_SLOP = 10;

function pagePosition(event: GestureResponderEvent): number | null {
  const { pageX } = event.nativeEvent;
  return Number.isFinite(pageX) ? pageX : null;
}

/**
 * The tap's distance from the bar's left end. Phones report it as
 * `locationX`; the browser's click carries `offsetX` instead. The bar's
 * children take no touches, so both are measured from the bar itself.
 */
function tapDistance(event: GestureResponderEvent): number | null {
  const tap = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number };
  if (Number.isFinite(tap.locationX)) return tap.locationX;
  return Number.isFinite(tap.offsetX) ? (tap.offsetX as number) : null;
}

function ControlButton({
  icon,
  label,
  onPress,
  big = false,
}: {
  icon: 'step-backward' | 'play' | 'pause' | 'step-forward';
  label: string;
  onPress: () => void;
  big?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, big && styles.bigButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={big ? 18 : 16} color={big ? '#0b3d2e' : '#ffffff'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 100 points high in all, so the raised support button stands just above it.
  bar: {
    height: 100,
    backgroundColor: '#0b3d2e',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  times: {
    position: 'absolute',
    top: 2,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  time: { fontSize: 12, color: '#e8efe9', fontVariant: ['tabular-nums'] },
  touchArea: { width: sliderWidth, height: 40 },
  track: { position: 'absolute', top: 20, width: sliderWidth, height: 14, backgroundColor: SILVER, overflow: 'hidden' },
  played: { height: 14, backgroundColor: GOLD },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  panel: { width: '70%', paddingRight: 8 },
  buttons: { width: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  bigButton: { width: 42, height: 42, borderRadius: 21, backgroundColor: GOLD },
  pressed: { opacity: 0.7 },
});
