import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertReleaseSettings } = require('./src/app/releaseCheck.js');

// Production bundles (web export, release builds) refuse missing or insecure settings.
assertReleaseSettings(process.env);

const config: ExpoConfig = {
  name: 'tablewise',
  slug: 'tablewise',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Applied on Android (and to the root view's background) by expo-system-ui,
  // which the code never imports: without it, prebuild warns and Android
  // ignores the setting, so the package stays in the dependencies.
  userInterfaceStyle: 'light',
  scheme: 'tablewise',
  ios: {
    bundleIdentifier: 'app.tablewise',
    supportsTablet: false,
    // The audio lessons play on with the screen locked. On Android the track
    // player's own manifest brings its media service and permissions.
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'app.tablewise',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0b3d2e' },
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-status-bar',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    'expo-video',
  ],
  // There is no file-based router; naming the folder the CLI would take for
  // one keeps it from announcing that guess on every build.
  extra: { router: { root: 'src/app' } },
  experiments: { tsconfigPaths: true },
};

export default config;
