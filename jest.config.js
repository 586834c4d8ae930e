const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

/**
 * Adds the listed packages to the names inside the preset's negative lookahead, so Babel compiles
 * them although they sit in node_modules. Patterns that start otherwise pass through unchanged.
 */
const transformIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(redux|react-redux|@iconify-icons|content-disposition|')
    : pattern,
);

// The preset's own transform, with dynamic imports turned into requires so
// jest.mock applies to lazily loaded sections too.
const withDynamicImports = (transform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...entry[1], plugins: [require.resolve('./jest/dynamicImportToRequire')] }]]
        : [pattern, entry],
    ),
  );

const appProject = (displayName, preset, transform, extra = {}) => ({
  displayName,
  preset,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: transformIgnore,
  transform: withDynamicImports(transform),
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  ...extra,
});

module.exports = {
  projects: [
    // jest-expo's default preset takes the iOS branches.
    appProject('app', 'jest-expo', expoPreset.transform, { globals: { EXPECTED_PLATFORM: 'ios' } }),
    // Phones are the app's first platform and most of them run Android: the
    // same tests again, with the Android branches and `.android`/`.native`
    // files. Tests of web-only modules run once, above.
    appProject('app-android', 'jest-expo/android', androidPreset.transform, {
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      globals: { EXPECTED_PLATFORM: 'android' },
    }),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/metro', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // @fastify/static needs content-disposition, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
