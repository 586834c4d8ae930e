/*
 * Draws the controls for choosing an amount and reports every gesture to its owner through
 * callbacks. It keeps no state: the amount and its maximum come in as props, and a press, a long
 * press, a release or a slide goes out, so the slider and the text change only when the owner
 * passes a new amount. Positions and sizes come from the table geometry, which places the column
 * and the box independently.
 */
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { formatAmount, type Sign } from './amount';
import { MinusArt, PlusArt } from './art/ControlArt';
import { CONTROL_PLACES, CONTROL_SIZE, SLIDER_LENGTH } from './tableGeometry';
import { VerticalSlider } from './VerticalSlider';

interface AmountControlsProps {
  /**
   * While undefined, the slider rests at 0; the text is left to `formatAmount`.
   */
  amount: number | undefined;
  /**
   * Undefined disables the slider, whose range then falls back to 0 to 1. The plus and minus
   * buttons stay pressable, so the handlers must cope with a missing maximum.
   */
  max: number | undefined;
  /**
   * Also called for the slider's arrow keys, with the sign taken from the direction.
   */
  onPress: (sign: Sign) => void;
  onLongPress: (sign: Sign) => void;
  /**
   * Runs when either button is let go, after a short tap too, so it must do no harm when no long
   * press came before it.
   */
  onRelease: () => void;
  onSlide: (value: number) => void;
}

/** Plus, the upright slider and minus in a column at the right edge, and the "Amount:" box below. */
export function AmountControls({ amount, max, onPress, onLongPress, onRelease, onSlide }: AmountControlsProps) {
  // Renamed because `amount` is already the prop holding the value.
  const { plus, amount: box } = CONTROL_PLACES;
  return (
    <>
      <View style={[styles.column, plus.offset]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase amount"
          onPress={() => onPress('+')}
          onLongPress={() => onLongPress('+')}
          onPressOut={onRelease}
        >
          <PlusArt width={CONTROL_SIZE} height={CONTROL_SIZE} />
        </Pressable>
        <View style={styles.sliderBox}>
          <VerticalSlider
            accessibilityLabel="Amount"
            length={SLIDER_LENGTH}
            minimumValue={0}
            maximumValue={max ?? 1}
            step={1}
            value={amount ?? 0}
            disabled={max === undefined}
            onValueChange={onSlide}
            // The arrow keys step as plus and minus do.
            onKeyStep={(direction) => onPress(direction > 0 ? '+' : '-')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease amount"
          onPress={() => onPress('-')}
          onLongPress={() => onLongPress('-')}
          onPressOut={onRelease}
        >
          <MinusArt width={CONTROL_SIZE} height={CONTROL_SIZE} />
        </Pressable>
      </View>
      <View style={[styles.amountBox, box.offset, box.size]}>
        <Text style={[styles.amountText, styles.bold]}>Amount:</Text>
        <Text style={styles.amountText} testID="amount-value">
          {formatAmount(amount, max)}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', width: CONTROL_SIZE, alignItems: 'center' },
  sliderBox: { width: CONTROL_SIZE, height: SLIDER_LENGTH, alignItems: 'center', justifyContent: 'center' },
  amountBox: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: '#ffffff',
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  amountText: { color: '#ffffff', fontSize: 11 },
  bold: { fontWeight: '700' },
});
