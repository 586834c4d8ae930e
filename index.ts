import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { App } from '@/app/App';
import { identity } from '@/app/identity';
import { registerPlaybackService } from '@/platform/playbackService';
import { createPlaybackHandler } from '@/screens/audio/playbackHandler';
import { afterEarlyHomeFeed, askHomeFeedEarly } from '@/screens/home/earlyFeed';

// 0. Home's first data, asked before anything is drawn (the web build; a no-op on phones).
askHomeFeedEarly();

// 1. The root component, under the app's registered name (and under Expo's
//    default name, which the generated native hosts and the web build start).
AppRegistry.registerComponent(identity.name, () => App);
afterEarlyHomeFeed(() => registerRootComponent(App));

// 2. The handler of the phone's media controls.
registerPlaybackService(createPlaybackHandler());

// 3. Logged errors never interrupt the app nor raise an overlay.
LogBox.ignoreAllLogs(true);
(console as unknown as { reportErrorsAsExceptions?: boolean }).reportErrorsAsExceptions = false;
