// The WeChat package on the screens players have: phones with a notch and the menu button's
// capsule, a tablet and a desktop window wider than the design. Every button and counter must lie
// inside the safe area and clear of the capsule, a tap on a drawn button must reach it, and the
// picture must not be stretched.
import { describe, expect, it } from 'vitest';
import type { Rect } from '@/dev/testHandleTypes';
import type { SimGame } from './simulator';
import { simulatorForFile } from './testPackage';

const sim = simulatorForFile();

interface Shape {
  name: string;
  width: number;
  height: number;
  ratio: number;
  /** Status bar (safe top) and home indicator (safe bottom), CSS pixels. */
  top: number;
  bottom: number;
  /** The capsule's top; it is 87 x 32 and 7 px from the right edge, as on phones. */
  capsuleTop: number;
}

const SHAPES: Shape[] = [
  { name: '375x667 phone', width: 375, height: 667, ratio: 2, top: 20, bottom: 0, capsuleTop: 24 },
  { name: '375x812 notched phone', width: 375, height: 812, ratio: 3, top: 44, bottom: 34, capsuleTop: 48 },
  { name: '390x844 notched phone', width: 390, height: 844, ratio: 3, top: 47, bottom: 34, capsuleTop: 51 },
  { name: '430x932 notched phone', width: 430, height: 932, ratio: 3, top: 59, bottom: 34, capsuleTop: 62 },
  { name: '768x1024 tablet', width: 768, height: 1024, ratio: 2, top: 20, bottom: 0, capsuleTop: 24 },
  { name: '1280x800 desktop window', width: 1280, height: 800, ratio: 1, top: 0, bottom: 0, capsuleTop: 8 },
];

const capsuleOf = (s: Shape) => ({
  left: s.width - 94,
  top: s.capsuleTop,
  right: s.width - 7,
  bottom: s.capsuleTop + 32,
  width: 87,
  height: 32,
});

function scenarioOf(s: Shape, storage?: Record<string, string>) {
  return {
    ...(storage ? { storage: { initial: storage } } : {}),
    system: {
      windowWidth: s.width,
      windowHeight: s.height,
      screenWidth: s.width,
      screenHeight: s.height,
      pixelRatio: s.ratio,
      statusBarHeight: s.top,
      safeArea: {
        top: s.top,
        left: 0,
        right: s.width,
        bottom: s.height - s.bottom,
        width: s.width,
        height: s.height - s.top - s.bottom,
      },
    },
    menuButton: capsuleOf(s),
  };
}

const RETURNING = {
  _a_Kivo_gametype: 'true',
  _pi_Kivo_isNewPlayer: 'false',
  _a_Kivo_unlockLevel: '60',
  _a_Kivo_propunlock: JSON.stringify([true, true, true, true, true, true, true]),
};

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await wait(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const buttons = (g: SimGame) =>
  g.worker.evaluate(() =>
    (globalThis as unknown as { __test: { buttons(): { path: string; box: Rect }[] } }).__test.buttons(),
  );

/** Boxes of the given paths that exist and show, with the tappable buttons. */
async function boxesOf(g: SimGame, paths: string[]): Promise<{ path: string; box: Rect }[]> {
  const out = await buttons(g);
  for (const path of paths) {
    const n = await g.node(path);
    if (n?.active) out.push({ path, box: { x: n.x, y: n.y, width: n.width, height: n.height } });
  }
  return out;
}

/** What lies outside the safe area or under the capsule, as readable lines. */
function misplaced(s: Shape, boxes: { path: string; box: Rect }[]): string[] {
  const c = capsuleOf(s);
  const e = 0.5;
  const bad: string[] = [];
  for (const { path, box: b } of boxes) {
    if (b.width <= 0 || b.height <= 0) continue;
    const where = `${path} at ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;
    if (b.x < -e || b.y < s.top - e || b.x + b.width > s.width + e || b.y + b.height > s.height - s.bottom + e)
      bad.push(`${where} is outside the safe area`);
    if (b.x < c.right && b.x + b.width > c.left && b.y < c.bottom && b.y + b.height > c.top)
      bad.push(`${where} is under the capsule`);
  }
  return bad;
}

/** The screen canvas's backing store has the window's shape: the platform shows it unstretched. */
async function expectUnstretched(g: SimGame, s: Shape): Promise<void> {
  const size = await g.worker.evaluate(() => {
    const [c] = (
      globalThis as unknown as { wx: { fake: { runtime: { canvases: { width: number; height: number }[] } } } }
    ).wx.fake.runtime.canvases;
    if (!c) throw new Error('the game made no canvas');
    return { width: c.width, height: c.height };
  });
  expect(size.width / size.height).toBeCloseTo(s.width / s.height, 2);
}

const TOP_BAR = ['goldBar', 'starBar', 'vitBar', 'vitBar/timeBg'].map((p) => `topBar/${p}`);
const HUD = ['stars/starIcon', 'stars/starLabel', 'clock/timeIcon', 'clock/time', 'level'].map(
  (p) => `Canvas/hud/top/${p}`,
);
const START = 'Canvas/content/home/startBtn';
const PRE_LEVEL = 'Canvas/propStart';

describe.each(SHAPES)('on a $name', (s) => {
  it('the home screen and the pre-level popup keep clear of the notch and the capsule, and taps land', async () => {
    const g = await sim().open(scenarioOf(s, RETURNING));
    try {
      await g.waitForScene('Main', 30_000);
      await g.waitForNode(START);
      await wait(1200);
      await expectUnstretched(g, s);
      expect(misplaced(s, await boxesOf(g, TOP_BAR))).toEqual([]);
      // round buttons are drawn round: the box through the fit is as wide as it is tall
      const setting = await g.waitForNode('Canvas/content/home/settingBtn');
      expect(setting.width / setting.height).toBeCloseTo(1, 1);

      const start = await g.node(START);
      // just beside the drawn button nothing opens; on its centre the popup does
      await g.tapAt(start!.x - 12, start!.y + start!.height / 2);
      await wait(800);
      expect((await g.node(PRE_LEVEL))?.active ?? false).toBe(false);
      await g.tapAt(start!.x + start!.width / 2, start!.y + start!.height / 2);
      await until(async () => !!(await g.node(`${PRE_LEVEL}/window/startButton`))?.active, 'the pre-level popup');
      await wait(800);
      expect(misplaced(s, await boxesOf(g, TOP_BAR))).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 90_000);

  it('the level HUD keeps clear of the notch, the capsule and the home indicator', async () => {
    const g = await sim().open(scenarioOf(s));
    try {
      await g.waitForScene('Game', 30_000);
      await g.waitForNode('Canvas/hud/top/clock/time');
      // the prop bar slides in from below
      await wait(1500);
      await expectUnstretched(g, s);
      expect(misplaced(s, await boxesOf(g, HUD))).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 90_000);
});
