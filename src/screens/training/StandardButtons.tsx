import { memo } from 'react';
import { Pressable } from 'react-native';

import { CallArt, CheckArt, FoldArt, RaiseArt } from './art/ControlArt';
import { CONTROL_PLACES } from './tableGeometry';

interface StandardButtonsProps {
  onAnswer: (label: string) => void;
  /** A bet to call: the middle answer is a call, though the service still hears "check". */
  facingBet: boolean;
  /** The hand has had its answer. */
  disabled: boolean;
}

/** Fold, check or call, and raise, from the right at the table area's bottom edge. */
export const StandardButtons = memo(function StandardButtons({ onAnswer, facingBet, disabled }: StandardButtonsProps) {
  // In the order they stand from the left, so the keyboard reaches them as they read.
  const buttons: { label: string; mode: 'raise' | 'check' | 'fold'; Art: typeof RaiseArt }[] = [
    { label: 'Raise', mode: 'raise', Art: RaiseArt },
    facingBet ? { label: 'Call', mode: 'check', Art: CallArt } : { label: 'Check', mode: 'check', Art: CheckArt },
    { label: 'Fold', mode: 'fold', Art: FoldArt },
  ];
  return (
    <>
      {buttons.map(({ label, mode, Art }) => {
        const { offset, size } = CONTROL_PLACES[mode];
        return (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onAnswer(mode)}
            style={{ position: 'absolute', ...offset, ...size, opacity: disabled ? 0.45 : 1 }}
          >
            <Art width={size.width} height={size.height} />
          </Pressable>
        );
      })}
    </>
  );
});
