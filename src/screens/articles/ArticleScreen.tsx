/*
 * Shows one article and lets the user step to its neighbours or return to the list. Loading
 * follows focus, not mounting: each focus turns the search off and has useArticleReader fetch the
 * id found in the route at that moment. What the hook returns decides between the article and the
 * not-available view, and the offline notice can be shown along with either.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenView } from '@/components/useScreenView';
import { backToFirstScreen, onWillFocus, push } from '@/navigation/navigationOps';
import type { ArticleScreenProps } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import type { ContentId } from '@/service/contentRecords';
import { searchDisabled } from '@/store/searchState';
import { useAppDispatch } from '@/store/searchStore';

import { LessonUnavailable } from '@/screens/shared/LessonUnavailable';
import { ReaderFacts } from '@/screens/shared/ReaderFacts';
import { ReaderTopRow } from '@/screens/shared/ReaderTopRow';
import { RichTextView } from '@/screens/shared/RichTextView';
import { useArticleReader } from './useArticleReader';

/** One article: level, date, title and its rich-text body, with steps to its neighbours. */
export function ArticleScreen({ navigation, route }: ArticleScreenProps) {
  useScreenView('Article');
  const dispatch = useAppDispatch();
  const reader = useArticleReader();
  const { getData } = reader;
  // Read at each focus: a keyed return to this reader may have changed it.
  const itemId = useRef(route.params.itemId);
  // Written on every render, so the focus listener, which is not registered again for a new id,
  // still finds the current one. A reader opened for 27 and returned to with 26 asks for 26.
  itemId.current = route.params.itemId;

  // Runs once per mounted reader. The list frees the orientation again when it comes back into
  // view.
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  // The value onWillFocus returns is handed to React as the effect's cleanup. getData is a
  // dependency, so it should keep its identity between renders, or the listener is registered anew
  // each time.
  useEffect(
    () =>
      onWillFocus(navigation, () => {
        dispatch(searchDisabled(true));
        getData(itemId.current);
      }),
    [navigation, dispatch, getData],
  );

  // Always adds a reader, even if one for this id is already open below, so the back gesture
  // retraces the steps taken.
  const renderArticle = (id: ContentId) => push(navigation, 'Article', { itemId: id });
  // Removes all readers at once, however many steps were made, and also works when no list lies
  // beneath.
  const backToList = () => backToFirstScreen(navigation, 'Articles');

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <ReaderTopRow kind="article" next={reader.next} prev={reader.prev} onBack={backToList} onOpen={renderArticle} />
        {reader.missing ? (
          <LessonUnavailable onClose={backToList} />
        ) : (
          <>
            <ReaderFacts level={reader.data.level} date={reader.date} />
            <Text accessibilityRole="header" style={styles.title}>
              {reader.data.title ?? ''}
            </Text>
            <View style={styles.divider} />
            <View style={styles.body}>
              <RichTextView text={reader.text} />
            </View>
          </>
        )}
      </ScrollView>
      <OfflineNotice visible={!reader.internetConnected} onReload={() => getData(itemId.current)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled rather than flexed, so the page scrolls inside the screen on the web too.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 32 },
  title: {
    fontSize: 25,
    fontWeight: 'bold',
    fontFamily: DISPLAY_FONT,
    color: '#0b3d2e',
    paddingHorizontal: 20,
    marginTop: 12,
    marginBottom: 14,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#dde3e0', marginHorizontal: 20, marginBottom: 16 },
  body: { paddingHorizontal: 20 },
});
