import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          // Vitest empties mainFields; without the browser field
          // react-native-safe-area-context pulls in the real react-native.
          resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            // A test that first draws a scene group waits for that group's
            // modules to be transformed, which on a busy machine takes seconds.
            testTimeout: 20000,
            server: { deps: { inline: [/react-native/, /@react-navigation\//] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'service',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            testTimeout: 30000,
          },
        },
      ],
    },
  }),
);
