/*
 * Checks how addresses become navigation states: unknown ones give a lone not-found route, known
 * ones start in the drawer.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

describe('linking', () => {
  it.each(['/no/such/page', '/articles/7/extra', '/audioo'])('reads %p as the not-found screen', (path) => {
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['NotFound']);
  });
  it.each(['/', '/audio?itemId=21', '/articles/7', '/help'])('reads %p as a screen of the drawer', (path) => {
    expect(linking.getStateFromPath!(path, linking.config)?.routes[0].name).toBe('Drawer');
  });

  // "/" and "" take the shortcut for Home, which must equal the library's result; "/?ref=mail"
  // matches neither and goes to the library.
  it.each(['/', '', '/trainings/101', '/articles', '/videos/7', '/help', '/?ref=mail', '/no/such/page'])(
    'reads %p as the library does',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual(getStateFromPath(path, linking.config as never));
    },
  );
});
