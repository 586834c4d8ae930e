import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '@/app/ThemeProvider';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SupportButton } from '@/components/SupportButton';
import { useScreenView } from '@/components/useScreenView';
import type { AudioScreenProps } from '@/navigation/routes';
import type { SortOrder } from '@/service/requests';

import { AudioListRow } from './AudioListRow';
import { PlayerBar } from './PlayerBar';
import { useAudioScreen } from './useAudioScreen';

type TabRoute = { key: SortOrder; title: string };
const ROUTES: TabRoute[] = [
  { key: 'date', title: 'New' },
  { key: 'level', title: 'Level' },
];

/** The audio lessons in two tabs; the list is also the player's queue. */
export function AudioScreen({ navigation }: AudioScreenProps) {
  useScreenView('Audio');
  const theme = useTheme();
  const window = useWindowDimensions();
  const audio = useAudioScreen(navigation);
  const { state } = audio;
  const [index, setIndex] = useState(0);

  const onIndexChange = (next: number) => {
    setIndex(next);
    audio.onTabShown(ROUTES[next].key);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      audio.onListScroll(route.key, {
        layoutHeight: nativeEvent.layoutMeasurement.height,
        offsetY: nativeEvent.contentOffset.y,
        contentHeight: nativeEvent.contentSize.height,
      });
    const footer =
      route.key !== 'date' ? null : state.loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading more lessons"
          color={theme.brandPrimary}
          style={styles.spinner}
        />
      ) : (
        <View style={styles.footer} />
      );
    return (
      <FlatList
        testID={`audio-list-${route.key}`}
        data={state.data}
        keyExtractor={(item, position) => `${String(item.id)}-${position}`}
        renderItem={({ item }) => <AudioListRow item={item} clicked={audio.playAudio} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={footer}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          initialLayout={{ width: window.width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              onTabPress={({ route }) => audio.changeTab(route.key)}
              style={styles.tabBar}
              indicatorStyle={{ backgroundColor: theme.brandPrimary, height: 3 }}
              activeColor={theme.brandPrimary}
              inactiveColor="#5d6b65"
            />
          )}
        />
      </View>
      <PlayerBar
        currentAudio={state.currentAudio}
        position={state.position}
        duration={state.duration}
        playing={state.currentState === 'playing'}
        handlePress={audio.handlePress}
        onPrevious={audio.skipToPrevious}
        onPlayPause={() => audio.playAudio()}
        onNext={audio.skipToNext}
      />
      <OfflineNotice visible={!state.internetConnected} onReload={audio.reload} />
      <SupportButton navigation={navigation} raised />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed, so the lists scroll inside the screen on the web too.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#eef3f0' },
  tabs: { flex: 1 },
  tabBar: {
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  listContent: { paddingTop: 10 },
  spinner: { marginVertical: 16 },
  footer: { height: 35 },
});
