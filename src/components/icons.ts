// One module per glyph, so the bundle carries only the glyphs imported here.
import mortarBoard from '@iconify-icons/fa/mortar-board';
import pause from '@iconify-icons/fa-solid/pause';
import play from '@iconify-icons/fa-solid/play';
import stepBackward from '@iconify-icons/fa-solid/step-backward';
import stepForward from '@iconify-icons/fa-solid/step-forward';
import animationPlay from '@iconify-icons/mdi/animation-play';
import arrowLeft from '@iconify-icons/mdi/arrow-left';
import cardsPlayingOutline from '@iconify-icons/mdi/cards-playing-outline';
import chevronLeft from '@iconify-icons/mdi/chevron-left';
import chevronRight from '@iconify-icons/mdi/chevron-right';
import close from '@iconify-icons/mdi/close';
import helpCircle from '@iconify-icons/mdi/help-circle';
import home from '@iconify-icons/mdi/home';
import magnify from '@iconify-icons/mdi/magnify';
import menu from '@iconify-icons/mdi/menu';
import musicNote from '@iconify-icons/mdi/music-note';
import send from '@iconify-icons/mdi/send';
import volumeHigh from '@iconify-icons/mdi/volume-high';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconShape {
  /** SVG path data in the box `0 0 width height`. */
  path: string;
  width: number;
  height: number;
}

/** The path of a one-path glyph, as its icon set ships it. */
function singlePath(glyph: { body: string; width?: number; height?: number }): IconShape {
  const path = /\sd="([^"]+)"/.exec(glyph.body)?.[1] ?? '';
  // The sets' own default box is 16 by 16.
  return { path, width: glyph.width ?? 16, height: glyph.height ?? 16 };
}

// The keys are the names the glyphs have in the icon sets the app was drawn with.
export const ICONS = {
  // The default set: the header's and the Help bar's buttons, the drawer's
  // Home, the readers' back arrow, the chat's send button.
  menu: singlePath(menu),
  search: singlePath(magnify),
  close: singlePath(close),
  home: singlePath(home),
  'arrow-back': singlePath(arrowLeft),
  send: singlePath(send),
  // MaterialCommunityIcons
  'cards-playing-outline': singlePath(cardsPlayingOutline),
  'music-note': singlePath(musicNote),
  // The audio row of the track playing.
  'volume-high': singlePath(volumeHigh),
  'animation-play': singlePath(animationPlay),
  'help-circle': singlePath(helpCircle),
  'chevron-left': singlePath(chevronLeft),
  'chevron-right': singlePath(chevronRight),
  // FontAwesome
  'mortar-board': singlePath(mortarBoard),
  // FontAwesome5, solid: the audio player's controls
  'step-backward': singlePath(stepBackward),
  play: singlePath(play),
  pause: singlePath(pause),
  'step-forward': singlePath(stepForward),
} satisfies Record<string, IconShape>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}
