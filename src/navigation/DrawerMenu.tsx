import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The icon draws each glyph inside its square, so the wide mortar-board fits
// the 30-point box at the common size.
import { Icon } from '@/components/Icon';
import { useFirstIdle } from '@/components/useFirstIdle';
import { useDrawerFocus } from '@/platform/focus';

import { DRAWER_ENTRIES } from './drawerEntries';
import { useDrawerStatus } from './navigators';
import { navigateTo, type AppNavigation } from './navigationOps';

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const isOpen = useDrawerStatus() === 'open';
  // The closed drawer's entries are not needed for the first draw of the app,
  // but are for the likeliest first tap: they come at the first idle moment
  // after it. Once drawn they stay, also while the drawer slides shut.
  const idle = useFirstIdle();
  const [opened, setOpened] = useState(false);
  if (isOpen && !opened) setOpened(true);
  const drawEntries = idle || opened || isOpen;
  const menu = useRef<ScrollView>(null);
  const chose = useRef(false);
  const latest = useRef(navigation);
  latest.current = navigation;
  useDrawerFocus(menu, isOpen, {
    onEscape: () => navigation.closeDrawer(),
    choseEntry: () => {
      const chosen = chose.current;
      chose.current = false;
      return chosen;
    },
  });
  return (
    <ScrollView
      ref={menu}
      // Phones: a closed drawer is not read out.
      accessibilityElementsHidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      contentContainerStyle={[styles.list, { paddingTop: 30 + insets.top }]}
    >
      {drawEntries ? <DrawerEntries navigation={latest} chose={chose} /> : null}
    </ScrollView>
  );
}

// Drawn once: opening and closing the drawer leaves the entries as they are.
const DrawerEntries = memo(function DrawerEntries({
  navigation,
  chose,
}: {
  navigation: RefObject<DrawerContentComponentProps['navigation']>;
  chose: RefObject<boolean>;
}) {
  return DRAWER_ENTRIES.map((entry) => (
    <Pressable
      key={entry.id}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => {
        chose.current = true;
        navigateTo(navigation.current as unknown as AppNavigation, entry.route);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Icon name={entry.icon} size={26} color="#777" />
      </View>
      <Text style={styles.label}>{entry.name}</Text>
    </Pressable>
  ));
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  iconBox: { width: 30, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'normal', marginLeft: 20, color: '#222' },
});
