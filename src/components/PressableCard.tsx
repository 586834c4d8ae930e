import { useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableCardProps {
  /** The button's name: the card's title. */
  label: string;
  /** Read after the name, e.g. the level and date. */
  description: string;
  /** The card's face. */
  children: ReactNode;
  onPress: () => void;
  /** Names the whole card, face and button. */
  testID: string;
  style: StyleProp<ViewStyle>;
  /** How the face lays out its parts inside the card. */
  faceStyle: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
}

/**
 * A card whose whole face is one button, named by its title alone. The drawn
 * face is hidden from screen readers and the button lies over it, empty: a
 * button holding the face would be named by all of its text, or carry a name
 * that leaves out words it shows.
 */
export function PressableCard(props: PressableCardProps) {
  const { label, description, children, onPress, testID, style, faceStyle, pressedStyle } = props;
  const [pressed, setPressed] = useState(false);
  const describedBy = useId();
  return (
    <View style={[style, pressed && pressedStyle]} testID={testID}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={faceStyle}>
        {children}
        {/* The description as one sentence: the face's level and date would run together. */}
        <Text nativeID={describedBy} style={styles.unseen}>
          {description}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={description}
        aria-describedby={describedBy}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
