import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every folder of app/src but the shared layers is a feature folder.
const sharedLayers = new Set(['core', 'platform', 'api', 'ui']);
const featureFolders = readdirSync(new URL('./app/src/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !sharedLayers.has(entry.name))
  .map((entry) => entry.name);

const noFeatureImports = featureFolders.flatMap((f) => [
  `**/src/${f}`,
  `**/src/${f}/**`,
  `../${f}/**`,
  `../../${f}/**`,
  `../../../${f}/**`,
]);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      'e2e/output/**',
      '.sandbox/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['app/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: noFeatureImports,
              message: 'ui/ draws from view models only; it imports no feature folder.',
            },
            {
              group: [
                '**/src/api',
                '**/src/api/**',
                '../api/**',
                '../../api/**',
                '../../../api/**',
              ],
              message: 'ui/ imports nothing from api/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: noFeatureImports, message: 'api/ imports no feature folder.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'app/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
