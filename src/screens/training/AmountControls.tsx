/*
 * Draws the controls that pick a bet amount, without owning that amount: the parent passes it in
 * and each change goes back through a callback. The slider, the preset buttons and the text box
 * hand a finished value to onSet. Plus, minus and the slider's key steps hand only a sign to
 * onPress, so the size of a step is the parent's decision. The one piece of local state is the raw
 * text of the box while it has focus; it hides the passed amount until the box is left.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

import { MinusArt, PlusArt } from './art/ControlArt';
import { formatAmount, typedAmount, type PresetSize, type RaiseBand, type Sign } from './raiseBand';
import { CONTROL_PLACES, CONTROL_SIZE, PRESET_SIZE, SLIDER_LENGTH, presetBox } from './tableGeometry';
import { VerticalSlider } from './VerticalSlider';

interface AmountControlsProps {
  /**
   * Undefined means that no amount is set; the slider then rests at band.min.
   */
  amount: number | undefined;
  /**
   * The slider clamps what it shows to this band but does not change the amount: with a band of 2
   * to 100, an amount of 150 puts the thumb at 100 and an amount of 1 puts it at 2.
   */
  band: RaiseBand;
  /**
   * Labels serve as React keys, so they must differ within one list.
   */
  presets: PresetSize[];
  width: number;
  height: number;
  onPress: (sign: Sign) => void;
  onLongPress: (sign: Sign) => void;
  /**
   * Runs at the end of a short tap as well as of a long press, so it must do no harm when no long
   * press came before it.
   */
  onRelease: () => void;
  onSet: (value: number | undefined) => void;
}

/** The Amount box: typed into with numbers only, never beyond the stack; it shows the amount while not typed in. */
function AmountBox({ amount, band, onSet }: Pick<AmountControlsProps, 'amount' | 'band' | 'onSet'>) {
  // Null means not being edited, and the box follows the amount. A string, even one with no
  // characters left in it, is shown as it stands, because ?? falls back only on null.
  const [typing, setTyping] = useState<string | null>(null);
  const { amount: box } = CONTROL_PLACES;
  return (
    <View style={[styles.amountBox, box.offset, box.size]}>
      <Text style={[styles.amountText, styles.bold]}>Amount:</Text>
      <TextInput
        accessibilityLabel="Amount"
        testID="amount-value"
        value={typing ?? formatAmount(amount)}
        inputMode="decimal"
        keyboardType="decimal-pad"
        onFocus={() => setTyping(formatAmount(amount))}
        onChangeText={(text) => {
          // The result is split: the text goes back into the box and the amount goes to the
          // parent. That way the parent's new amount, formatted, does not overwrite what the user
          // is still typing; it appears on blur.
          const typed = typedAmount(text, band);
          setTyping(typed.text);
          onSet(typed.amount);
        }}
        onBlur={() => setTyping(null)}
        selectTextOnFocus
        style={styles.amountInput}
      />
    </View>
  );
}

/**
 * Plus, the upright slider over the legal band and minus in a column at the
 * right edge; the preset sizes in a row left of the answer buttons; the Amount
 * box below the column.
 */
export const AmountControls = memo(function AmountControls(props: AmountControlsProps) {
  // The style of plus places the whole column, because plus is its first child; the slider and
  // minus follow below it in normal layout.
  const { amount, band, presets, width, height, onPress, onLongPress, onRelease, onSet } = props;
  const { plus } = CONTROL_PLACES;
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
            minimumValue={band.min}
            maximumValue={band.max}
            step={band.unit}
            value={amount === undefined ? band.min : Math.min(band.max, Math.max(band.min, amount))}
            onValueChange={onSet}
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
      <View style={styles.presets} pointerEvents="box-none">
        {presets.map((preset, i) => {
          // The place depends on the number of presets as well as the index, so adding one can
          // move the others. It is relative to the presets layer, which covers its parent and lets
          // touches between the buttons through.
          const place = presetBox(width, height, i, presets.length);
          // Compares values, not which button was pressed: an amount reached by typing or sliding
          // marks its preset too, and two presets of equal amount are both marked.
          const chosen = amount === preset.amount;
          return (
            <Pressable
              key={preset.label}
              accessibilityRole="button"
              accessibilityLabel={`${preset.label} ${formatAmount(preset.amount)}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onSet(preset.amount)}
              style={[styles.preset, { left: place.x, top: place.y }, chosen && styles.presetChosen]}
            >
              {/* One text, so what is read is what is shown: "Min 2". */}
              <Text style={[styles.presetLabel, chosen && styles.presetLabelChosen]}>
                {`${preset.label}\n`}
                <Text style={styles.presetAmount}>{formatAmount(preset.amount)}</Text>
              </Text>
            </Pressable>
          );
        })}
      </View>
      <AmountBox amount={amount} band={band} onSet={onSet} />
    </>
  );
});

/**
 * The amount inside a preset sets no colour, so as nested text it takes the label's colour and
 * turns dark together with it when the preset is chosen.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', width: CONTROL_SIZE, alignItems: 'center' },
  sliderBox: { width: CONTROL_SIZE, height: SLIDER_LENGTH, alignItems: 'center', justifyContent: 'center' },
  presets: { ...StyleSheet.absoluteFill },
  preset: {
    position: 'absolute',
    ...PRESET_SIZE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetChosen: { backgroundColor: '#ffffff' },
  presetLabel: { color: '#ffffff', fontSize: 13, fontWeight: '700', fontFamily: DISPLAY_FONT, textAlign: 'center' },
  presetAmount: { fontSize: 12, fontWeight: '400' },
  presetLabelChosen: { color: '#0b3d2e' },
  amountBox: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  amountText: { color: '#ffffff', fontSize: 12 },
  amountInput: { color: '#ffffff', fontSize: 14, fontWeight: '700', padding: 0, width: '100%' },
  bold: { fontWeight: '700' },
});
