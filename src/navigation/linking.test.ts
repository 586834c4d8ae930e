/*
 * Holds the hand-built Home state for `/` and the empty path equal to the library's own reading of
 * them.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

describe('linking', () => {
  it.each(['/', '', '/trainings/101', '/articles', '/videos/7', '/help', '/?ref=mail'])(
    'reads %p as the library does',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual(getStateFromPath(path, linking.config as never));
    },
  );
});
