/*
 * Shows the training catalogue in two tabs that share one paged list. `useCatalogueList` holds the
 * items, the loading state and the paging, guided by `OPTIONS`; the screen starts the first load,
 * keeps the status bar dark and tells the shared frame how to draw a tab's rows.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/platform/platformKind';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { TrainingsScreenProps } from '@/navigation/routes';
import { statusBar } from '@/platform/statusBar';
import { CatalogueListFrame } from '@/screens/shared/CatalogueListFrame';
import { listScreenStyles } from '@/screens/shared/listScreenStyles';
import { useCatalogueList, type CatalogueListOptions } from '@/screens/shared/useCatalogueList';
import { readListPage, type ListPage } from '@/service/contentClient';
import { trainingListRequest, type SortOrder } from '@/service/requests';

import { TrainingListItem } from './TrainingListItem';

// No offline notice here: failed requests show nothing.
const OPTIONS: CatalogueListOptions<ListPage> = {
  request: trainingListRequest,
  // The page count is read from the answer's `meta` object; paging stops when it is reached.
  read: (answer) => readListPage(answer, 'training', { pageCountIn: 'meta' }),
  connection: 'none',
  firstTab: 'level',
  initialSort: { tab: 'level', desc: 'asc' },
  searchable: true,
};

/** The trainings in two tabs, by level and newest first, paged as they scroll. */
export function TrainingListScreen({ navigation }: TrainingsScreenProps) {
  useScreenView('Training List');
  const theme = useTheme();
  const list = useCatalogueList(OPTIONS);
  const { getData } = list;
  const banner = useBanner();
  const { isBannerShown } = banner;

  useEffect(() => {
    // The very first load carries no search parameter; on iOS the first tab
    // change or search sends the first request instead.
    if (isAndroidLike) getData(0, 'level', true, 'asc');
  }, [getData]);

  // Content is set on mount and again before each return to the screen, because another screen may
  // have changed it. Returning the result of `onWillFocus` hands React its cleanup.
  useEffect(() => {
    statusBar.setContent('dark');
    return onWillFocus(navigation, () => statusBar.setContent('dark'));
  }, [navigation]);

  // Both tabs draw the same `list.items`; the key only picks the scroll handler and the test id.
  // Row keys include the position, so an id that comes twice still gives two different keys.
  const renderList = (key: SortOrder) => {
    return (
      <FlatList
        testID={`training-list-${key}`}
        data={list.items}
        keyExtractor={(item, position) => `${String(item.id)}-${position}`}
        renderItem={({ item }) => <TrainingListItem item={item} navigation={navigation} />}
        onScroll={list.onScrollOf(key)}
        scrollEventThrottle={16}
        contentContainerStyle={isBannerShown ? styles.clearOfBanner : styles.clearOfButton}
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
    <CatalogueListFrame
      list={list}
      renderList={renderList}
      navigation={navigation}
      banner={banner}
      offlineNotice={false}
      plainLabels
    />
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  spinner: { marginVertical: 16 },
  footer: { height: 20 },
});
