/**
 * Splits the Jest run into two projects: `app`, on the Expo Android preset, and `node`, on plain
 * Node for tests that need real HTTP. Both use the same resolver and console guard, and both skip
 * the paths listed here.
 */
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

// A `*.node.test.ts` file also matches the app project's `*.test.ts` pattern, so that project
// ignores the suffix explicitly; otherwise such a file would run in both.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/jest.resolver.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.frame.ts', '<rootDir>/jest.console.ts'],
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|jail-monkey|mime|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
      ],
    },
    {
      // Talks to real HTTP servers on loopback: the jest-expo fetch cannot, Node's own can.
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.node_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      resolver: '<rootDir>/jest.resolver.js',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*|mime/))'],
    },
  ],
};
