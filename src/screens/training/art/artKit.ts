import { useId } from 'react';
import { Platform } from 'react-native';

import { DISPLAY_FONT } from '@/app/theme';

/** Every picture's size; each one scales cleanly to whatever it is given. */
export interface ArtProps {
  width: number;
  height: number;
}

/**
 * Gradient ids must be unique on a web page, where every drawing shares one
 * document: two cards with the same id would paint with the first one's.
 */
export function useArtId(prefix: string): (name: string) => string {
  const base = `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (name: string) => `${base}-${name}`;
}

export const url = (id: string) => `url(#${id})`;

/** A bold face that every platform has, for card ranks. */
export const RANK_FONT = Platform.select({
  ios: 'Helvetica',
  android: 'sans-serif',
  default: 'Arial, Helvetica, sans-serif',
});

/** The app's display face for the labels on buttons, with fallbacks on the web. */
export const LABEL_FONT = Platform.select({
  web: `${DISPLAY_FONT}, "Arial Rounded MT Bold", Arial, sans-serif`,
  default: DISPLAY_FONT,
});
