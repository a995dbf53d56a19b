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
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo-server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
