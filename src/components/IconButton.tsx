import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface IconButtonProps {
  /** What the button does, read out and shown to tests: "Menu", "Search". */
  label: string;
  onPress: () => void;
  /** The glyph, centred in a 44-point square. */
  children: ReactNode;
}

/** A bar's square button holding one glyph. */
export function IconButton({ label, onPress, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
