import { existsSync, readdirSync, readFileSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Dependency rules of app/src (README.md, "Layout" shows them as a table).
// Shared layers, each with the layers it may import besides its own files:
const layers = {
  core: ['platform'],
  platform: ['core'],
  api: ['core', 'platform'],
  ui: ['core', 'platform'],
  locale: ['core', 'platform', 'ui'],
  config: ['core', 'platform', 'api'],
  // Route arguments carry backend records (the tapped job).
  navigation: ['core', 'platform', 'api', 'config', 'locale', 'ui'],
};
const sharedLayers = Object.keys(layers);
// Every other top folder is a feature: it imports the shared layers, and of another feature
// only the public modules that its public file, `<feature>/index.ts`, re-exports from (by their
// own paths, so that a lazy screen's imports stay in its chunk). shell/ is the composition
// root and main.tsx the entry point: they import anything; features reach only shell/'s
// start-up services.
const shellServices = ['app/src/shell/root_widget_start.ts'];
// Test code may reach into any folder.
const testCode = ['app/src/**/__tests__/**', 'app/src/**/*.test.*', 'app/src/**/testing/**'];
const src = new URL('./app/src/', import.meta.url);
const features = readdirSync(src, { withFileTypes: true })
  .filter((e) => e.isDirectory() && !sharedLayers.includes(e.name) && e.name !== 'shell')
  .map((e) => e.name);
const publicModules = (feature) => {
  const index = new URL(`${feature}/index.ts`, src);
  const listed = existsSync(index)
    ? readFileSync(index, 'utf8').matchAll(/from '\.\/([^']+)'/g)
    : [];
  return ['index.ts', ...[...listed].flatMap(([, m]) => [`${m}.*`, `${m}/index.ts`])];
};
const everything = [...sharedLayers, 'feature', 'shell', 'shellServices', 'main'];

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
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
      'boundaries/include': ['app/src/**/*'],
      'boundaries/dependency-nodes': ['import', 'export'],
      'boundaries/elements': [
        ...sharedLayers.map((type) => ({ type, pattern: `app/src/${type}`, mode: 'folder' })),
        { type: 'main', pattern: 'app/src/main.tsx', mode: 'full' },
        { type: 'shellServices', pattern: shellServices, mode: 'full' },
        { type: 'shell', pattern: 'app/src/shell', mode: 'folder' },
        { type: 'feature', pattern: 'app/src/*', mode: 'folder', capture: ['name'] },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            ...Object.entries(layers).map(([from, allow]) => ({
              from,
              allow: [from, ...allow],
            })),
            {
              from: 'feature',
              allow: [...sharedLayers, 'feature', 'shellServices'],
            },
            { from: ['shell', 'shellServices', 'main'], allow: everything },
          ],
        },
      ],
      'boundaries/entry-point': [
        'error',
        {
          default: 'disallow',
          rules: [
            { target: [...sharedLayers, 'shell', 'shellServices'], allow: ['**'] },
            ...features.map((name) => ({
              target: [['feature', { name }]],
              allow: publicModules(name),
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          alias: { '@': [new URL('./app/src', import.meta.url).pathname] },
        }),
      ],
    },
    // A lazy screen's import() back into the code that registers it is no cycle at load time.
    rules: {
      'import-x/no-cycle': [
        'error',
        { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true },
      ],
    },
  },
  {
    // The entry requires its module groups one task at a time (see app/index.ts).
    files: [
      '**/*.js',
      '**/*.cjs',
      'app/jest.setup.ts',
      'app/index.ts',
      'app/src/startup/entry_stages.web.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
