import { memo } from 'react';
import { Pressable } from 'react-native';

import { InfoArt, MenuArt, TableArrowArt } from './art/ControlArt';
import { CONTROL_PLACES, type ControlName } from './tableGeometry';

interface TableControlsProps {
  onInfo: () => void;
  onMenu: () => void;
  onPrev: () => void;
  onNext: () => void;
}

const place = (name: ControlName) => ({
  position: 'absolute' as const,
  ...CONTROL_PLACES[name].offset,
  ...CONTROL_PLACES[name].size,
});

/** Info and Menu above the table, the two arrows at its bottom left corner. */
export const TableControls = memo(function TableControls({ onInfo, onMenu, onPrev, onNext }: TableControlsProps) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Info" onPress={onInfo} style={place('info')}>
        <InfoArt width={40} height={40} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={place('menu')}>
        <MenuArt width={40} height={40} />
      </Pressable>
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
