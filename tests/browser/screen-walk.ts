// Walks every screen (screens.ts) in Chinese and in English at one page size and checks every label
// it draws: no text wider than its box, no glyph cut off; the back key closes a popup on top and
// leaves a live screen behind. A screenshot of each lands in tests/browser/out/screens/<size>/.
import { afterAll, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { launchGame, shutdown } from './harness';
import { drawnLabels, labelFaults } from './label-fit';
import type { Launcher } from './screenDriver';
import { pathTo, reachScreen, SCREENS } from './screens';

const CHROMIUM: Launcher = { routesRequests: true, launch: launchGame, shutdown };

export function walkScreens(
  size: string,
  viewport: { width: number; height: number },
  launcher: Launcher = CHROMIUM,
  /** Per screen; a screen reached through a level and two popups takes many driver calls. */
  timeoutMs?: number,
): void {
  afterAll(() => launcher.shutdown());
  // a screen reached by holding or failing a request needs a page that can do so
  const walked = SCREENS.filter((s) => launcher.routesRequests || !itemAt(pathTo(s), 0).routes);
  const held = SCREENS.filter((s) => !walked.includes(s)).map((s) => s.name);
  describe.each(['zh-CN', 'en-US'])(`every label in %s at ${size}`, (locale) => {
    if (held.length) it.skip.each(held)('fits its box on the %s screen (needs held requests)', () => {});
    it.each(walked.map((s) => [s.name, s] as const))(
      'fits its box on the %s screen',
      { timeout: timeoutMs, retry: launcher.retry ?? 0 },
      async (name, screen) => {
        const g = await launcher.launch({ locale, viewport });
        try {
          await reachScreen(g, screen);
          const labels = await drawnLabels(g);
          expect(labels.length).toBeGreaterThan(0);
          await g.screenshot(`screens/${size}/${locale}/${name}.png`);
          expect(labelFaults(labels)).toEqual([]);
          // a popup's title ribbon stays below the currency bar
          const host = /^Canvas\/([^/]+)\/window\//.exec(screen.ready)?.[1];
          const ribbon = host ? await g.node(`Canvas/${host}/window/ribbon`) : null;
          if (ribbon?.active && (await g.node('topBar'))?.active) {
            let barBottom = 0;
            for (const part of ['goldBar', 'starBar', 'vitBar', 'vitBar/timeBg']) {
              const n = await g.node(`topBar/${part}`);
              if (n?.active && n.height > 0) barBottom = Math.max(barBottom, n.y + n.height);
            }
            expect(ribbon.y, 'the ribbon top against the bar bottom').toBeGreaterThanOrEqual(barBottom - 1);
          }
          if (screen.popup) {
            // the back key closes the popup on top
            const path = `Canvas/${screen.popup}`;
            await g.page.keyboard.press('Escape');
            await g.page
              .waitForFunction(
                (p) => {
                  const handle = (window as { __test?: { node(p: string): { active: boolean } | null } }).__test;
                  const n = handle?.node(p);
                  return !n || !n.active;
                },
                path,
                { timeout: 4000 },
              )
              .catch(() => {});
            expect((await g.node(path))?.active ?? false, `${path} after the back key`).toBe(false);
            await screen.afterBack?.(g);
          }
        } finally {
          await g.close();
        }
      },
    );
  });
}
