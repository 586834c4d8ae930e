import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { App } from '@/app/App';
import { identity } from '@/app/identity';
import { registerPlaybackService } from '@/platform/playbackService';
import { createPlaybackHandler } from '@/screens/audio/playbackHandler';

// 1. The root component, under the app's registered name (and under Expo's
//    default name, which the generated native hosts and the web build start).
AppRegistry.registerComponent(identity.name, () => App);
registerRootComponent(App);

// 2. The handler of the phone's media controls.
registerPlaybackService(createPlaybackHandler());

// 3. Logged errors never interrupt the app nor raise an overlay.
LogBox.ignoreAllLogs(true);
(console as unknown as { reportErrorsAsExceptions?: boolean }).reportErrorsAsExceptions = false;
