/*
 * Shows the video list under two sort orders, with the items, the loading flag and the fetching
 * held by useCatalogueList. OPTIONS tells that hook how to request and read a page, and the screen
 * itself starts the first load once it has mounted. CatalogueListFrame gets the list state
 * together with renderList, which builds a FlatList for a given sort key. The scroll handler comes
 * from the same hook, so both orders draw on one shared items array.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { VideosScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { CatalogueListFrame } from '@/screens/shared/CatalogueListFrame';
import { listScreenStyles } from '@/screens/shared/listScreenStyles';
import { useCatalogueList, type CatalogueListOptions } from '@/screens/shared/useCatalogueList';
import type { ListPage } from '@/service/contentClient';
import { videoListRequest, type SortOrder } from '@/service/requests';

import { VideoListItem } from './VideoListItem';
import { readVideoListPage } from './videoListRules';

// Failed requests leave the connection flag to the network check alone.
const OPTIONS: CatalogueListOptions<ListPage> = {
  request: videoListRequest,
  read: readVideoListPage,
  connection: 'check',
  firstTab: 'level',
  initialSort: { tab: null, desc: 'asc' },
};

/** The videos in two tabs, by level and newest first, paged as they scroll. */
export function VideosListScreen({ navigation }: VideosScreenProps) {
  useScreenView('Video List');
  const theme = useTheme();
  const list = useCatalogueList(OPTIONS);
  const { getData } = list;
  const banner = useBanner();
  const { isBannerShown } = banner;

  // Asks for page 0 of the level tab in ascending order, in step with firstTab and initialSort in
  // OPTIONS. A getData with a new identity would run this again and ask for page 0 once more.
  useEffect(() => {
    getData(0, 'level', true, 'asc');
  }, [getData]);

  // The list leaves the search state alone: the header keeps what the last screen set.
  useEffect(() => onWillFocus(navigation, () => void orientation.allowAll()), [navigation]);

  // The key picks the scroll handler and the prefix of the item keys; the position in them keeps
  // keys distinct when a video id occurs twice.
  const renderList = (key: SortOrder) => (
    <FlatList
      testID={`video-list-${key}`}
      data={list.items}
      keyExtractor={(item, position) => `${key === 'level' ? 'level' : 'new'}_${String(item.id)}-${position}`}
      renderItem={({ item }) => <VideoListItem item={item} navigation={navigation} />}
      onScroll={list.onScrollOf(key)}
      scrollEventThrottle={16}
      contentContainerStyle={isBannerShown ? styles.clearOfBanner : styles.clearOfButton}
      ListFooterComponent={
        key === 'date' && list.loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading more videos"
            color={theme.brandPrimary}
            style={styles.spinner}
          />
        ) : null
      }
    />
  );

  return <CatalogueListFrame list={list} renderList={renderList} navigation={navigation} banner={banner} />;
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  spinner: { marginVertical: 16 },
});
