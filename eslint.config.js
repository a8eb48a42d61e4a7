import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import compat from 'eslint-plugin-compat';
import { esTargetRules, esX } from './scripts/compat/esTargetRules.js';
import { qelmoLint } from './scripts/lint/registryInRender.js';

// Layer arrows: water_client -> shared -> reusable -> extensions; every package -> platform.
const layer = (name, forbidden) => ({
  files: [`${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((pkg) => ({
          group: [`@qelmo/${pkg}`, `@qelmo/${pkg}/*`, `**/${pkg}/src/**`],
          message: `${name} may not import ${pkg} (layer boundary).`,
        })),
      },
    ],
  },
});

// The app's areas, top to bottom: an area imports only areas below it (no import runs back up), and
// only through their index.ts, its public face. Inside an area, files import one another freely.
const appSource = 'apps/water_client/src';
const appAreas = [
  'app',
  'root',
  'main_screen_layout',
  'home_tap',
  'orders_tab',
  'more_tab',
  'shpping_cart',
  'profile_tab',
  'notifications',
  'categories',
  'trade_marks',
  'products',
  'security',
  'misc',
  'startup',
];
const areaPath = (area) => `./${appSource}/${area}`;
const appLayers = {
  files: [`${appSource}/**/*.{ts,tsx}`, 'apps/water_client/dev/**/*.{ts,tsx}'],
  rules: {
    'import-x/no-restricted-paths': [
      'error',
      {
        basePath: import.meta.dirname,
        zones: [
          ...appAreas.flatMap((area, rank) =>
            appAreas.slice(0, rank).map((above) => ({
              target: areaPath(area),
              from: areaPath(above),
              message: `${area} sits below ${above}: an import may not run back up the app's areas.`,
            })),
          ),
          ...appAreas.map((area) => ({
            target: [
              ...appAreas.filter((other) => other !== area).map(areaPath),
              `./${appSource}/main.tsx`,
              './apps/water_client/dev',
            ],
            from: areaPath(area),
            except: ['./index.ts'],
            message: `Other areas see ${area} through its index.ts only.`,
          })),
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'test-results*/**', 'playwright-report/**', 'bench/out/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // The React Compiler's rules: render stays pure, refs are read in effects and handlers only.
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Browser APIs newer than the package's browserslist entry need a feature check (the rule accepts a guard
  // such as `if ('any' in AbortSignal)`). Tests, Node-only code and the development service run in Node.
  {
    files: ['apps/water_client/src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/node/**', '**/nodeUpload.ts'],
    plugins: { compat, 'es-x': esX },
    rules: {
      'compat/compat': 'error',
      ...esTargetRules,
      // Browser statics the rule above has no data for; use them through a feature check.
      'no-restricted-properties': [
        'error',
        { object: 'AbortSignal', property: 'any', message: 'Safari before 17.4 has no AbortSignal.any.' },
      ],
    },
  },
  // Components and hooks bind view models in effects only.
  {
    files: ['apps/water_client/src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { qelmo: qelmoLint },
    rules: { 'qelmo/registry-in-render': 'error' },
  },
  layer('packages/platform', ['water_client', 'shared', 'reusable', 'extensions', 'dev-service']),
  layer('packages/extensions', ['water_client', 'shared', 'reusable', 'dev-service']),
  layer('packages/reusable', ['water_client', 'shared', 'dev-service']),
  layer('packages/shared', ['water_client', 'dev-service']),
  layer('apps/water_client', ['dev-service']),
  appLayers,
  layer('services/dev-service', ['water_client', 'shared', 'reusable', 'extensions', 'platform']),
);
