import { afterAll, describe, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

const TASKS = ['initSDK', 'loadBundle', 'i18nInit', 'Kivo_loadConfig', '初始化首包', 'loadScene'];

describe('the first-package start-up', () => {
  it('takes a new player into the first level and the same player home on the next start', async () => {
    const g = await launchGame();
    const logs: string[] = [];
    g.page.on('console', (m) => logs.push(m.text()));
    try {
      // empty storage: every task runs for real and ends in the level
      await g.open();
      await g.waitForScene('Game', 30_000);
      await expect.poll(() => logs.some((l) => l.startsWith('loadScene use:')), { timeout: 10_000 }).toBe(true);
      const ended = TASKS.map((t) => logs.findIndex((l) => l.startsWith(t + ' use:')));
      expect(ended.every((i) => i >= 0)).toBe(true);
      expect([...ended].sort((a, b) => a - b)).toEqual(ended);
      // the persistent nodes of the first-package steps exist; the bar waits hidden for an owner
      const bar = await g.node('topBar');
      expect(bar?.active).toBe(false);
      expect(await g.node('timerRecord')).not.toBeNull();
      expect(await g.node('ServerTime')).not.toBeNull();
      const oldMark = await g.page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.endsWith('_a_Kivo_gametype'))
          .map((k) => localStorage.getItem(k)),
      );
      expect(oldMark).toEqual(['true']);
      await g.screenshot('foundation-first-level.png');

      // the same device again: straight home, with the top bar shown for the home page
      logs.length = 0;
      await g.open();
      await g.waitForScene('Main', 30_000);
      await g.waitForNode('topBar');
      expect((await g.node('topBar/vitBar/numLabel'))?.text).toMatch(/^\d+$/);
      await g.screenshot('foundation-home.png');

      // the start button enters the level through the vit check
      const vitBefore = Number((await g.node('topBar/vitBar/numLabel'))?.text);
      await g.tap('Canvas/content/home/startBtn');
      await g.waitForScene('Game', 15_000);
      const vitKey = await g.page.evaluate(() => Object.keys(localStorage).find((k) => k.endsWith('_d_vit')) ?? null);
      const vitAfter = vitKey ? Number(await g.page.evaluate((k) => localStorage.getItem(k), vitKey)) : NaN;
      expect(vitAfter).toBe(vitBefore - 1);
      expect(g.errors).toEqual([]);
    } catch (e) {
      console.log(logs.join('\n'));
      console.log('errors', g.errors.join('\n'));
      throw e;
    } finally {
      await g.close();
    }
  });
});
