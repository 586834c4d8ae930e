/*
 * Draws the row of buttons above a reader: back at one side, two neighbour chevrons at the other.
 * `hasNeighbour` decides whether a chevron works, and a press hands the neighbour's id to
 * `onOpen`; loading it is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ContentId } from '@/service/contentRecords';

/** A neighbour can be opened only when the service named one. */
export function hasNeighbour(id: ContentId | null | undefined): id is ContentId {
  // Compares with null and undefined instead of testing truthiness, so an id of 0 would still
  // count as a neighbour.
  return id !== null && id !== undefined;
}

export interface ReaderTopRowProps {
  /** "article" or "video", for the buttons' names. */
  kind: string;
  next: ContentId | null | undefined;
  prev: ContentId | null | undefined;
  onBack: () => void;
  onOpen: (id: ContentId) => void;
}

/** Back to the list at the left; the two neighbours at the right (left opens `next`, right opens `prev`). */
export function ReaderTopRow({ kind, next, prev, onBack, onOpen }: ReaderTopRowProps) {
  // Both chevrons come from this one helper, so a missing neighbour is treated alike on either
  // side: the button stays in place, faded and disabled, and the layout does not shift.
  const chevron = (icon: 'chevron-left' | 'chevron-right', id: ContentId | null | undefined, label: string) => {
    const enabled = hasNeighbour(id);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? () => onOpen(id) : undefined}
        hitSlop={8}
        style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
      >
        <Icon name={icon} size={34} color="#000000" />
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to the list"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={28} color="#000000" />
      </Pressable>
      <View style={styles.chevrons}>
        {chevron('chevron-left', next, `Next ${kind}`)}
        {chevron('chevron-right', prev, `Previous ${kind}`)}
      </View>
    </View>
  );
}

/**
 * Opacities multiply down the tree: a disabled chevron at 0.5 inside the row's 0.54 shows at about
 * 0.27.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 4,
    opacity: 0.54,
  },
  chevrons: { flexDirection: 'row', alignItems: 'center', gap: 40 },
  button: { padding: 4, borderRadius: 20 },
  disabled: { opacity: 0.5 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
