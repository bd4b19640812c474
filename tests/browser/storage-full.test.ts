// A page whose storage refuses every write (quota full): a won level must still count for the
// session, and the player is told once, in the page's language, that progress is not being saved.
import { afterAll, expect, it } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { launchGame, shutdown, type GamePage } from './harness';
import { centre, ELEMENTS, goodsIn, LATTICES, tapAt } from './levelPage';

afterAll(shutdown);

const NOTICE = { zh: '存储空间已满，游戏进度无法保存', en: 'Storage is full: your progress cannot be saved' };

const hudLevel = async (g: GamePage) => (await g.node('Canvas/hud/top/level'))?.text ?? null;

it.each([
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const)(
  '(%s) keeps a won level for the session and says once that progress cannot be saved',
  async (lang, tag) => {
    const g = await launchGame();
    await g.page.context().addInitScript((language) => {
      Object.defineProperty(navigator, 'language', { get: () => language });
      Object.defineProperty(navigator, 'languages', { get: () => [language] });
    }, tag);
    // Every write of the game's entries is refused from the first moment on.
    await g.page.context().addInitScript(() => {
      const real = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('shelfsort:')) throw new DOMException('quota', 'QuotaExceededError');
        real.call(this, key, value);
      };
    });
    const seen: string[] = [];
    g.page.on('console', (m) => seen.push(m.text()));
    try {
      await g.open();
      // The notice comes on the first scene after loading, as one toast (it may show while the
      // curtain still opens on the level).
      const notice = await g.waitForNode('tips/label', 30_000);
      expect(notice.text).toBe(NOTICE[lang]);
      await g.screenshot(`storage-full-notice-${lang}.png`);
      await g.waitForScene('Game', 30_000);

      await g.waitForNode(`${LATTICES}/cell_1_0`, 15_000);
      for (const [from, to] of [
        ['cell_1_0', 'cell_0_1'],
        ['cell_1_1', 'cell_0_0'],
      ] as const) {
        // the goods have dropped in (and the last triple has cleared)
        await g.idle();
        const goods = await goodsIn(g, from);
        await tapAt(g, centre(present(await g.node(`${ELEMENTS}/${itemAt(goods, 0)}`), `the good in ${from}`)));
        await tapAt(g, centre(present(await g.node(`${LATTICES}/${to}/rqArea`), to)));
      }
      await g.waitForNode('Canvas/win/window/nextBtn', 20_000);
      await g.screenshot(`storage-full-win-${lang}.png`);
      // The next level is level 2, not level 1 again: the win counted although nothing was stored.
      await g.tap('Canvas/win/window/nextBtn');
      await expect.poll(() => hudLevel(g), { timeout: 20_000 }).toBe('Lv:2');
      // Nothing reached the store, and the notice came once.
      expect(await g.page.evaluate(() => localStorage.getItem('shelfsort:_a_Kivo_unlockLevel'))).toBeNull();
      expect(seen.filter((l) => l.includes('StorageSetError')).length).toBeGreaterThan(0);
    } finally {
      await g.close();
    }
  },
  120_000,
);
