/*
 * Opens the app at an article and at a video address, with a local HTTP server answering the chat
 * prompt, and checks the start work's results: one request, the greeting, the player count and the
 * redirect to Help. The screens are replaced by placeholders that print their name, so the tree
 * and the start work run without the real screens.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type InitialState,
} from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SUB_INFO } from '@/app/config';
import { routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';
import { createAppStore } from '@/store/searchStore';

import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { resetStartWork } from './startWork';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock".
 */
let mockOrigin = '';
jest.mock('@/app/config', () => {
  // The copy is shallow, so SUB_INFO is still the one object that the start work writes and the
  // test reads.
  const config = { ...jest.requireActual('@/app/config') };
  Object.defineProperty(config, 'CHAT_PROMPT_ADDRESS', {
    // A getter, because the server's origin is not known until beforeAll has run, after the config
    // module is loaded.
    get: () => `${mockOrigin}/api/chat/?msg=1`,
    enumerable: true,
  });
  return config;
});

function mockPlaceholder(name: string) {
  const { Text } = jest.requireActual('react-native');
  return function Placeholder() {
    return <Text>{`screen ${name}`}</Text>;
  };
}
jest.mock('./helpScreens', () => ({ HelpScreen: mockPlaceholder('Help') }));
jest.mock('./trainingScreens', () => ({
  TrainingListScreen: mockPlaceholder('Trainings'),
  TrainingScreen: mockPlaceholder('Training'),
}));
jest.mock('./homeScreens', () => ({ HomeScreen: mockPlaceholder('Home') }));
jest.mock('./audioScreens', () => ({ AudioScreen: mockPlaceholder('Audio') }));
jest.mock('./articleScreens', () => ({
  ArticlesListScreen: mockPlaceholder('Articles'),
  ArticleScreen: mockPlaceholder('Article'),
}));
jest.mock('./videoScreens', () => ({
  VideosListScreen: mockPlaceholder('Videos'),
  VideoScreen: mockPlaceholder('Video'),
}));

routeFetchOverNodeHttp();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(() => ({ body: JSON.stringify({ message: 'Hi from support', timing: 0.3 }) }));
  mockOrigin = server.origin;
});
afterAll(() => server.close());
// The redirect would otherwise run on after the test.
afterEach(resetStartWork);

describe('work done once per start', () => {
  it.each(['/articles/5', '/videos/3'])(
    'opened at %s: the chat prompt is asked once, the greeting and player count set, and the redirect runs',
    async (path) => {
      // Both cases share the server and SUB_INFO, so the requests and the count of the first are
      // cleared before the second.
      server.requests.length = 0;
      SUB_INFO.playerCount = 0;
      const ref = createNavigationContainerRef();
      render(
        <Provider store={createAppStore()}>
          <NavigationContainer ref={ref} initialState={getStateFromPath(path, linking.config) as InitialState}>
            <AppNavigator />
          </NavigationContainer>
        </Provider>,
      );
      await waitFor(() => expect(SUB_INFO.message).toBe('Hi from support'));
      expect(SUB_INFO.playerCount).toBeGreaterThanOrEqual(35200);
      expect(SUB_INFO.playerCount).toBeLessThan(47000);
      // Help appears when the repeating timer first fires, which is after the prompt's answer,
      // hence a timeout above the library's default of one second.
      await screen.findByText('screen Help', {}, { timeout: 2000 });
      // Comparing the whole list also catches a second prompt request made by the time the
      // redirect has opened Help.
      expect(server.requests.map((request) => request.url)).toEqual(['/api/chat/?msg=1']);
    },
  );
});
