const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      // An icon font sends every glyph of its set to every browser.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with <Icon> from src/components/Icon and add the glyph to src/components/icons.ts.',
            },
          ],
        },
      ],
    },
  },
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
