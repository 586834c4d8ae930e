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
import { listScreenStyles } from '@/screens/articles/ArticlesListScreen';
import { SortTabView } from '@/screens/articles/SortTabView';
import { useCatalogueList } from '@/screens/articles/useCatalogueList';
import { videoListRequest, type SortOrder } from '@/service/requests';

import { VideoListItem } from './VideoListItem';
import { readVideoListPage } from './videoListRules';

// Failed requests leave the connection flag to the network check alone.
const OPTIONS = { request: videoListRequest, read: readVideoListPage, failureClearsFlag: false };

/** The videos in two tabs, by level and newest first, paged as they scroll. */
export function VideosListScreen({ navigation }: VideosScreenProps) {
  useScreenView('Video List');
  const theme = useTheme();
  const { list, internetConnected, getData, changeTab, chosenTab, onScrollOf, reload } = useCatalogueList(OPTIONS);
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
      onScroll={onScrollOf(key)}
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
      <SortTabView renderList={renderList} onChoose={changeTab} chosenTab={chosenTab} />
      {isBannerShown ? <PlayOnlineBanner onClose={_hideBanner} /> : null}
      <OfflineNotice visible={!internetConnected} onReload={reload} />
      <SupportButton navigation={navigation} aboveBanner={isBannerShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...listScreenStyles,
  clearOfButton: { paddingBottom: 10 },
  spinner: { marginVertical: 16 },
});
