// Expo's shared rules for SDK 56 (React, the React hooks rules, imports, TypeScript), and promise
// checks for the app's own files. Loops of imports are refused by `npm run deps`, over the whole graph.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'mobile/gen/**', 'e2e/artifacts/**', 'coverage/**', '.expo/**', 'android/**', 'ios/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The compiler already refuses real redeclarations; a constant and its type may share a name.
      '@typescript-eslint/no-redeclare': 'off',
      // A record class takes its fields' types through an interface of the same name.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; one handed where a plain callback is
    // expected (an onPress, a listener) fails unseen. Type-aware, so only for the app's own files.
    files: ['mobile/**/*.{ts,tsx}', 'data_repository/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'mobile/test_utils/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Jest hoists mock factories above the imports, so they load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The build and test tools' own configuration files run under Node as CommonJS.
    files: ['*.js', '*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
]);
