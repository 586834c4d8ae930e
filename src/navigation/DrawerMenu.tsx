import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstIdle } from '@/components/useFirstIdle';
import { useDrawerFocus } from '@/platform/focus';

import { DrawerEntries } from './DrawerEntries';
import { useDrawerStatus } from './navigators';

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

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
});
