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

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  usual: { right: 20, bottom: 20 },
  aboveBanner: { right: 20, bottom: 20 + 70 },
  raised: { right: 35, bottom: 100 },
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
