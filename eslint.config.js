// Expo's shared rules for SDK 56 (React, the React hooks rules, imports, TypeScript) and a check
// that no two modules import each other, directly or around a loop.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'mobile/gen/**', 'e2e/artifacts/**', 'coverage/**', '.expo/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
