import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Which layers each layer may not import; every layer may read the settings and debug switches in config/. */
function layerZones() {
  const above = {
    components: ['screens', 'navigation', 'effects', 'store', 'app'],
    state: ['screens', 'navigation', 'components', 'effects', 'store', 'app'],
    effects: ['screens', 'navigation', 'components', 'store', 'app'],
    service: ['screens', 'navigation', 'components', 'state', 'effects', 'store', 'app'],
    store: ['screens', 'navigation', 'components', 'app'],
    platform: [
      'screens',
      'navigation',
      'components',
      'state',
      'effects',
      'service',
      'store',
      'app',
    ],
    theme: ['screens', 'navigation', 'components', 'state', 'effects', 'service', 'store', 'app'],
    i18n: ['screens', 'navigation', 'components', 'state', 'effects', 'service', 'store', 'app'],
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
  const zones = Object.entries(above).flatMap(([layer, higher]) =>
    higher.map((from) => ({
      target: `./src/${layer}`,
      from: `./src/${from}`,
      message: `${layer} sits below ${from}: move what it needs down, or hand it in from above.`,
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
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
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
