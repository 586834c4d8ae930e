import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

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
      // Any other address: said so, with a way Home, the address left as typed.
      NotFound: '*',
    },
  },
  // Home's address is read at nearly every start of the web build. The
  // library's reading of any address first compares route names with the
  // browser's collator, whose setup costs a slow phone tens of milliseconds
  // before anything is drawn; Home's state is known without it.
  getStateFromPath: (path, options) => (path === '/' || path === '' ? homeState() : getStateFromPath(path, options)),
};

function homeState(): ReturnType<typeof getStateFromPath> {
  return {
    routes: [
      { name: 'Drawer', state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', path: '' }] } }] } },
    ],
  };
}
