import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/app/theme';
import { PlayOnlineBanner } from '@/components/PlayOnlineBanner';
import { SupportButton } from '@/components/SupportButton';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { TrainingsScreenProps } from '@/navigation/routes';
import { statusBar } from '@/platform/statusBar';
import { SortTabView } from '@/screens/articles/SortTabView';
import { fetchContent, readListPage } from '@/service/contentClient';
import type { ContentItem } from '@/service/contentRecords';
import { trainingListRequest, type SortDirection, type SortOrder } from '@/service/requests';
import { usePagedList } from '@/service/usePagedList';
import { useSearchState } from '@/store/searchStore';
import { useSearchValueChange } from '@/store/useSearchValueChange';

import { TrainingListItem } from './TrainingListItem';
import { directionAfterTabChoice } from './trainingListRules';

/** The trainings in two tabs, by level and newest first, paged as they scroll. */
export function TrainingListScreen({ navigation }: TrainingsScreenProps) {
  useScreenView('Training List');
  const theme = useTheme();
  const list = usePagedList<ContentItem>();
  const { load, onScrollNearEnd } = list;
  const { isBannerShown, _hideBanner } = useBanner();
  const { search_value } = useSearchState();

  // Read by tab presses, scroll events and the search watch, which may all
  // come between redraws.
  const sort = useRef<{ tab: SortOrder; desc: SortDirection }>({ tab: 'level', desc: 'asc' });
  const searchText = useRef(search_value);
  searchText.current = search_value;

  const getData = useCallback(
    (page: number, tab: SortOrder, replace = false, desc: SortDirection = 'desc', search?: string) => {
      const request = trainingListRequest({ order: tab, sord: desc, page, search });
      void load(replace ? 'replace' : 'append', () =>
        fetchContent(request, (answer) => readListPage(answer, 'training', { pageCountIn: 'meta' })),
      );
    },
    [load],
  );

  const changeTab = useCallback(
    (tab: SortOrder) => {
      const desc = directionAfterTabChoice(tab, sort.current.tab, sort.current.desc);
      sort.current = { tab, desc };
      getData(0, tab, true, desc, searchText.current);
    },
    [getData],
  );

  useSearchValueChange((value) => getData(0, sort.current.tab, true, sort.current.desc, value));

  useEffect(() => {
    // The very first load carries no search parameter; on iOS the first tab
    // change or search sends the first request instead.
    if (isAndroidLike) getData(0, 'level', true, 'asc');
  }, [getData]);

  useEffect(() => {
    statusBar.setContent('dark');
    return onWillFocus(navigation, () => statusBar.setContent('dark'));
  }, [navigation]);

  const renderList = (key: SortOrder) => {
    const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollNearEnd(
        {
          layoutHeight: nativeEvent.layoutMeasurement.height,
          offsetY: nativeEvent.contentOffset.y,
          contentHeight: nativeEvent.contentSize.height,
        },
        (page) => getData(page, key, false, sort.current.desc, searchText.current),
      );
    return (
      <FlatList
        testID={`training-list-${key}`}
        data={list.items}
        keyExtractor={(item, position) => `${String(item.id)}-${position}`}
        renderItem={({ item }) => <TrainingListItem item={item} navigation={navigation} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={isBannerShown ? styles.clearOfBanner : undefined}
        ListFooterComponent={
          list.loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading more trainings"
              color={theme.brandPrimary}
              style={styles.spinner}
            />
          ) : (
            <View style={styles.footer} />
          )
        }
      />
    );
  };

  return (
    <View style={styles.screen}>
      <SortTabView renderList={renderList} onChoose={changeTab} chosenTab={() => sort.current.tab} plainLabels />
      {isBannerShown ? <PlayOnlineBanner onClose={_hideBanner} /> : null}
      <SupportButton navigation={navigation} aboveBanner={isBannerShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed: on the web the stack lets a first screen grow
  // with its content (the page scrolls instead), which would leave the lists
  // nothing to scroll and the support button below the fold.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#eef3f0' },
  clearOfBanner: { paddingBottom: 70 },
  spinner: { marginVertical: 16 },
  footer: { height: 20 },
});
