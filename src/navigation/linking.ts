import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './routes';

// Addresses for the web build (and deep links): every route, with `itemId`
// in the path of the detail routes. A detail address opened directly (or
// reloaded) still gets its section's first screen beneath it.
export const linking: LinkingOptions<RootParams> = {
  prefixes: ['tablewise://'],
  config: {
    screens: {
      Drawer: {
        screens: {
          Home: { screens: { Home: '' } },
          Trainings: {
            initialRouteName: 'Trainings',
            screens: { Trainings: 'trainings', Training: 'trainings/:itemId' },
          },
          Articles: { initialRouteName: 'Articles', screens: { Articles: 'articles', Article: 'articles/:itemId' } },
          Audio: { screens: { Audio: 'audio' } },
          Videos: { initialRouteName: 'Videos', screens: { Videos: 'videos', Video: 'videos/:itemId' } },
          Help: { screens: { Help: 'help' } },
        },
      },
    },
  },
};
