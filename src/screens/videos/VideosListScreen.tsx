import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { OfflineNotice } from '@/components/OfflineNotice';
import { PlayOnlineBanner } from '@/components/PlayOnlineBanner';
import { SupportButton } from '@/components/SupportButton';
import { useBanner } from '@/components/useBanner';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus } from '@/navigation/navigationOps';
import type { VideosScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { listScreenStyles } from '@/screens/shared/listScreenStyles';
import { SortTabView } from '@/screens/shared/SortTabView';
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
  reloadSort: 'defaults',
};

/** The videos in two tabs, by level and newest first, paged as they scroll. */
export function VideosListScreen({ navigation }: VideosScreenProps) {
  useScreenView('Video List');
  const theme = useTheme();
  const list = useCatalogueList(OPTIONS);
  const { getData } = list;
  const { isBannerShown, _hideBanner } = useBanner();

  useEffect(() => {
    getData(0, 'level', true, 'asc');
  }, [getData]);

  // The list leaves the search state alone: the header keeps what the last screen set.
  useEffect(() => onWillFocus(navigation, () => void orientation.allowAll()), [navigation]);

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

  return (
    <View style={styles.screen}>
      <SortTabView renderList={renderList} onChoose={list.changeTab} chosenTab={list.chosenTab} />
      {isBannerShown ? <PlayOnlineBanner onClose={_hideBanner} /> : null}
      <OfflineNotice visible={!list.internetConnected} onReload={list.reload} />
      <SupportButton navigation={navigation} aboveBanner={isBannerShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  clearOfButton: { paddingBottom: 10 },
  spinner: { marginVertical: 16 },
});
