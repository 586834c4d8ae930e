import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';

import { toggleDrawer, type AppNavigation } from './navigationOps';

/** The bar's left button: opens and closes the drawer. */
export function MenuButton({ navigation }: { navigation: AppNavigation }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => toggleDrawer(navigation)}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Icon name="menu" size={26} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
