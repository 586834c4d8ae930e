/*
 * Draws a Home card as layers inside a Pressable: the cover, the level's tint over it, then the
 * title. The order of the children matters, since both layers fill the card absolutely and the
 * later one covers the earlier. Cover and tint may each be absent, leaving the title on the card's
 * dark ground. A press hands the item and the target screen to openCard.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/app/ThemeProvider';
import { thumbImg } from '@/components/thumbImg';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { ScreenName } from '@/navigation/routes';
import { isAndroid } from '@/platform/platformKind';
import type { ContentItem } from '@/service/contentRecords';

import { cardTint } from './cardTint';
import { CardTintLayer } from './CardTintLayer';
import { CoverPicture } from './CoverPicture';
import { openCard } from './openCard';

/**
 * HomeCard.web.tsx takes its props from this interface too, so a change here has to be met in both
 * cards.
 */
export interface HomeCardProps {
  data: ContentItem;
  navigation: AppNavigation;
  width: number;
  height: number;
  fontSize: number;
  screen: ScreenName;
  /**
   * Place in the row; only the card at 0 gets the left margin that sets the row in from the edge.
   */
  index: number;
  /** False keeps the cover unfetched while the card is far from view. */
  showPicture?: boolean;
  testID?: string;
}

/** One tile of a Home row: the picture tinted in the level's colours, the title at the foot. */
export function HomeCard({
  data,
  navigation,
  width,
  height,
  fontSize,
  screen,
  index,
  showPicture = true,
  testID,
}: HomeCardProps) {
  const theme = useTheme();
  const tint = cardTint(theme.level, data.level);

  const open = () => openCard(navigation, screen, data);

  // Press feedback comes in one form per platform: Android shows the ripple, the others dim the
  // card to 0.8.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.title}
      testID={testID}
      onPress={open}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.card,
        { width, height },
        index === 0 && styles.first,
        pressed && !isAndroid && styles.pressed,
      ]}
    >
      {data.image && showPicture ? <CoverPicture uri={thumbImg(data.image, 'p25')} /> : null}
      {tint ? <CardTintLayer colors={tint} /> : null}
      <Text style={[styles.title, { fontSize }]} numberOfLines={3}>
        {data.title}
      </Text>
    </Pressable>
  );
}

/**
 * foreground draws the ripple over the children; behind them, the cover and tint would hide it.
 */
const RIPPLE = { color: 'rgba(255, 255, 255, 0.35)', foreground: true };

/**
 * Margins add to the given width: a card 150 wide takes 160 of the row, the first one 180.
 * overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 5,
    overflow: 'hidden',
    marginRight: 10,
    marginBottom: 20,
    justifyContent: 'flex-end',
    backgroundColor: '#0b3d2e',
  },
  first: { marginLeft: 20 },
  pressed: { opacity: 0.8 },
  title: {
    margin: 10,
    color: '#ffffff',
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
