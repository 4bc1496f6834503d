import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // The map and camera screens' code, fetched on first opening in the app, is here from the
    // start in tests that open those screens in one step (tests/app/lazy-screens.test.ts
    // covers the fetching).
    alias: [
      {
        find: /^\.\/screen-loaders$/,
        replacement: fileURLToPath(new URL('tests/helpers/eager-screen-loaders.ts', import.meta.url)),
      },
    ],
  },
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 20000,
  },
});
