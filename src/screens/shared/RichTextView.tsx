import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { START_WINDOW } from '@/app/startWindow';
import { DISPLAY_FONT } from '@/app/theme';

import { imageHeight, isSubtitle, withoutMarkers, type RichTextBlock } from './richText';

/** The body's width: the start window less the page's insets, never recomputed. */
export const RICH_TEXT_WIDTH = START_WINDOW.width - 40;

/** Draws a body: paragraphs of plain and subtitle segments, and pictures as wide as the view. */
export function RichTextView({ text }: { text: RichTextBlock[] }) {
  const theme = useTheme();
  return (
    <View style={styles.flow}>
      {text.map((block, position) =>
        block.type === 'text' ? (
          <Text key={position} style={styles.paragraph}>
            {block.value.map((segment, index) =>
              isSubtitle(segment) ? (
                <Text key={index} style={[styles.subtitle, theme.subTitle]}>
                  {withoutMarkers(segment)}
                </Text>
              ) : (
                <Text key={index} style={styles.body}>
                  {segment}
                </Text>
              ),
            )}
          </Text>
        ) : (
          <Image
            key={position}
            accessibilityIgnoresInvertColors
            source={{ uri: block.value }}
            resizeMode="contain"
            style={[styles.picture, { width: RICH_TEXT_WIDTH, height: imageHeight(RICH_TEXT_WIDTH, block.w, block.h) }]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Blocks flow left to right and wrap, so short paragraphs may share a line.
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', width: RICH_TEXT_WIDTH },
  paragraph: { maxWidth: '100%', marginBottom: 14, color: '#1d2a25' },
  body: { fontSize: 20, lineHeight: 29 },
  subtitle: { fontSize: 23, lineHeight: 34, fontFamily: DISPLAY_FONT },
  picture: { marginVertical: 5, alignSelf: 'center' },
});
