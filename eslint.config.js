const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An icon font sends every glyph of its set to every browser.
const ICON_FONT = {
  name: '@expo/vector-icons',
  message: 'Draw icons with <Icon> from src/components/Icon and add the glyph to src/components/icons.ts.',
};

// A section never reaches into another section's files: what two sections
// share lives in src/screens/shared or src/components.
const SECTIONS = ['articles', 'audio', 'help', 'home', 'training', 'videos'];
function otherSections(own) {
  const others = SECTIONS.filter((section) => section !== own).join('|');
  return {
    regex: `^(?:@/screens/|(?:\\.\\./)+)(?:${others})(?:/|$)`,
    message: 'A section imports no other section: move what both need to src/screens/shared or src/components.',
  };
}
const sectionBoundaries = [...SECTIONS, 'shared', 'testing'].map((folder) => ({
  files: [`src/screens/${folder}/**`],
  rules: {
    'no-restricted-imports': ['error', { paths: [ICON_FONT], patterns: [otherSections(folder)] }],
  },
}));

// The shell and the shared layers never reach into a section: one static
// import pulls the screen and all it uses into the first bundle. The
// per-section modules navigation/*Screens.tsx are the one way in, each
// fetched as one lazy chunk.
const SCREENS = {
  regex: '^(?:@/screens|(?:\\.\\./)+screens)(?:/|$)',
  message: 'Only src/navigation/<section>Screens.tsx imports from src/screens: register the screen there.',
};
const layerBoundaries = {
  files: ['src/app/**', 'src/navigation/**', 'src/components/**', 'src/store/**', 'src/service/**', 'src/platform/**'],
  ignores: ['src/navigation/*Screens.tsx'],
  rules: { 'no-restricted-imports': ['error', { paths: [ICON_FONT], patterns: [SCREENS] }] },
};

// Which platform runs the app is asked in one place.
const platformChecks = {
  files: ['src/**'],
  ignores: ['src/platform/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "MemberExpression[object.name='Platform'][property.name='OS']",
        message: 'Use isAndroid, isIos, isWeb, isAndroidLike or platformName from src/platform/platformKind.',
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/.cache/**',
    ],
  },
  {
    rules: {
      // Stale closures in timers and focus listeners are this kind of app's classic bug.
      'react-hooks/exhaustive-deps': 'error',
      // The app is not built with the React compiler; timers and focus listeners
      // read the latest state through refs on purpose.
      'react-hooks/refs': 'off',
      // Nor does it know that the refs handed out by useLatestReducer are refs,
      // so it cannot match their reads to the dependency lists.
      'react-hooks/preserve-manual-memoization': 'off',
      'no-restricted-imports': ['error', { paths: [ICON_FONT] }],
    },
  },
  ...sectionBoundaries,
  layerBoundaries,
  platformChecks,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
