import { afterAll, describe, expect, it } from 'vitest';
import type { TestHandle } from '@/dev/testHandleTypes';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

const TASK_TIMERS = ['initSDK', 'loadBundle', 'i18nInit', 'Kivo_loadConfig', '初始化首包', 'loadScene'];

describe('the start-up path', () => {
  it('runs from "First" through "Loading" to the end of the task list', async () => {
    const g = await launchGame();
    const logs: string[] = [];
    g.page.on('console', (m) => logs.push(m.text()));
    // the bar's label is sampled in the page every frame from the first one, so a quick load on an
    // idle machine and a slow one on a busy machine are read alike
    await g.page.addInitScript(() => {
      const w = window as unknown as { __test?: TestHandle; __progress: string[] };
      w.__progress = [];
      const sample = () => {
        const n = w.__test?.node('Canvas/progressLabel');
        if (n && w.__progress[w.__progress.length - 1] !== n.text) w.__progress.push(n.text ?? '');
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    try {
      await g.open();
      // the launch scene has run its adapter, and the loading scene has started
      await expect.poll(() => logs.some((l) => l.includes('当前项目：')), { timeout: 10_000 }).toBe(true);
      expect(logs.some((l) => l.startsWith('UI_OFFSET_Y:'))).toBe(true);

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
      const seen: number[] = [];
      for (const t of await g.page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)) {
        const v = parseInt(t, 10);
        if (seen[seen.length - 1] !== v) seen.push(v);
      }
      expect(seen.length).toBeGreaterThan(1);
      expect([...seen].sort((a, b) => a - b)).toEqual(seen);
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

describe('a start-up task that fails', () => {
  it('shows the retry panel in the page language, and a retry goes on to the first scene', async () => {
    const g = await launchGame();
    let misses = 0;
    // the "game" bundle's index gives 404 once, then loads
    await g.page.route('**/bundles/game/index.json', (route) =>
      misses++ === 0 ? route.fulfill({ status: 404, body: 'not here' }) : route.continue(),
    );
    try {
      await g.open();
      const chinese = await g.page.evaluate(() => navigator.language.toLowerCase().startsWith('zh'));
      const title = await g.waitForNode('Canvas/loadFail/window/title', 15_000);
      // the framework table may land after the panel opened: the texts follow it
      await expect
        .poll(async () => (await g.node('Canvas/loadFail/window/title'))?.text, { timeout: 5_000 })
        .toBe(chinese ? '加载失败' : 'Load failed');
      expect(title.width).toBeGreaterThan(0);
      expect((await g.node('Canvas/loadFail/window/retry/label'))?.text).toBe(chinese ? '重试' : 'retry');
      await expect.poll(async () => (await g.node('Canvas/progressLabel'))?.text, { timeout: 5_000 }).toBe('71%');
      expect(await g.scene()).toBe('Loading');
      // first launch: the notice is up
      expect((await g.node('Canvas/firstShow'))?.active).toBe(true);
      await g.screenshot('startup-retry.png');

      await g.tap('Canvas/loadFail/window/retry');
      await expect.poll(() => g.node('Canvas/progressLabel'), { timeout: 15_000 }).toBeNull();
      expect(['First', 'Loading']).not.toContain(await g.scene());
      expect(misses).toBe(2);

      // a second launch shows no notice
      await g.open();
      await g.waitForNode('Canvas/progressLabel', 15_000);
      expect((await g.node('Canvas/firstShow'))?.active).toBe(false);
    } finally {
      await g.close();
    }
  });
});
