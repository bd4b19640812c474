import { afterAll, describe, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

const TASK_TIMERS = ['initSDK', 'loadBundle', 'i18nInit', 'Kivo_loadConfig', '初始化首包', 'loadScene'];

describe('the start-up road', () => {
  it('runs from "First" through "Loading" to the end of the task list', async () => {
    const g = await launchGame();
    const logs: string[] = [];
    g.page.on('console', (m) => logs.push(m.text()));
    try {
      await g.open();
      // the launch scene has run its adapter, and the loading scene has started
      await expect.poll(() => logs.some((l) => l.includes('当前项目：')), { timeout: 10_000 }).toBe(true);
      expect(logs.some((l) => l.startsWith('[ScreenAdapter]'))).toBe(true);

      // the loading screen is in front with its bar label while the tasks run
      const label = await g.waitForNode('Canvas/progressLabel');
      expect(label.text).toMatch(/^\d+%$/);
      await g.screenshot('startup-loading.png');

      // every task's timer ends, in order, and the loading screen goes away
      await expect.poll(() => logs.some((l) => l.startsWith('loadScene use:')), { timeout: 20_000 }).toBe(true);
      const ended = TASK_TIMERS.map((t) => logs.findIndex((l) => l.startsWith(t + ' use:')));
      expect(ended.every((i) => i >= 0)).toBe(true);
      expect([...ended].sort((a, b) => a - b)).toEqual(ended);
      await expect.poll(() => g.node('Canvas/progressLabel'), { timeout: 5_000 }).toBeNull();
      expect(['First', 'Loading']).not.toContain(await g.scene());
      await g.screenshot('startup-after.png');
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
