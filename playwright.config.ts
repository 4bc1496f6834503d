import { defineConfig } from '@playwright/test';
import { TEST_BUILD } from './tests/e2e/test-build';
import { chromiumArgs, chromiumPath, isRoot } from './tools/lib/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    // The offline test allows the service worker; elsewhere its background map download would
    // only add traffic to what a test measures.
    serviceWorkers: 'block',
    hasTouch: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      chromiumSandbox: !isRoot,
    },
  },
  // The browser tests' own build: the release build plus the test hook (src/main.ts), kept apart
  // from dist/, which stays what npm start serves and the native shells ship. Generated assets
  // missing from a fresh clone are made first. It is served by the same host as npm start's,
  // with the same headers.
  webServer: {
    command: [
      'npx tsx tools/assets/build-missing.ts',
      `npx vite build --mode e2e --outDir ${TEST_BUILD} --logLevel warn`,
      'npx tsx tools/serve.ts',
    ].join(' && '),
    env: { ROOT: TEST_BUILD, PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // A fresh clone draws the tile pyramid before the build.
    timeout: 180_000,
  },
});
