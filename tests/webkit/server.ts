// The game's dev server for WebKit pages. WebDriver cannot set the browser's language nor read the
// console, so the page gets a first script that does both: `?lang=` stands in for the browser's
// language (kept for reloads of the tab), and errors are kept in `window.__pageErrors`. A blank
// page on the same origin lets saved data be put in place before the game first loads.
import { createServer, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { freePort, REPO_ROOT, type DevServer } from '../browser/server';

export const BLANK = '/__blank';

// Plain text: a compiled function could call the runner's helpers, which the page lacks.
const PAGE_SET_UP = `(() => {
  const q = new URLSearchParams(location.search).get('lang');
  if (q) sessionStorage.setItem('__lang', q);
  const lang = sessionStorage.getItem('__lang');
  if (lang) {
    Object.defineProperty(navigator, 'language', { get: () => lang });
    Object.defineProperty(navigator, 'languages', { get: () => [lang] });
  }
  const errors = (window.__pageErrors = []);
  const error = console.error.bind(console);
  console.error = (...args) => {
    errors.push(args.map(String).join(' '));
    error(...args);
  };
  addEventListener('error', (e) => errors.push(String((e.error && e.error.stack) || e.message)));
  addEventListener('unhandledrejection', (e) => errors.push(String((e.reason && e.reason.stack) || e.reason)));
})();`;

const webkitPage: Plugin = {
  name: 'webkit-page',
  transformIndexHtml: {
    order: 'pre',
    handler: () => [{ tag: 'script', children: PAGE_SET_UP, injectTo: 'head-prepend' }],
  },
  configureServer(server) {
    server.middlewares.use(BLANK, (_req, res) => {
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><title>blank</title>');
    });
  },
};

export async function startWebKitServer(): Promise<DevServer> {
  const port = await freePort();
  const server = await createServer({
    root: REPO_ROOT,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    plugins: [webkitPage],
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
