// How the level looks in the page: the HUD's pictures from their sheet, the clock before play,
// the night theme's progress bar and the unlock spotlight, read from the running page and its
// pixels. (The greyed look of goods behind is checked on the scene: in the page their boxes
// overlap the goods in front.)
import { afterAll, describe, expect, it } from 'vitest';
import type { TestHandle } from '@/dev/testHandleTypes';
import { launchGame, shutdown, type GamePage } from './harness';
import { startFromHome } from './levelPage';

afterAll(shutdown);

const STORE = 'shelfsort:';
const LATTICES = 'Canvas/stage/lattices';
const TOP = 'Canvas/hud/top';

type RGB = [number, number, number];
type PageWindow = Window & { __test?: TestHandle; __clockTexts?: string[] };
/**
 * The weights add up to 1, so the brightness stays on the scale of the channels: a grey of (90,
 * 90, 90) gives 90.
 */
const lum = ([r, g, b]: RGB) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
/**
 * Straight-line distance between two colours: (10, 10, 10) and (10, 40, 50) are 50 apart.
 */
const gap = (a: RGB, b: RGB) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** Opens the game as a player at `level` (1 is a new player) with `theme`; boards come from a fixed random source. */
async function enter(level: number, theme = 0): Promise<GamePage> {
  const g = await launchGame();
  // The script runs in the browser before the page's own code, on every load, and is sent there as
  // text. It cannot reach this file's constants, so they travel as the argument below.
  await g.page.context().addInitScript(
    ({ store, level, theme }) => {
      // The state starts from the same number on each load, so the same sequence of calls draws
      // the same values.
      let s = 0x2545f491;
      Math.random = () => {
        s = (s + 0x6d2b79f5) | 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        // The unsigned shift makes the result 0 to 4294967295, so the division gives at least 0
        // and always less than 1, as Math.random promises.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      // On a reload in the same tab the random source is already replaced above, but the stored
      // entries are left as the game has since written them.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(`${store}_a_Kivo_gameTheme`, String(theme));
      if (level > 1) {
        localStorage.setItem(`${store}_a_Kivo_gametype`, 'true');
        localStorage.setItem(`${store}_pi_Kivo_isNewPlayer`, 'false');
        localStorage.setItem(`${store}_a_Kivo_unlockLevel`, String(level));
      }
      sessionStorage.setItem('seeded', '1');
    },
    { store: STORE, level, theme },
  );
  await g.open();
  // Level 1 is seeded without the player entries and goes to the game scene with no tap; later
  // levels start from the home screen.
  if (level > 1) {
    await g.waitForScene('Main', 30_000);
    await startFromHome(g, level);
  }
  await g.waitForScene('Game', 30_000);
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  return g;
}

describe('level 1', () => {
  it('shows its time on the clock from its first frame, never "00:00"', async () => {
    const g = await launchGame();
    // Must be registered before the page opens, or the first frames would go unseen.
    await g.page.addInitScript((path) => {
      const seen: string[] = [];
      const w = window as PageWindow;
      w.__clockTexts = seen;
      const poll = () => {
        const t = w.__test;
        if (t?.scene() === 'Game') {
          const text = t.node(path)?.text;
          // Only a change from the last text is kept: 05:00, 05:00, 04:59 is recorded as two
          // entries.
          if (text !== undefined && text !== null && seen.at(-1) !== text) seen.push(text);
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, `${TOP}/clock/time`);
    await g.open();
    await g.waitForScene('Game', 30_000);
    // the level's entrance is over and the clock still waits for the first drag
    await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
    await g.idle();
    const texts = await g.page.evaluate(() => (window as PageWindow).__clockTexts ?? []);
    // Blank texts are dropped after recording, so an empty label before the time is allowed, while
    // a single 00:00 fails the test.
    expect(texts.filter((t) => t !== '')).toEqual(['05:00']);
    await g.close();
  }, 60_000);

  it('draws the tutorial hand and the HUD from the HUD sheet', async () => {
    const g = await enter(1);
    const finger = await g.waitForNode('Canvas/finger/hand/finger', 10_000);
    expect(finger.frame).toBe('finger');
    expect((await g.node(`${TOP}/stars/starIcon`))!.frame).toBe('star');
    expect((await g.node(`${TOP}/clock/timeIcon`))!.frame).toBe('clock');
    const icons = await Promise.all([3, 4, 5, 6].map((p) => g.node(`Canvas/hud/bottom/prop${p}/icon`)));
    expect(icons.map((n) => n?.frame)).toEqual(['prop3', 'prop4', 'prop5', 'prop6']);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 60_000);
});

describe('night theme', () => {
  it('draws the progress bar track apart from the background', async () => {
    const g = await enter(1, 1);
    const bar = (await g.node(`${TOP}/progress`))!;
    const y = bar.y + bar.height / 2;
    const track = await g.pixel(bar.x + bar.width * 0.8, y);
    // Same column as the track sample, but 8 px above the bar's top edge, so it reads the
    // background.
    const beside = await g.pixel(bar.x + bar.width * 0.8, bar.y - 8);
    expect(gap(track, beside)).toBeGreaterThan(60);
    await g.close();
  }, 60_000);
});

describe('the unlock hint on level 2', () => {
  it('lights the prop card in its rounded shape: the window corners are dimmed', async () => {
    const g = await enter(2);
    await g.waitForNode('Canvas/unlock/mask', 15_000);
    await g.idle();
    // Read again once the page is idle, because the sample points below depend on the mask's
    // settled place and size.
    const mask = await g.waitForNode('Canvas/unlock/mask');
    // Inside the mask's bounding box but in its very corner: a window with square corners would be
    // lit here and fail the comparison with the outside.
    const corner = await g.pixel(mask.x + 3, mask.y + 3);
    const outside = await g.pixel(mask.x - 12, mask.y + mask.height / 2);
    const lit = await g.pixel(mask.x + mask.width / 2, mask.y + 12);
    expect(gap(corner, outside), 'the corner is dimmed like the screen around').toBeLessThan(20);
    expect(lum(lit)).toBeGreaterThan(lum(corner) + 30);
    await g.close();
  }, 60_000);
});
