/*
 * Builds the app's shared colours and text styles once, when the module loads; the three per-level
 * tables are all derived from LEVEL_COLOURS, so they cover the same levels.
 */
import type { TextStyle } from 'react-native';

import { isAndroidLike } from '@/platform/platformKind';

import { LEVEL_COLOURS } from './levelColours';

export const DISPLAY_FONT = 'LazyTypebeta';

export interface LevelTables {
  color: Record<number, string>;
  bg: Record<number, string>;
  /**
   * Order matters: the light colour comes first, then the dark one.
   */
  grad: Record<number, [string, string]>;
}

export interface ThemeVariables {
  brandPrimary: string;
  brandPrimaryLight: string;
  /**
   * Only two values: whatever is not Android-like counts as 'ios'.
   */
  platform: 'ios' | 'android';
  headerBackground: string;
  headerTitle: TextStyle;
  searchInput: TextStyle;
  subTitle: TextStyle;
  level: LevelTables;
}

/**
 * Runs `pick` on each level's colours and keeps the level as key. Object.entries makes the keys
 * strings, yet table[3] still finds "3"; a level without an entry reads as undefined despite the
 * type.
 */
function levelTable<T>(pick: (colours: (typeof LEVEL_COLOURS)[number]) => T): Record<number, T> {
  return Object.fromEntries(Object.entries(LEVEL_COLOURS).map(([level, colours]) => [level, pick(colours)]));
}

export const themeVariables: ThemeVariables = {
  brandPrimary: '#0e7a4f',
  brandPrimaryLight: '#d8f3e6',
  platform: isAndroidLike ? 'android' : 'ios',
  headerBackground: '#0b3d2e',
  headerTitle: { color: '#ffffff', fontSize: 20, fontWeight: '700', fontFamily: DISPLAY_FONT },
  searchInput: { color: '#1b1b1b', fontSize: 17 },
  subTitle: { fontWeight: '700', color: '#0b3d2e' },
  level: {
    color: levelTable((c) => c.text),
    bg: levelTable((c) => c.ground),
    grad: levelTable((c) => [c.light, c.dark]),
  },
};
