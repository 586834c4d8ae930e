import type { CSSProperties } from 'react';

import { useTheme } from '@/app/ThemeProvider';
import { thumbImg } from '@/components/thumbImg';

import { cardTint } from './cardTint';
import { CardTintLayer } from './CardTintLayer';
import { CoverPicture } from './CoverPicture';
import type { HomeCardProps } from './HomeCard';
import { openCard } from './openCard';

export type { HomeCardProps } from './HomeCard';

// The browser's own button: the toolkit's pressable, view and text are about
// a dozen components per card, and Home draws a dozen cards before it answers
// a tap. A button takes Enter and Space itself; the look is the phone card's.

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
  return (
    <button
      type="button"
      role="button"
      aria-label={data.title}
      data-testid={testID}
      data-home-card=""
      onClick={() => openCard(navigation, screen, data)}
      style={{ ...CARD, width, height, marginLeft: index === 0 ? 20 : 0 }}
    >
      {data.image && showPicture ? <CoverPicture uri={thumbImg(data.image, 'p25')} /> : null}
      {tint ? <CardTintLayer colors={tint} /> : null}
      <span style={{ ...TITLE, fontSize }}>{data.title}</span>
    </button>
  );
}

// A pressed card dims, as on the phone.
if (typeof document !== 'undefined') {
  const pressed = document.createElement('style');
  pressed.textContent = '[data-home-card]:active{opacity:0.8}';
  document.head.appendChild(pressed);
}

const CARD: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  flexShrink: 0,
  boxSizing: 'border-box',
  margin: 0,
  marginRight: 10,
  marginBottom: 20,
  padding: 0,
  border: 0,
  borderRadius: 5,
  overflow: 'hidden',
  backgroundColor: '#0b3d2e',
  cursor: 'pointer',
  touchAction: 'manipulation',
  textAlign: 'center',
};

const TITLE: CSSProperties = {
  position: 'relative',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'clip',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  margin: 10,
  color: '#ffffff',
  font: 'bold 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  textShadow: 'rgba(0, 0, 0, 0.35) 0px 1px 3px',
};
