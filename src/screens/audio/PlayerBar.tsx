import { useRef, useState } from 'react';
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
  // Where a drag along the bar stands, in points from its left end; the bar
  // and the elapsed time follow it, and letting go seeks there. A tap is a
  // drag that did not move. It starts anywhere on the bar, not only on the handle.
  const [dragX, setDragX] = useState<number | null>(null);
  const grant = useRef<{ x: number; pageX: number } | null>(null);
  const along = (event: GestureResponderEvent): number | null => {
    const from = grant.current;
    if (!from) return null;
    const { pageX } = event.nativeEvent;
    const x = Number.isFinite(pageX) ? from.x + (pageX - from.pageX) : from.x;
    return Math.min(Math.max(x, 0), sliderWidth);
  };
  const onGrant = (event: GestureResponderEvent) => {
    const x = tapDistance(event);
    if (x === null) return;
    const { pageX } = event.nativeEvent;
    grant.current = { x, pageX: Number.isFinite(pageX) ? pageX : x };
    setDragX(x);
  };
  const onMove = (event: GestureResponderEvent) => {
    const x = along(event);
    if (x !== null) setDragX(x);
  };
  const onRelease = (event: GestureResponderEvent) => {
    const x = along(event);
    grant.current = null;
    setDragX(null);
    if (x !== null) props.handlePress(x, sliderWidth);
  };
  const onCancel = () => {
    grant.current = null;
    setDragX(null);
  };
  const bar = useRef<View>(null);
  useKeyDown(bar, (key) => {
    const target = currentAudio ? keySeekTarget(key, position, duration) : null;
    if (target === null) return false;
    // Through the tap's own path: the middle of the target's second on the bar.
    props.handlePress((Math.min(target + 0.5, duration) / duration) * sliderWidth, sliderWidth);
    return true;
  });
  const shownPosition =
    dragX !== null && currentAudio && duration > 0 ? Math.floor((dragX / sliderWidth) * duration) : position;
  const played = duration > 0 ? Math.min(Math.max(shownPosition / duration, 0), 1) : 0;
  const total = Math.round(duration);
  return (
    <View style={styles.bar} testID="player-bar">
      <View
        ref={bar}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Playback position"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={Math.min(position, total)}
        aria-valuetext={`${convertSecondsTo(currentAudio ? position : 0)} of ${convertSecondsTo(total)}`}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A drag along the bar is not given up to the list or the page.
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onCancel}
        style={styles.touchArea}
        testID="progress-bar"
      >
        <View pointerEvents="none" style={styles.times}>
          <Text style={styles.time} testID="elapsed-time">
            {convertSecondsTo(currentAudio ? shownPosition : 0)}
          </Text>
          <Text style={styles.time} testID="total-time">
            {currentAudio ? convertSecondsTo(currentAudio.playtime_seconds) : '0'}
          </Text>
        </View>
        <View pointerEvents="none" style={styles.track}>
          <View testID="played-part" style={[styles.played, { width: played * sliderWidth }]} />
        </View>
        <View
          pointerEvents="none"
          testID="slider-handle"
          style={[
            styles.handle,
            { left: Math.min(Math.max(played * sliderWidth - HANDLE / 2, 0), sliderWidth - HANDLE) },
          ]}
        />
      </View>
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

const HANDLE = 18;

/**
 * The press's distance from the bar's left end. Phones report it as
 * `locationX`; the browser's mouse events carry `offsetX` too. The bar's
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
  handle: {
    position: 'absolute',
    top: 18,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: GOLD,
  },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  panel: { width: '70%', paddingRight: 8 },
  buttons: { width: '30%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  bigButton: { width: 42, height: 42, borderRadius: 21, backgroundColor: GOLD },
  pressed: { opacity: 0.7 },
});
