import { memo } from 'react';
import { Pressable } from 'react-native';

import { InfoArt, MenuArt, TableArrowArt } from './art/ControlArt';
import { CONTROL_PLACES, type ControlName } from './tableGeometry';

const place = (name: ControlName) => ({
  position: 'absolute' as const,
  ...CONTROL_PLACES[name].offset,
  ...CONTROL_PLACES[name].size,
});

// Two groups, so the screen can put each where the keyboard reaches it in
// reading order: Menu and Info first, the arrows with the bottom row.

/** Menu and Info above the table, Menu at the left. */
export const TopControls = memo(function TopControls({ onInfo, onMenu }: { onInfo: () => void; onMenu: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={place('menu')}>
        <MenuArt width={40} height={40} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Info" onPress={onInfo} style={place('info')}>
        <InfoArt width={40} height={40} />
      </Pressable>
    </>
  );
});

/** The two arrows at the table's bottom left corner. */
export const TableArrows = memo(function TableArrows({ onPrev, onNext }: { onPrev: () => void; onNext: () => void }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous training"
        onPress={onPrev}
        style={place('previous')}
      >
        <TableArrowArt direction="left" width={40} height={40} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Next training" onPress={onNext} style={place('next')}>
        <TableArrowArt direction="right" width={40} height={40} />
      </Pressable>
    </>
  );
});
