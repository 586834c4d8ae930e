import { Dimensions } from 'react-native';

/**
 * The window as it was when the app started. The article body and the video
 * box keep these sizes for the life of the app, also after the device turns.
 */
export const START_WINDOW: { readonly width: number; readonly height: number } = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();
