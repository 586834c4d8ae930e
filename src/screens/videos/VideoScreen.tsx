import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { isAndroid, isAndroidLike, isIos } from '@/platform/platformKind';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenView } from '@/components/useScreenView';
import { backToFirstScreen, onWillFocus, push } from '@/navigation/navigationOps';
import type { VideoScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { PlatformVideo } from '@/platform/video';
import { LessonUnavailable } from '@/screens/shared/LessonUnavailable';
import { ReaderFacts } from '@/screens/shared/ReaderFacts';
import { ReaderTopRow } from '@/screens/shared/ReaderTopRow';
import { RichTextView } from '@/screens/shared/RichTextView';
import type { ContentId } from '@/service/contentRecords';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import { useVideoLesson } from './useVideoLesson';

// Outside full screen the box is as wide as the window, at 16:9.
const BOX_RATIO = 0.5625;
// On a phone the full-screen box rises over the space the hidden status bar
// left; a browser window has no status bar, so nothing is shifted there.
const FULL_SCREEN_LIFT = isAndroid ? 35 : 0;

/** One video lesson: level, date, title, the video with the platform's controls and its description. */
export function VideoScreen({ navigation, route }: VideoScreenProps) {
  useScreenView('Video');
  const window = useWindowDimensions();
  // Out of view (a neighbour pushed over it, another section shown) the video pauses.
  const focused = useIsFocused();
  const lesson = useVideoLesson();
  const dispatch = useAppDispatch();
  const { getData, handleOrientation } = lesson;
  const { itemId } = route.params;

  // Fetched once: coming back from a player pushed above shows what this one
  // holds. A video opened elsewhere (Home) while this entry is on the stack
  // comes back here with a new id, which is fetched then.
  useEffect(() => getData(itemId), [getData, itemId]);
  useEffect(() => orientation.addChangeListener(handleOrientation), [handleOrientation]);

  const renderVideo = (id: ContentId) => push(navigation, 'Video', { itemId: id });
  const backToList = () => backToFirstScreen(navigation, 'Videos');
  // A lesson that is not available keeps its page, so its close control shows.
  const fullscreen = isAndroidLike && lesson.fullscreen && !lesson.missing;

  // One tree for both layouts, so the video element (and its playback) lives on across a turn.
  const page = useRef<ScrollView>(null);
  useEffect(() => {
    if (fullscreen) page.current?.scrollTo({ y: 0, animated: false });
    navigation.setOptions({ headerShown: !fullscreen });
  }, [fullscreen, navigation]);

  // As on the article page: the header offers no search over one lesson.
  useEffect(() => onWillFocus(navigation, () => dispatch(searchDisabled(true))), [navigation, dispatch]);

  return (
    <View style={fullscreen ? styles.fullScreen : styles.screen}>
      <ScrollView
        ref={page}
        scrollEnabled={!fullscreen}
        style={fullscreen ? styles.fullScreenPage : styles.page}
        contentContainerStyle={fullscreen ? undefined : styles.content}
      >
        {isIos ? <View style={styles.iosTop} /> : null}
        {fullscreen ? null : (
          <>
            <ReaderTopRow kind="video" next={lesson.next} prev={lesson.prev} onBack={backToList} onOpen={renderVideo} />
            <ReaderFacts level={lesson.data.level} date={lesson.date} />
            <Text testID="video-title" style={styles.title}>
              {lesson.data.title ?? ''}
            </Text>
          </>
        )}
        {lesson.missing ? (
          <LessonUnavailable onClose={backToList} />
        ) : (
          <View style={fullscreen ? { marginTop: -FULL_SCREEN_LIFT } : undefined}>
            <PlatformVideo
              url={lesson.videoUrl}
              poster={lesson.thumbnailUrl}
              fit={fullscreen ? 'stretch' : 'contain'}
              width={window.width}
              height={fullscreen ? window.height : window.width * BOX_RATIO}
              active={focused}
            />
          </View>
        )}
        {fullscreen || lesson.missing ? null : (
          <View style={styles.body}>
            <RichTextView text={lesson.text} />
          </View>
        )}
      </ScrollView>
      <OfflineNotice visible={!lesson.internetConnected} onReload={() => getData(itemId)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed, so the page scrolls inside the screen on the web too.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  fullScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  page: { flex: 1, backgroundColor: '#ffffff' },
  fullScreenPage: { flex: 1, backgroundColor: '#000000' },
  content: { paddingBottom: 32 },
  iosTop: { height: 40 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    fontFamily: DISPLAY_FONT,
    color: '#0b3d2e',
    paddingHorizontal: 20,
    marginTop: 12,
    marginBottom: 16,
  },
  body: { paddingHorizontal: 20, paddingTop: 20 },
});
