import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SupportButton, supportClearance } from '@/components/SupportButton';
import { useFirstIdle } from '@/components/useFirstIdle';
import { navigateTo, onWillFocus, type AppNavigation } from '@/navigation/navigationOps';
import type { HomeScreenProps } from '@/navigation/routes';
import { runStartWork } from '@/navigation/startWork';
import { analytics } from '@/platform/analytics';
import { orientation } from '@/platform/orientation';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';
import { useSearchValueChange } from '@/store/useSearchValueChange';

import { cardsAcross, HEADER_HEIGHT, picturedCards, rowTops } from './coverWindow';
import { HomeCard } from './HomeCard';
import { HomeRowHeading } from './HomeRowHeading';
import { nothingFoundLine } from './homeFeed';
import { HOME_ROWS, type HomeRowData, type HomeRowSpec } from './homeRows';
import { useHomeFeed } from './useHomeFeed';

/** The newest items of the four kinds in four rows, and the work done once per start. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { feed, internetConnected, shownAtStart, getData } = useHomeFeed();
  const dispatch = useAppDispatch();
  const currentPage = useRef(feed.currentPage);
  currentPage.current = feed.currentPage;
  const started = useRef(false);

  // Each firing of the redirect timer brings the user to support, whatever section shows.
  const _fireTimer = useCallback(() => navigateTo(navigation, 'Help'), [navigation]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The chat prompt and the player count, unless an address opened first has done them.
    runStartWork(_fireTimer);
    analytics.logScreenView('Home', 'Home');
    if (!shownAtStart) getData({ page: currentPage.current });
  }, [_fireTimer, getData, shownAtStart]);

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

  const { height: windowHeight } = useWindowDimensions();
  const [pageScrollY, setPageScrollY] = useState(0);
  const page = { scrollY: pageScrollY, height: windowHeight - HEADER_HEIGHT };
  const nothingFound = nothingFoundLine(feed);
  const isCollapsed = (row: HomeRowSpec) => feed.shownFor !== null && feed[row.data].length === 0;
  const rowTopsNow = rowTops(HOME_ROWS.map((row) => (isCollapsed(row) ? 0 : row.height)));

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="home-page"
        style={styles.page}
        contentContainerStyle={styles.content}
        scrollEventThrottle={100}
        onScroll={(event) => setPageScrollY(event.nativeEvent.contentOffset.y)}
      >
        {nothingFound ? (
          <Text style={styles.nothingFound} accessibilityRole="alert" testID="home-nothing-found">
            {nothingFound}
          </Text>
        ) : null}
        {HOME_ROWS.map((row, index) => (
          <HomeRow
            key={row.kind}
            row={row}
            // An answered row with nothing in it takes no room for cards.
            collapsed={isCollapsed(row)}
            rowTop={rowTopsNow[index]}
            rows={feed}
            navigation={navigation}
            page={page}
          />
        ))}
      </ScrollView>
      <OfflineNotice visible={!internetConnected} onReload={() => getData({ page: currentPage.current })} />
      <SupportButton navigation={navigation} />
    </View>
  );
}

// Home's first moments belong to the user's first tap, the likeliest then.
const LEFT_TO_THE_FIRST_TAP_MS = 500;

interface PageView {
  scrollY: number;
  height: number;
}

interface HomeRowProps {
  row: HomeRowSpec;
  collapsed: boolean;
  rows: HomeRowData;
  navigation: AppNavigation;
  rowTop: number;
  page: PageView;
}

function HomeRow({ row, collapsed, rowTop, rows, navigation, page }: HomeRowProps) {
  const theme = useTheme();
  const { width: viewWidth } = useWindowDimensions();
  const openList = () => navigateTo(navigation, row.list);
  const items = rows[row.data];
  const [scrollX, setScrollX] = useState(0);
  // Only grows: a cover once fetched stays drawn.
  const pictured = useRef(0);
  const view = { rowTop, pageScrollY: page.scrollY, pageHeight: page.height, scrollX, viewWidth };
  pictured.current = Math.max(pictured.current, picturedCards(items.length, row.width, view));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollX(event.nativeEvent.contentOffset.x);
  // The cards beyond the view's width come once the first draw is on screen
  // and the app idle, in a draw that gives way to a tap: Menu answers without
  // waiting for them.
  const allDrawn = useFirstIdle(LEFT_TO_THE_FIRST_TAP_MS);
  const drawn = allDrawn ? items.length : Math.max(pictured.current, cardsAcross(items.length, row.width, viewWidth));
  return (
    <View testID={`home-row-${row.kind}`}>
      <HomeRowHeading title={row.title} onOpen={openList} linkColor={theme.brandPrimary} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={collapsed ? styles.collapsedRow : { minHeight: row.height + 20 }}
        scrollEventThrottle={100}
        onScroll={onScroll}
      >
        {items.slice(0, drawn).map((item, index) => (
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
            showPicture={index < pictured.current}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed, as the other first screens: on the web the
  // stack would otherwise let the page grow and scroll the window instead.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  page: { flex: 1 },
  // The last card scrolls up clear of the support button.
  content: { paddingTop: 16, paddingBottom: supportClearance() },
  nothingFound: { fontSize: 16, color: '#4a5a53', marginHorizontal: 20, marginBottom: 16 },
  collapsedRow: { minHeight: 10 },
});
