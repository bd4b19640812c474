import { afterAll, describe, expect, it } from 'vitest';
import { launchGame, shutdown, type GamePage } from './harness';
import { holdsStill } from './levelPage';

afterAll(shutdown);

// Page code is sent as text: the test runner rewrites dynamic imports in functions it compiles.
function inPage<T>(g: GamePage, body: string): Promise<T> {
  return g.page.evaluate<T>(`(async () => {
    const f = await import('/src/foundation/index.ts');
    const fw = await import('/src/framework/index.ts');
    const e = await import('/src/engine/index.ts');
    ${body}
  })()`);
}

/** Opens a popup through the page's own popup factory. */
const openPopup = (g: GamePage, call: string) => inPage<void>(g, `await f.Kivo_AddPrefab.${call};`);

/** Spends vit down to `n`. */
const vitTo = (g: GamePage, n: number) =>
  inPage<void>(
    g,
    `const c = f.Kivo_CurrencyData.getInstance(); const have = c.getHave(f.Kivo_CurrencyType.VIT);
     if (have > ${n}) c.useCurrency({ type: f.Kivo_CurrencyType.VIT, num: have - ${n} });`,
  );

/** The text of a game label key in the page's current language. */
const label = (g: GamePage, key: string) =>
  inPage<string>(g, `return fw.Kivo_i18nMgr.Kivo_getLabel(${JSON.stringify(key)}, null);`);

const closePopup = (g: GamePage, name: string) =>
  inPage<void>(g, `e.director.getScene().getChildByName('Canvas').getChildByName(${JSON.stringify(name)})?.destroy();`);

describe('home popups in the page', () => {
  it('without vit the start tips "体力不足" and opens the vit shop; the level-end and settings popups open through the factory', async () => {
    const g = await launchGame();
    try {
      await g.open();
      await g.waitForScene('Game', 30_000);
      await g.open();
      await g.waitForScene('Main', 30_000);
      await g.waitForNode('topBar/vitBar');

      // below the cap the vit counter counts down to the next vit
      await vitTo(g, 0);
      await expect
        .poll(async () => (await g.node('topBar/vitBar/timeLabel'))?.text, { timeout: 5_000 })
        .toMatch(/^\d\d:\d\d$/);
      expect((await g.node('topBar/vitBar/numLabel'))?.text).toBe('0');

      await g.tap('Canvas/content/home/startBtn');
      await g.waitForNode('Canvas/tipsnode/Label', 5_000);
      await g.waitForNode('Canvas/addVit/window', 5_000);
      // measured once the window has scaled in (the tip stays a while, so not idle())
      await holdsStill(g, 'Canvas/addVit/window');
      const tip = await g.waitForNode('Canvas/tipsnode/Label');
      const shop = await g.waitForNode('Canvas/addVit/window');
      expect(tip.text).toBe(await label(g, '体力不足'));
      expect(shop.width).toBeGreaterThan(200);
      // under the shop's window (up by the time the tip comes), not over its offers
      expect(tip.y).toBeGreaterThanOrEqual(shop.y + shop.height - 1);
      expect(await g.scene()).toBe('Main');
      await g.screenshot('foundation-vit-shop.png');
      await g.tap('Canvas/addVit/window/closeBtn');
      await expect.poll(() => g.node('Canvas/addVit'), { timeout: 5_000 }).toBeNull();

      const popups: Array<[string, string, string, string[]]> = [
        ['win', 'createWin({ star: 3, gold: 40 })', '恭喜过关', ['starCount', 'videoButton', 'nextBtn', 'bankNode']],
        ['lose', 'createLose()', '挑战失败', ['boxProgress', 'backBtn', 'continueBtn']],
        ['timeOver', 'createTimeOver({ time: 30 })', '时间到了', ['time', 'videoBtn', 'coinBtn', 'closeBtn']],
        [
          'setting',
          'createSetting({ isGame: true })',
          '设置',
          ['music', 'closeBtn', 'pauseNode/restartBtn', 'pauseNode/homeBtn'],
        ],
        ['quit', 'createQuit({ star: 2, coin: 35 })', '退出游戏', ['vitNode', 'quitBtn', 'continueBtn']],
        ['addVit', 'createAddVit()', '补充体力', ['videoRow/videoBtn', 'coinRow/coinBtn']],
      ];
      for (const [name, call, titleKey, parts] of popups) {
        await openPopup(g, call);
        await g.waitForNode(`Canvas/${name}/window`, 5_000);
        // measured once the window has scaled in
        await holdsStill(g, `Canvas/${name}/window`);
        const win = await g.waitForNode(`Canvas/${name}/window`);
        for (const p of parts) {
          const n = await g.waitForNode(`Canvas/${name}/window/${p}`, 2_000);
          // every piece lies inside the window
          expect(n.x).toBeGreaterThanOrEqual(win.x - 1);
          expect(n.x + n.width).toBeLessThanOrEqual(win.x + win.width + 1);
        }
        expect((await g.node(`Canvas/${name}/window/title`))?.text).toBe(await label(g, titleKey));
        await g.idle();
        await g.screenshot(`foundation-popup-${name}.png`);
        await closePopup(g, name);
      }
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
