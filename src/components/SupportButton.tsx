import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { navigateTo, type AppNavigation } from '@/navigation/navigationOps';

import { pictures } from './pictures';

/** The floating button's one action, shown directly with no menu to unfold. */
export const SUPPORT_ACTION = { text: 'Support', name: 'bt_support', icon: pictures.support, position: 1 } as const;

export interface SupportButtonProps {
  navigation: AppNavigation;
  /** Clear of the audio player bar: 100 above the bottom, 35 from the right. */
  raised?: boolean;
  /** The promotion banner is shown across the bottom: stand clear of it. */
  aboveBanner?: boolean;
}

export function SupportButton({ navigation, raised = false, aboveBanner = false }: SupportButtonProps) {
  const theme = useTheme();
  const place = raised ? styles.raised : aboveBanner ? styles.aboveBanner : styles.usual;
  return (
    <View pointerEvents="box-none" style={[styles.corner, place]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SUPPORT_ACTION.text}
        onPress={() => navigateTo(navigation, 'Help')}
        style={({ pressed }) => [styles.fab, { backgroundColor: theme.brandPrimary }, pressed && styles.pressed]}
      >
        <Image source={SUPPORT_ACTION.icon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const SIZE = 56;
const USUAL_BOTTOM = 20;
const BANNER_HEIGHT = 70;
const RAISED_BOTTOM = 100;
// Room between the button and the last row or card scrolled up to it.
const GAP = 12;

/**
 * How far a list or page under the button scrolls its content past the
 * bottom, so its last row or card ends above the button instead of under it.
 * The raised button stands on the audio player bar, where that list ends.
 */
export function supportClearance({ raised = false, aboveBanner = false }: Omit<SupportButtonProps, 'navigation'> = {}) {
  if (raised) return SIZE + GAP;
  return USUAL_BOTTOM + (aboveBanner ? BANNER_HEIGHT : 0) + SIZE + GAP;
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  usual: { right: 20, bottom: USUAL_BOTTOM },
  aboveBanner: { right: 20, bottom: USUAL_BOTTOM + BANNER_HEIGHT },
  raised: { right: 35, bottom: RAISED_BOTTOM },
  fab: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  icon: { width: 30, height: 30 },
});
