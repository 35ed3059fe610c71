import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const noReact = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', '@ionic/*'],
      message: 'Logic below the screens stays free of React, so its tests need no rendering.',
    },
  ],
};
const noScreens = {
  group: ['**/pages/**', '**/widgets/**', '**/app/**'],
  message: 'Imports point one way: lower layers never import screens.',
};
const noWebAdapters = {
  group: ['**/*.web', '**/*.web.ts'],
  message: 'Import platform interfaces from platform/<capability>/index.ts; start-up picks the web classes.',
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/bloc/**/*.ts', 'src/repositories/**/*.ts', 'src/database/**/*.ts', 'src/utils/queue/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...noReact.patterns, noScreens, noWebAdapters] }] },
  },
  {
    files: ['src/models/**/*.ts', 'src/exceptions/**/*.ts', 'src/helpers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...noReact.patterns,
            noScreens,
            {
              group: ['**/bloc/**', '**/repositories/**', '**/database/**'],
              message: 'Records and helpers use nothing above them.',
            },
          ],
        },
      ],
    },
  },
);
