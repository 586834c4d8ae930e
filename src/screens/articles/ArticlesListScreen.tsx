import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { isAndroidLike } from '@/app/theme';
import { OfflineNotice } from '@/components/OfflineNotice';
import { PlayOnlineBanner } from '@/components/PlayOnlineBanner';
import { SupportButton } from '@/components/SupportButton';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { ArticlesScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { articleListRequest, type SortOrder } from '@/service/requests';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import { ArticleListItem } from './ArticleListItem';
import { readArticleListPage } from './articleListRules';
import { SortTabView } from './SortTabView';
import { useCatalogueList } from './useCatalogueList';

const OPTIONS = { request: articleListRequest, read: readArticleListPage, failureClearsFlag: true };

/** The articles in two tabs, by level and newest first, paged as they scroll. */
export function ArticlesListScreen({ navigation }: ArticlesScreenProps) {
  useScreenView('Articles List');
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { list, internetConnected, getData, changeTab, chosenTab, onScrollOf, reload } = useCatalogueList(OPTIONS);
  const { isBannerShown, _hideBanner } = useBanner();

  useEffect(() => {
    // On iOS the first tab change sends the first request instead.
    if (isAndroidLike) getData(0, 'level', true, 'asc');
  }, [getData]);

  useEffect(
    () =>
      onWillFocus(navigation, () => {
        dispatch(searchDisabled(false));
        void orientation.allowAll();
      }),
    [navigation, dispatch],
  );

  const renderList = (key: SortOrder) => (
    <FlatList
      testID={`article-list-${key}`}
      data={list.items}
      keyExtractor={(item, position) => `${key === 'level' ? 'level' : 'new'}_${String(item.id)}-${position}`}
      renderItem={({ item }) => <ArticleListItem item={item} navigation={navigation} />}
      onScroll={onScrollOf(key)}
      scrollEventThrottle={16}
      contentContainerStyle={isBannerShown ? styles.clearOfBanner : undefined}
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

  return (
    <View style={styles.screen}>
      <SortTabView renderList={renderList} onChoose={changeTab} chosenTab={chosenTab} />
      {isBannerShown ? <PlayOnlineBanner onClose={_hideBanner} /> : null}
      <OfflineNotice visible={!internetConnected} onReload={reload} />
      <SupportButton navigation={navigation} aboveBanner={isBannerShown} />
    </View>
  );
}

export const listScreenStyles = StyleSheet.create({
  // Filled rather than flexed: on the web the stack lets a first screen grow
  // with its content, which would leave the lists nothing to scroll.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#eef3f0' },
  clearOfBanner: { paddingBottom: 70 },
});

const styles = StyleSheet.create({
  ...listScreenStyles,
  spinner: { marginTop: 16, marginBottom: 20 },
  footer: { height: 20 },
});
