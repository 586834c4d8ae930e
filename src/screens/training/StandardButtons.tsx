import { memo } from 'react';
import { Pressable } from 'react-native';

import { CheckArt, FoldArt, RaiseArt } from './art/ControlArt';
import { CONTROL_PLACES } from './tableGeometry';

// In the order they stand from the left, so the keyboard reaches them as they read.
const BUTTONS = [
  { label: 'Raise', mode: 'raise', Art: RaiseArt },
  { label: 'Check', mode: 'check', Art: CheckArt },
  { label: 'Fold', mode: 'fold', Art: FoldArt },
] as const;

/** Fold, check and raise, from the right at the table area's bottom edge. */
export const StandardButtons = memo(function StandardButtons({ onAnswer }: { onAnswer: (label: string) => void }) {
  return (
    <>
      {BUTTONS.map(({ label, mode, Art }) => {
        const { offset, size } = CONTROL_PLACES[mode];
        return (
          <Pressable
            key={mode}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onAnswer(mode)}
            style={{ position: 'absolute', ...offset, ...size }}
          >
            <Art width={size.width} height={size.height} />
          </Pressable>
        );
      })}
    </>
  );
});
