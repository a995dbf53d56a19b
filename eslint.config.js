const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.scratch/*', 'coverage/*'],
  },
  {
    rules: {
      // The app writes no log: nothing about credentials or subscribers may reach a console.
      'no-console': 'error',
      // Modules form layers; a circle means two of them are one job split in two.
      'import/no-cycle': 'error',
      // Every package the code imports is declared at the version the lock holds, not taken
      // because another package happens to bring it; the app's code uses dependencies only.
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            'test/**',
            'e2e/**',
            'scripts/**',
            'demo-server/**',
            '**/*.test.ts',
            '**/*.test.tsx',
            '*.config.js',
          ],
          optionalDependencies: false,
          peerDependencies: false,
        },
      ],
    },
  },
  {
    // Colours come from the theme only.
    files: ['src/**/*.tsx'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Take colours from AppTheme / useAppTheme().',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'Take colours from AppTheme / useAppTheme().',
        },
      ],
    },
  },
  {
    // lib/ is generic pure code: no React, no platform, nothing of the app's screens.
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', '@react-*/*', 'expo*', '@expo/*'],
              message: 'lib/ is pure code.',
            },
            { group: ['../*'], message: 'lib/ imports only lib/.' },
          ],
        },
      ],
    },
  },
  {
    // components/ is look only: it knows no screen and no screen machinery.
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../screens/*', '../screenKit/*', '../services/*'],
              message: 'components/ holds only look.',
            },
          ],
        },
      ],
    },
  },
  {
    // navigation/ holds what screens need to move between pages; the navigator that
    // composes the screens lives with them, so the arrow points one way.
    files: ['src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../screens/*'], message: 'navigation/ sits below the screens.' }] },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo-server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
