/**
 * Splits the tests into two Jest projects: the app under src runs on the jest-expo preset, the
 * server, metro and scripts folders on plain Node. The app project reuses the preset's transform
 * settings with two edits made below, while the server project states its own.
 */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Adds the listed packages to the names inside the preset's negative lookahead, so Babel compiles
 * them although they sit in node_modules. Patterns that start otherwise pass through unchanged.
 */
const transformIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(redux|react-redux|@iconify-icons|content-disposition|')
    : pattern,
);

/**
 * Entries that use babel-jest keep their options, but the plugin list here replaces any the preset
 * had set. Other entries stay as they are.
 */
const transform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...entry[1], plugins: [require.resolve('./jest/dynamicImportToRequire')] }]]
      : [pattern, entry],
  ),
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: transformIgnore,
      transform,
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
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
