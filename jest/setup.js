// Replaces native-backed packages and the app's platform modules with mocks before a test file
// loads. Each factory requires its double when the mocked module is first loaded, because
// babel-jest hoists jest.mock above other statements and rejects factories that use most outer
// variables.
require('react-native-gesture-handler/jestSetup');

// This mock file keeps its replacement under the default export, so that export must stand in for
// the whole module.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Screens and components talk to the platform only through src/platform;
// every app test gets the recording doubles instead of the real modules.
jest.mock('@/platform/network', () => require('@/platform/testing/doubles').networkModule);
jest.mock('@/platform/analytics', () => require('@/platform/testing/doubles').analyticsModule);
jest.mock('@/platform/orientation', () => require('@/platform/testing/doubles').orientationModule);
jest.mock('@/platform/statusBar', () => require('@/platform/testing/doubles').statusBarModule);
jest.mock('@/platform/links', () => require('@/platform/testing/doubles').linksModule);
jest.mock('@/platform/keyValueStore', () => require('@/platform/testing/doubles').keyValueStoreModule);
// The audio player has a double in a file of its own, with its own reset in afterEnv.js.
jest.mock('@/platform/audioPlayer', () => require('@/platform/testing/audioPlayerDouble').audioPlayerModule);
jest.mock('@/platform/video', () => require('@/platform/testing/doubles').videoModule);
