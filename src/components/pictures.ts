import type { ImageSourcePropType } from 'react-native';

// Drawn for the app (assets/pictures/*.svg, rendered by scripts/render-pictures.ts).
export const pictures: Record<'noConnection' | 'reconnect' | 'support' | 'play' | 'close', ImageSourcePropType> = {
  noConnection: require('../../assets/pictures/no-connection.png'),
  reconnect: require('../../assets/pictures/reconnect.png'),
  support: require('../../assets/pictures/support.png'),
  play: require('../../assets/pictures/play.png'),
  close: require('../../assets/pictures/close.png'),
};
