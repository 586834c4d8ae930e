import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { DISPLAY_FONT } from '@/app/theme';

import { imageHeight, isSubtitle, withoutMarkers, type RichTextBlock } from './richText';

/** The page's insets either side of the body. */
const PAGE_INSETS = 40;

/** Draws a body: paragraphs of plain and subtitle segments, and pictures as wide as the view. */
export function RichTextView({ text }: { text: RichTextBlock[] }) {
  const theme = useTheme();
  // The body follows the window when the device turns.
  const width = useWindowDimensions().width - PAGE_INSETS;
  return (
    <View style={[styles.flow, { width }]}>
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
            style={[styles.picture, { width, height: imageHeight(width, block.w, block.h) }]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Blocks flow left to right and wrap, so short paragraphs may share a line.
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  paragraph: { maxWidth: '100%', marginBottom: 14, color: '#1d2a25' },
  body: { fontSize: 20, lineHeight: 29 },
  subtitle: { fontSize: 23, lineHeight: 34, fontFamily: DISPLAY_FONT },
  picture: { marginVertical: 5, alignSelf: 'center' },
});
