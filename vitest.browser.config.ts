import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// Browser tests drive the Debian Chromium through playwright-core against a page served by Vite.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['tests/browser/**/*.test.ts', 'tests/wechat/**/*.test.ts'],
      environment: 'node',
      testTimeout: 60_000,
      hookTimeout: 60_000,
      fileParallelism: false,
    },
  }),
);
