import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';

/**
 * Which layers each layer may not import; every layer may read the settings and debug switches
 * in config/, and none but the tests may import the test helpers. Every folder of src/ has its row,
 * so a new folder cannot slip past the rules.
 */
function layerZones() {
  const above = {
    // The top: it builds the store and mounts the router, so it may import every layer.
    app: [],
    // The test helpers sit above every layer and may draw any of them.
    test: [],
    // Screens read slices and dispatch request creators; the store itself is the app's.
    screens: ['store', 'app', 'test'],
    // The router, bars and scene table sit between the screens and the components. The lazy
    // screen-group loader (sceneGroups.ts) is the one arrow allowed back up, said where it is.
    navigation: ['screens', 'store', 'app', 'test'],
    components: ['screens', 'navigation', 'effects', 'store', 'app', 'test'],
    state: ['screens', 'navigation', 'components', 'effects', 'store', 'app', 'test'],
    effects: ['screens', 'navigation', 'components', 'store', 'app', 'test'],
    service: ['screens', 'navigation', 'components', 'state', 'effects', 'store', 'app', 'test'],
    store: ['screens', 'navigation', 'components', 'app', 'test'],
    platform: [
      'screens',
      'navigation',
      'components',
      'state',
      'effects',
      'service',
      'store',
      'app',
      'test',
    ],
    theme: [
      'screens',
      'navigation',
      'components',
      'state',
      'effects',
      'service',
      'store',
      'app',
      'test',
    ],
    i18n: [
      'screens',
      'navigation',
      'components',
      'state',
      'effects',
      'service',
      'store',
      'app',
      'test',
    ],
    // The settings sit below every layer and read nothing of the application.
    config: [
      'screens',
      'navigation',
      'components',
      'state',
      'effects',
      'service',
      'store',
      'platform',
      'theme',
      'i18n',
      'app',
      'test',
    ],
  };
  const folders = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const unzoned = folders.filter((folder) => !(folder in above));
  if (unzoned.length > 0) {
    throw new Error(`src/${unzoned.join(', src/')} has no layer zone in eslint.config.js`);
  }
  const zones = Object.entries(above).flatMap(([layer, higher]) =>
    higher.map((from) => ({
      target: `./src/${layer}`,
      from: `./src/${from}`,
      message: `${layer} may not import ${from}: layers point one way, so move what it needs down, or hand it in from above.`,
    })),
  );
  return [
    ...zones,
    { target: './src', from: './server', message: 'The app talks to the service over HTTP only.' },
    { target: './server', from: './src', message: 'The service does not run app code.' },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-server',
      'dist-native',
      'native/android',
      'native/ios',
      '.data',
      'coverage',
      'e2e/screenshots',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: promises left unhandled, and casts that change nothing.
    files: ['**/*.{ts,tsx}'],
    ignores: ['native/**'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The phone sides take their types from native/'s React Native and native
    // libraries, as Metro resolves them; the web project leaves them out.
    files: ['src/**/*.native.{ts,tsx}', 'src/**/*.native.test.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: false,
        project: './native/tsconfig.json',
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    // Layers point one way: screens → components → state / effects → service, with
    // platform, theme and i18n below them all. Tests sit above every layer.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    // A group's shared test stand-ins (testMocks.ts, testFakes.ts, …) are tests too.
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test[A-Z]*.ts'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // On a wide window the application's window is a centred column, not the browser's.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message: 'Size screens by Metrics, flex or useAppWindow() from the theme.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // Metro and Babel take CommonJS configs; the root package is an ES module.
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['native/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly' } },
  },
);
