import { useTheme } from '@/app/ThemeProvider';
import { addPageRules, TEXT_FONT_FAMILY } from '@/components/pageRules.web';
import { thumbImg } from '@/components/thumbImg';

import { cardTint } from './cardTint';
import { CardTintLayer } from './CardTintLayer';
import { CoverPicture } from './CoverPicture';
import type { HomeCardProps } from './HomeCard';
import { openCard } from './openCard';

export type { HomeCardProps } from './HomeCard';

// The browser's own button: the toolkit's pressable, view and text are about
// a dozen components per card, and Home draws a dozen cards before it answers
// a tap. A button takes Enter and Space itself; the look is the phone card's,
// and a pressed card dims as there.
addPageRules(
  'home-card',
  [
    '.tw-card{position:relative;display:flex;flex-direction:column;justify-content:flex-end;flex-shrink:0;box-sizing:border-box;',
    'margin:0 10px 20px 0;padding:0;border:0;border-radius:5px;overflow:hidden;background-color:#0b3d2e;cursor:pointer;',
    'touch-action:manipulation;text-align:center}',
    '.tw-card.tw-first{margin-left:20px}',
    '.tw-card:active{opacity:0.8}',
    '.tw-card-title{position:relative;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:clip;',
    'text-overflow:ellipsis;max-width:100%;margin:10px;color:#ffffff;white-space:pre-wrap;overflow-wrap:break-word;',
    `font:bold 14px ${TEXT_FONT_FAMILY};`,
    'text-shadow:rgba(0,0,0,0.35) 0 1px 3px}',
  ].join(''),
);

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
      className={index === 0 ? 'tw-card tw-first' : 'tw-card'}
      onClick={() => openCard(navigation, screen, data)}
      style={{ width, height }}
    >
      {data.image && showPicture ? <CoverPicture uri={thumbImg(data.image, 'p25')} /> : null}
      {tint ? <CardTintLayer colors={tint} /> : null}
      <span className="tw-card-title" style={{ fontSize }}>
        {data.title}
      </span>
    </button>
  );
}
