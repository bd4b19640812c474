import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// Unit tests: headless, Node only. Browser tests have their own config.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
      environment: 'node',
      env: { TZ: 'Asia/Shanghai' },
      // Each test's log lines are recorded; an error line it did not declare fails it.
      setupFiles: ['tests/unit/logGuard.ts'],
      // A few tests parse whole font files or build the icon sheet: seconds on a busy CI machine,
      // where vitest's 5 s default failed them at random.
      testTimeout: 30_000,
    },
  }),
);
