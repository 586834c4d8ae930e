import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUB_INFO } from '@/app/config';
import { useTheme } from '@/app/ThemeProvider';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SupportButton } from '@/components/SupportButton';
import { navigateTo, onWillFocus, type AppNavigation } from '@/navigation/navigationOps';
import type { HomeScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { useKeyDown } from '@/platform/focus';
import { orientation } from '@/platform/orientation';
import { fetchChatPrompt } from '@/service/chatPrompt';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';
import { useSearchValueChange } from '@/store/useSearchValueChange';

import { HomeCard } from './HomeCard';
import { drawPlayerCount, redirectPeriodMs } from './homeFeed';
import { HOME_ROWS, type HomeRowData, type HomeRowSpec } from './homeRows';
import { useHomeFeed } from './useHomeFeed';

/** The newest items of the four kinds in four rows, and the work done once per start. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { feed, internetConnected, getData } = useHomeFeed();
  const dispatch = useAppDispatch();
  const currentPage = useRef(feed.currentPage);
  currentPage.current = feed.currentPage;
  const started = useRef(false);

  // Runs until the process ends: the chat prompt asks to bring the user to
  // support on this period, whatever section shows.
  const _fireTimer = useCallback(
    (periodMs: number) => {
      setInterval(() => navigateTo(navigation, 'Help'), periodMs);
    },
    [navigation],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchChatPrompt().then((prompt) => {
      if (!prompt.ok) return;
      if (prompt.value.message !== undefined) SUB_INFO.message = prompt.value.message;
      const period = redirectPeriodMs(prompt.value.timing);
      if (period !== null) _fireTimer(period);
    });
    analytics.logScreenView('Home', 'Home');
    getData({ page: currentPage.current });
    SUB_INFO.playerCount = drawPlayerCount();
  }, [_fireTimer, getData]);

  useSearchValueChange((value) =>
    getData({ page: 0, order: 'date', mode: 'replace', direction: 'desc', search: value }),
  );

  useEffect(
    () =>
      onWillFocus(navigation, () => {
        dispatch(searchDisabled(false));
        void orientation.lockPortrait();
      }),
    [navigation, dispatch],
  );

  return (
    <View style={styles.screen}>
      <ScrollView testID="home-page" style={styles.page} contentContainerStyle={styles.content}>
        {HOME_ROWS.map((row) => (
          <HomeRow key={row.kind} row={row} rows={feed} navigation={navigation} />
        ))}
      </ScrollView>
      <OfflineNotice visible={!internetConnected} onReload={() => getData({ page: currentPage.current })} />
      <SupportButton navigation={navigation} />
    </View>
  );
}

function HomeRow({ row, rows, navigation }: { row: HomeRowSpec; rows: HomeRowData; navigation: AppNavigation }) {
  const theme = useTheme();
  const openList = () => navigateTo(navigation, row.list);
  return (
    <View testID={`home-row-${row.kind}`}>
      <View style={styles.titleLine}>
        <RowLink onPress={openList}>
          <Text style={styles.rowTitle}>{row.title}</Text>
        </RowLink>
        <RowLink label={`View All ${row.title}`} onPress={openList}>
          <Text style={[styles.viewAll, { color: theme.brandPrimary }]}>View All</Text>
        </RowLink>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ minHeight: row.height + 20 }}>
        {rows[row.data].map((item, index) => (
          <HomeCard
            key={`${row.kind}_${String(item.id)}-${index}`}
            testID={`${row.kind}_${String(item.id)}`}
            data={item}
            navigation={navigation}
            width={row.width}
            height={row.height}
            fontSize={row.fontSize}
            screen={row.screen}
            index={index}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A link to a list. The browser follows a link by a click of its own, which
 * an element without an address never gets, so Enter and Space are taken here.
 */
function RowLink({ label, onPress, children }: { label?: string; onPress: () => void; children: ReactNode }) {
  const link = useRef<View>(null);
  useKeyDown(link, (key) => {
    if (key !== 'Enter' && key !== ' ') return false;
    onPress();
    return true;
  });
  return (
    <Pressable ref={link} accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed, as the other first screens: on the web the
  // stack would otherwise let the page grow and scroll the window instead.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  page: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 90 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 20,
    marginBottom: 10,
  },
  rowTitle: { fontWeight: 'bold', fontSize: 20, color: '#0b3d2e' },
  viewAll: { fontSize: 12, fontWeight: '600' },
});
