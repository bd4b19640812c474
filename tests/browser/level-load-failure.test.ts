// A level whose pictures cannot be loaded: the player lands back home with the vit the start cost,
// and a tip in the page's language that says the level could not be loaded and may be tried again.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

const TIP = { zh: '关卡加载失败，请重试', en: 'Level failed to load. Try again.' };
const VIT = 'topBar/vitBar/numLabel';

it.each([
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const)(
  '(%s) gives the vit back and says what failed when a level cannot be built',
  async (lang, tag) => {
    const g = await launchGame();
    await g.page.context().addInitScript(
      ({ language, seed }) => {
        Object.defineProperty(navigator, 'language', { get: () => language });
        Object.defineProperty(navigator, 'languages', { get: () => [language] });
        if (sessionStorage.getItem('seeded')) return;
        for (const [k, v] of Object.entries(seed)) localStorage.setItem('shelfsort:' + k, v);
        // The vit clock runs, so the 4 stays 4 for a quarter of an hour.
        localStorage.setItem('shelfsort:_d_Kivo_vitRecoverTime', String(Date.now()));
        sessionStorage.setItem('seeded', '1');
      },
      {
        language: tag,
        seed: { _a_Kivo_gametype: 'true', _pi_Kivo_isNewPlayer: 'false', _a_Kivo_unlockLevel: '3', _d_vit: '4' },
      },
    );
    // The goods pictures never arrive.
    await g.page.route('**/bundles/imgs/game/flowers.png*', (route) => route.fulfill({ status: 404, body: 'gone' }));
    try {
      await g.open();
      await g.waitForScene('Main', 30_000);
      await expect.poll(async () => (await g.node(VIT))?.text, { timeout: 10_000 }).toBe('4');
      await g.tap('Canvas/content/home/startBtn');
      const tip = await g.waitForNode('Canvas/tipsnode/Label', 20_000);
      expect(tip.text).toBe(TIP[lang]);
      expect(await g.scene()).toBe('Main');
      await g.screenshot(`level-load-failure-${lang}.png`);
      // The start paid one vit; the level that never came gave it back.
      await expect.poll(async () => (await g.node(VIT))?.text, { timeout: 5_000 }).toBe('4');
      expect(await g.page.evaluate(() => localStorage.getItem('shelfsort:_d_vit'))).toBe('4');
    } finally {
      await g.close();
    }
  },
  90_000,
);
