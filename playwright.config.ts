// Browser tests: Playwright's runner on Debian's chromium (no browser download).
// See e2e/README.md.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/support.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results/e2e',
  // Each file's tests run in order on the file's own service; files run side by side.
  fullyParallel: false,
  // Each worker drives a chromium and runs a service with two read threads: three
  // keep a full run near three minutes and steady on a busy eight-core machine.
  workers: 3,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // A journey signs in, fills forms and looks at each screen at two sizes.
  timeout: 240_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      // Two runs on one machine draw alike to the pixel; a header title moved by 2 px
      // changes 200 pixels or more. (A ratio would let that through on a laptop window.)
      maxDiffPixels: 50,
      threshold: 0.2,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  // The baselines are kept with the tests, one file per picture, on every platform.
  snapshotPathTemplate: '{testDir}/baselines/{testFileName}/{arg}{ext}',
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'test-results/e2e-report' }]],
  use: {
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
  },
});
