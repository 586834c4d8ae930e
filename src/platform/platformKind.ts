import { Platform } from 'react-native';

// The one place that asks which platform runs the app. Screens branch on these
// names only where the app itself behaves differently by platform.

/** "android", "ios" or "web", as the platform names itself. */
export const platformName = Platform.OS;

export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';

/** The web follows the Android layout branches. */
export const isAndroidLike = !isIos;
