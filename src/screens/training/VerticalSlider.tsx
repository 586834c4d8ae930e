/*
 * Draws a controlled vertical slider: the current value comes in as a prop, and changes leave
 * through callbacks, so the thumb stays put until the parent passes a new value. Touches, arrow
 * and other keys, and accessibility actions each work out a new value from the props. The pixel
 * and key arithmetic lives in the helpers of sliderValue, which share one travel distance with the
 * drawing, so finger, fill and thumb line up.
 */
import { memo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useKeyDown } from '@/platform/focus';

import { sliderKeyValue, sliderOffsetOf, sliderValueAt } from './sliderValue';

export interface VerticalSliderProps {
  value: number;
  minimumValue?: number;
  maximumValue: number;
  step?: number;
  length: number;
  disabled?: boolean;
  accessibilityLabel: string;
  onValueChange: (value: number) => void;
  /** An arrow key's step, when it is not `step`: called with +1 or -1 instead of changing the value. */
  onKeyStep?: (direction: 1 | -1) => void;
}

/**
 * Both the drawing and the touch arithmetic depend on this size: the travel, the top of the track
 * and the thumb itself use it.
 */
const THUMB = 22;
const WIDTH = 40;

// Drawn upright and driven by vertical drags on every platform; a rotated
// horizontal slider only follows sideways movement in the browser.
export const VerticalSlider = memo(function VerticalSlider({
  value,
  minimumValue = 0,
  maximumValue,
  step = 1,
  length,
  disabled = false,
  accessibilityLabel,
  onValueChange,
  onKeyStep,
}: VerticalSliderProps) {
  // The thumb travels between the two ends, half a thumb inside each.
  const travel = Math.max(0, length - THUMB);
  // The touch is measured from the top of the box, while travel starts half a thumb lower. With
  // length 200, travel is 178: a touch at 11 becomes 0 and one at 189 becomes 178. Touches nearer
  // the ends fall outside 0 to 178 and are passed on as they are.
  const set = (event: GestureResponderEvent) =>
    onValueChange(sliderValueAt(event.nativeEvent.locationY - THUMB / 2, travel, minimumValue, maximumValue, step));
  // One offset serves as the height of the fill and the bottom of the thumb, so the fill ends at
  // the thumb's centre.
  const filled = sliderOffsetOf(value, travel, minimumValue, maximumValue);
  // Clamped to the bounds: with maximum 10, step 1 and value 9.5, an increment gives 10, not 10.5.
  const change = (direction: 1 | -1) =>
    onValueChange(Math.min(maximumValue, Math.max(minimumValue, value + direction * step)));
  const box = useRef<View>(null);
  useKeyDown(box, (key) => {
    // Null stands for a key the slider does not take. A disabled slider gives null for every key,
    // so neither callback runs.
    const next = disabled ? null : sliderKeyValue(key, value, minimumValue, maximumValue, step);
    if (next === null) return false;
    // With onKeyStep set, an arrow calls it even when the value is already at its end and next
    // equals value; the parent then decides what the press means. Other keys still go through
    // onValueChange, and only when the value changes.
    if (onKeyStep && /^Arrow/.test(key)) onKeyStep(/Up|Right/.test(key) ? 1 : -1);
    else if (next !== value) onValueChange(next);
    return true;
  });

  // The box is the touch target. Its drawn children have pointerEvents "none", so locationY is
  // measured from the box and not from the thumb or track. Refusing termination requests keeps a
  // drag here when a parent, such as a scroll view, asks to take it over.
  return (
    <View
      ref={box}
      accessible
      focusable={!disabled}
      tabIndex={disabled ? -1 : 0}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-orientation="vertical"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        // These actions move by step through change and do not call onKeyStep.
        if (disabled) return;
        if (nativeEvent.actionName === 'increment') change(1);
        if (nativeEvent.actionName === 'decrement') change(-1);
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={set}
      onResponderMove={set}
      style={[styles.box, { height: length }, disabled && styles.disabled]}
    >
      <View pointerEvents="none" style={[styles.track, { height: travel }]}>
        <View style={[styles.fill, { height: filled }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { bottom: filled }]} />
    </View>
  );
});

/**
 * The track aligns its content to the end, so the fill grows upwards from the bottom, in step with
 * the thumb's bottom offset.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, alignItems: 'center', cursor: 'pointer' },
  disabled: { opacity: 0.6 },
  track: {
    position: 'absolute',
    top: THUMB / 2,
    width: 4,
    borderRadius: 2,
    backgroundColor: '#ffffff',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: 4, backgroundColor: '#42b8f6' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: '#42b8f6',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
