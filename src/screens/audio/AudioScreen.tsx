import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SupportButton, supportClearance } from '@/components/SupportButton';
import { useScreenView } from '@/components/useScreenView';
import type { AudioScreenProps } from '@/navigation/routes';
import { SortTabView } from '@/screens/shared/SortTabView';
import type { ContentItem } from '@/service/contentRecords';
import type { SortOrder } from '@/service/requests';

import { AUDIO_ROW_HEIGHT, AudioListRow } from './AudioListRow';
import { trackId } from './audioTracks';
import { PlayerBar } from './PlayerBar';
import { useAudioScreen } from './useAudioScreen';

// "New" comes first here.
const TABS = [
  { key: 'date', title: 'New' },
  { key: 'level', title: 'Level' },
] as const;

/** The audio lessons in two tabs; the list is also the player's queue. */
export function AudioScreen({ navigation, route }: AudioScreenProps) {
  useScreenView('Audio');
  const theme = useTheme();
  const audio = useAudioScreen(navigation, route.params?.itemId);
  const { state, list, rowInView } = audio;
  const lists = useRef<Partial<Record<SortOrder, FlatList<ContentItem> | null>>>({});

  const listHeight = useRef(0);
  // Read when a row is brought into view; a turn of the window does not scroll it again.
  const windowHeight = useRef(0);
  windowHeight.current = useWindowDimensions().height;
  useEffect(() => {
    if (!rowInView) return;
    // A row already in the first screenful stays where it is; one further
    // down comes up with the row before it still showing above.
    const rowTop = LIST_TOP + AUDIO_ROW_HEIGHT * rowInView.index;
    // Before the list's first layout, the window less the header, the tabs and the bar.
    const shown = listHeight.current > 0 ? listHeight.current : windowHeight.current - ABOVE_AND_BELOW_LIST;
    const offset = rowTop + AUDIO_ROW_HEIGHT <= shown ? 0 : rowTop - AUDIO_ROW_HEIGHT;
    lists.current[list.chosenTab() ?? 'date']?.scrollToOffset({ offset, animated: false });
  }, [rowInView, list]);

  const markOf = (item: ContentItem) =>
    state.currentAudio?.id !== trackId(item.id) ? null : state.currentState === 'playing' ? 'playing' : 'current';

  const renderList = (key: SortOrder) => {
    const footer =
      key !== 'date' ? null : list.loading ? (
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
        ref={(view) => {
          lists.current[key] = view;
        }}
        testID={`audio-list-${key}`}
        data={list.items}
        keyExtractor={(item, position) => `${String(item.id)}-${position}`}
        renderItem={({ item }) => <AudioListRow item={item} clicked={audio.playAudio} mark={markOf(item)} />}
        extraData={`${state.currentAudio?.id}-${state.currentState}`}
        getItemLayout={(_data, index) => ({
          length: AUDIO_ROW_HEIGHT,
          offset: LIST_TOP + AUDIO_ROW_HEIGHT * index,
          index,
        })}
        onScroll={list.onScrollOf(key)}
        onLayout={(event) => {
          listHeight.current = event.nativeEvent.layout.height;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={footer}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <SortTabView
          renderList={renderList}
          onChoose={list.changeTab}
          chosenTab={list.chosenTab}
          tabs={TABS}
          plainLabels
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
      <OfflineNotice visible={!list.internetConnected} onReload={list.reload} />
      <SupportButton navigation={navigation} raised />
    </View>
  );
}

const LIST_TOP = 10;
// The header (56), the tab bar (48) and the player bar (100).
const ABOVE_AND_BELOW_LIST = 204;

const styles = StyleSheet.create({
  // Filled rather than flexed, so the lists scroll inside the screen on the web too.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#eef3f0' },
  tabs: { flex: 1 },
  // The last row scrolls up clear of the raised support button.
  listContent: { paddingTop: LIST_TOP, paddingBottom: supportClearance({ raised: true }) },
  spinner: { marginVertical: 16 },
  footer: { height: 35 },
});
