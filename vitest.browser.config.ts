import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// Browser tests drive the Debian Chromium through playwright-core against a page served by Vite.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['tests/browser/**/*.test.ts', 'tests/wechat/**/*.test.ts', 'tests/webkit/**/*.test.ts'],
      environment: 'node',
      globalSetup: ['tests/browser/globalSetup.ts'],
      testTimeout: 60_000,
      hookTimeout: 60_000,
      // The files share one dev server (globalSetup) and each starts its own Chromium: a few at a
      // time keeps the timed flows steady on a busy 8-core machine.
      fileParallelism: true,
      maxWorkers: 2,
    },
  }),
);
