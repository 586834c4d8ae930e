import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseAddressProblems } = require('./src/app/releaseCheck.js');

// Production bundles (web export, release builds) refuse insecure addresses.
if (process.env.NODE_ENV === 'production' || process.env.TABLEWISE_RELEASE === '1') {
  const problems: string[] = releaseAddressProblems(process.env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build a release with insecure settings:\n${problems.join('\n')}`);
  }
}

const config: ExpoConfig = {
  name: 'tablewise',
  slug: 'tablewise',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tablewise',
  ios: {
    bundleIdentifier: 'app.tablewise',
    supportsTablet: false,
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
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    'expo-video',
  ],
  experiments: { tsconfigPaths: true },
};

export default config;
