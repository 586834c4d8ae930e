import type { TextStyle } from 'react-native';

import { isAndroidLike } from '@/platform/platformKind';

export const DISPLAY_FONT = 'LazyTypebeta';

export interface LevelTables {
  color: Record<number, string>;
  bg: Record<number, string>;
  grad: Record<number, [string, string]>;
}

export interface ThemeVariables {
  brandPrimary: string;
  brandPrimaryLight: string;
  platform: 'ios' | 'android';
  headerBackground: string;
  headerTitle: TextStyle;
  searchInput: TextStyle;
  subTitle: TextStyle;
  level: LevelTables;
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
    // Dark enough for the badges' small text on their pale grounds, and for
    // the white card titles over the foot of the Home gradients.
    color: { 1: '#17703d', 2: '#195f9f', 3: '#8a5a12', 4: '#b03426', 5: '#6c3483' },
    bg: { 1: '#e3f6ea', 2: '#e2eefa', 3: '#fbf1dc', 4: '#fbe5e2', 5: '#efe3f5' },
    grad: {
      1: ['#43c46f', '#1f8a4c'],
      2: ['#4aa3ef', '#1d6fb8'],
      3: ['#f2c14e', '#b7791f'],
      4: ['#ef6f5e', '#c0392b'],
      5: ['#a66bc4', '#6c3483'],
    },
  },
};
