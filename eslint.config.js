import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const BROWSER_GLOBALS = ['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'navigator', 'Audio', 'location', 'history', 'self'].map((name) => ({
  name,
  message: 'Core code receives platform services through ports (src/platform/).',
}));
const TIMER_GLOBALS = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'].map((name) => ({
  name,
  message: 'Timers go through the Clock port, so tests drive them.',
}));

// The app's layers, top first: a folder may import the folders after it, never one
// before it. The four subsystems share a rank and do not import each other: the
// composition root wires what one needs of another through an interface.
const LAYERS = [['app'], ['activities', 'audio', 'ads', 'reporting'], ['navigation'], ['ui'], ['config'], ['theme'], ['metadata'], ['platform']];
const dir = (name) => `./src/${name}`;
const ADAPTERS = ['./src/platform/web', './src/platform/native', './src/platform/simulated'];
const ADAPTER_ZONES = [
  {
    // Ports are interfaces: they never depend on an adapter.
    target: './src/platform/*.ts',
    from: ADAPTERS,
  },
  {
    // Only the program entry picks adapters; everything else talks to ports.
    target: LAYERS.flat().filter((name) => name !== 'app' && name !== 'platform').map(dir),
    from: ADAPTERS,
  },
];
const LAYER_ZONES = [
  ...ADAPTER_ZONES,
  ...LAYERS.flatMap((rank, index) =>
    rank.map((name) => ({
      target: dir(name),
      from: [...LAYERS.slice(0, index).flat(), ...rank.filter((other) => other !== name)].map(dir),
      message: `${name} may import only the layers below its own (${LAYERS.map((r) => r.join("/")).join(" → ")}).`,
    })),
  ).filter((zone) => zone.from.length > 0),
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'dev-dist/**', 'coverage/**', 'android/**', 'ios/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      // Without these the import graph stops at the first TypeScript file and no cycle is seen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...reactHooks.configs.flat.recommended.rules,
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only', message: 'No focused tests.' },
        { object: 'it', property: 'only', message: 'No focused tests.' },
        { object: 'test', property: 'only', message: 'No focused tests.' },
      ],
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // Type imports count: a cycle of types still ties the modules' order and their chunks.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Tests may build the app from its higher layers; the order binds the code they test.
    files: ['**/*.test.{ts,tsx}', '**/*.bench.ts', 'test/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: ADAPTER_ZONES }] },
  },
  {
    // The adapter picker is the one port-folder file that knows the adapters.
    files: ['src/platform/pickPlatform.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Core code: no browser globals, no timers of its own, no UI toolkit, no plugins.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/use*.ts', 'src/**/*.test.ts', 'src/**/*.bench.ts', 'src/metadata/artworkWorker.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS, ...TIMER_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Chance goes through the RandomSource port.' },
        { object: 'Date', property: 'now', message: 'Time goes through the Clock port.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'Controllers never import the UI toolkit; views (.tsx) do.' },
            { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capgo/*', '@sentry/*', 'firebase', 'firebase/*'], message: 'Plugins and SDKs are wrapped by adapters under src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    // Views and their hooks may use the browser, but plugins and SDKs stay behind the ports.
    files: ['src/**/*.tsx', 'src/**/use*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capgo/*', '@sentry/*', 'firebase', 'firebase/*'], message: 'Plugins and SDKs are wrapped by adapters under src/platform/.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
