import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/platform/platformKind';
import { SORT_TABS } from '@/components/sortTabs';
import type { SortOrder } from '@/service/requests';

type TabRoute = { key: SortOrder; title: string };

// Bold capitals on the Android branch (and so on the web).
const LABEL = isAndroidLike ? { fontWeight: 'bold' as const, textTransform: 'uppercase' as const } : {};
const OPTIONS = Object.fromEntries(SORT_TABS.map((route) => [route.key, { labelStyle: LABEL }]));

export interface SortTabViewProps {
  /** The list under one tab. */
  renderList(key: SortOrder): ReactNode;
  /** A tab was chosen (pressed, or swiped to when it is not the recorded one). */
  onChoose(key: SortOrder): void;
  /** The tab last chosen, to tell a swipe from the press that already chose it. */
  chosenTab(): SortOrder | null;
  /** Labels as the tab bar draws them, without the Android branch's bold capitals. */
  plainLabels?: boolean;
  /** The tabs in their order; "Level" first unless told. */
  tabs?: readonly TabRoute[];
}

/** "Level" and "New", the sort tabs of the catalogue lists. */
export function SortTabView({
  renderList,
  onChoose,
  chosenTab,
  plainLabels = false,
  tabs = SORT_TABS,
}: SortTabViewProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const onIndexChange = (next: number) => {
    setIndex(next);
    const key = tabs[next].key;
    if (key !== chosenTab()) onChoose(key);
  };

  return (
    <TabView
      navigationState={{ index, routes: tabs as TabRoute[] }}
      onIndexChange={onIndexChange}
      renderScene={({ route }: SceneRendererProps & { route: TabRoute }) => renderList(route.key)}
      initialLayout={{ width: window.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          options={plainLabels ? undefined : OPTIONS}
          onTabPress={({ route }) => onChoose(route.key)}
          style={styles.tabBar}
          indicatorStyle={{ backgroundColor: theme.brandPrimary, height: 3 }}
          activeColor={theme.brandPrimary}
          inactiveColor="#5d6b65"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
