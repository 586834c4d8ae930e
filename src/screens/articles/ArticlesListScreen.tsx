/*
 * Shows the article catalogue by joining a shared list hook to a shared frame. The hook holds the
 * rows, the loading state and the sort, and sends requests as the options here direct; the frame
 * receives that list and a function that draws the list for a given tab. The screen itself adds
 * the first request on Android-like platforms and the work done whenever it comes into view.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/platform/platformKind';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { ArticlesScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { CatalogueListFrame } from '@/screens/shared/CatalogueListFrame';
import { listScreenStyles } from '@/screens/shared/listScreenStyles';
import { useCatalogueList, type CatalogueListOptions } from '@/screens/shared/useCatalogueList';
import type { ListPage } from '@/service/contentClient';
import { articleListRequest, type SortOrder } from '@/service/requests';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import { ArticleListItem } from './ArticleListItem';
import { readArticleListPage } from './articleListRules';

/**
 * Kept outside the component so that each render hands the hook the same object. A null tab means
 * none has been chosen yet, so the first press on Level asks ascending instead of reversing.
 */
const OPTIONS: CatalogueListOptions<ListPage> = {
  request: articleListRequest,
  read: readArticleListPage,
  connection: 'requests',
  firstTab: 'level',
  initialSort: { tab: null, desc: 'asc' },
};

/** The articles in two tabs, by level and newest first, paged as they scroll. */
export function ArticlesListScreen({ navigation }: ArticlesScreenProps) {
  useScreenView('Articles List');
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const list = useCatalogueList(OPTIONS);
  const { getData } = list;
  const banner = useBanner();
  const { isBannerShown } = banner;

  // Runs on mount and again if getData changes identity; it asks page 0 and replaces the rows, so
  // a repeat would not add them twice.
  useEffect(() => {
    // On iOS the first tab change sends the first request instead.
    if (isAndroidLike) getData(0, 'level', true, 'asc');
  }, [getData]);

  useEffect(
    () =>
      onWillFocus(navigation, () => {
        // Done on each focus, not just on mount, because the list stays mounted beneath an open
        // reader.
        dispatch(searchDisabled(false));
        void orientation.allowAll();
      }),
    [navigation, dispatch],
  );

  // Both tabs draw the same items, so the key starts with the tab. The position keeps keys unique
  // if an article comes back on a later page: article 7 in first place by level gets level_7-0.
  const renderList = (key: SortOrder) => (
    <FlatList
      testID={`article-list-${key}`}
      data={list.items}
      keyExtractor={(item, position) => `${key === 'level' ? 'level' : 'new'}_${String(item.id)}-${position}`}
      renderItem={({ item }) => <ArticleListItem item={item} navigation={navigation} />}
      onScroll={list.onScrollOf(key)}
      scrollEventThrottle={16}
      contentContainerStyle={isBannerShown ? styles.clearOfBanner : styles.clearOfButton}
      ListFooterComponent={
        list.loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading more articles"
            color={theme.brandPrimary}
            style={styles.spinner}
          />
        ) : (
          <View style={styles.footer} />
        )
      }
    />
  );

  return <CatalogueListFrame list={list} renderList={renderList} navigation={navigation} banner={banner} />;
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  spinner: { marginTop: 16, marginBottom: 20 },
  footer: { height: 20 },
});
