import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { RELEASE_DROPPED_CALLS } from './src/lib/log';
import { dropPixiBrowserExtras } from './tools/pixiExtras';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  plugins: [dropPixiBrowserExtras()],
  // Pre-bundle the browser deps up front: found mid-run, Vite re-optimises and a page that is
  // already loading asks for chunks that no longer exist.
  optimizeDeps: {
    include: ['pixi.js', 'valibot', 'js-base64', 'spark-md5'],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    // debug log lines (identity values among them) are not shipped
    rolldownOptions: { treeshake: { manualPureFunctions: [...RELEASE_DROPPED_CALLS] } },
  },
});
