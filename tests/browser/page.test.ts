/*
 * Browser tests of the page itself: that it boots and draws, when it exposes its test handle, how
 * the canvas matches the screen, and that pointer input lands on the right node. Each test
 * launches its own game through one wrapper that closes it afterwards, so no page state passes
 * between tests. Within a test the page is opened first, then polled for a label, scene or size,
 * and only then checked, because the game changes over later frames. The handle and input tests
 * open a small tap scene whose captions count the taps.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { launchGame, shutdown, type GamePage } from './harness';

afterAll(shutdown);

/**
 * Closes the game whether `fn` returns or throws, so a failed expectation leaves no page open. The
 * launch stands before the `try`: if it fails, there is no game to close.
 */
async function withGame<T>(opts: Parameters<typeof launchGame>[0], fn: (g: GamePage) => Promise<T>): Promise<T> {
  const g = await launchGame(opts);
  try {
    return await fn(g);
  } finally {
    await g.close();
  }
}

describe('the page', () => {
  it('boots into the loading scene, draws it and logs no error', async () => {
    await withGame({}, async (g) => {
      await g.open();
      // A handle or label that does not exist yet reads as an empty string, which fails the
      // pattern, so the wait goes on instead of throwing.
      await g.page.waitForFunction(() => /^\d+%$/.test(window.__test?.node('Canvas/progressLabel')?.text ?? ''), null, {
        timeout: 10_000,
      });
      // background, bar and anti-aliased text edges: far more than a blank clear colour
      expect(await g.colourCount()).toBeGreaterThan(20);
      expect(g.errors).toEqual([]);
    });
  });

  it.each(['', '?test=0', '?scene=TestTap'])('has no test handle when opened with "%s"', async (query) => {
    await withGame({}, async (g) => {
      await g.page.goto(`${g.baseUrl}/${query}`);
      // wait until the game draws, so the handle would have been installed by now
      await g.page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width > 300);
      // nothing to wait for: the handle must stay away, so give the page a moment to show it wrongly
      await g.page.waitForTimeout(300);
      expect(await g.page.evaluate(() => typeof window.__test)).toBe('undefined');
    });
  });

  it('renders sharp on a high-density screen: two backing pixels per CSS pixel', async () => {
    await withGame({ deviceScaleFactor: 2 }, async (g) => {
      await g.open();
      const size = await g.page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        return { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width };
      });
      // The 390 x 780 page at a factor of 2 gives 780 x 1560 backing pixels, while the CSS width
      // stays 390.
      expect(size).toEqual({ w: 780, h: 1560, cssW: 390 });
    });
  });
});

describe('the test handle', () => {
  it('finds nodes by name and by index, and gives boxes in page pixels', async () => {
    await withGame({}, async (g) => {
      await g.open('scene=TestTap');
      await g.waitForScene('TestTap');
      const byName = await g.node('Canvas/tapTarget');
      const byIndex = await g.node('Canvas/#0');
      expect(byIndex).toEqual(byName);
      expect(byName).toMatchObject({ name: 'tapTarget', active: true, text: null, frame: null, children: ['caption'] });
      expect(await g.node('Canvas/tapTarget/caption')).toMatchObject({ text: 'taps: 0' });
      expect(await g.node('Canvas/#9')).toBeNull();
      expect(await g.node('Canvas/missing')).toBeNull();
      // 100x100 design units in the bottom-left corner of a 390x780 page fitted by width
      const corner = await g.node('corner');
      // One design unit is 0.52 page pixels, so the 100-unit corner measures 52. Page y grows
      // downwards, so the box's y plus its height meets the page bottom at 780.
      const scale = 390 / 750;
      expect(corner!.x).toBeCloseTo(0, 6);
      expect(corner!.y + corner!.height).toBeCloseTo(780, 6);
      expect(corner!.width).toBeCloseTo(100 * scale, 6);
      expect(corner!.height).toBeCloseTo(100 * scale, 6);
    });
  });

  it('is read-only', async () => {
    await withGame({}, async (g) => {
      await g.open();
      const after = await g.page.evaluate(() => {
        try {
          (window as unknown as { __test: unknown }).__test = null;
        } catch {
          // strict-mode pages throw; either way the handle must stay
        }
        try {
          (window.__test as unknown as { scene: unknown }).scene = () => 'forged';
        } catch {
          // frozen
        }
        return window.__test?.scene();
      });
      expect(after).not.toBe('forged');
      // Needed beside the check above: had the handle been set to null, `after` would be
      // undefined, which also differs from 'forged'.
      expect(typeof after).toBe('string');
    });
  });
});

describe('input', () => {
  it.each([
    { how: 'mouse', touch: false, deviceScaleFactor: 1 },
    { how: 'touch on a 2x screen', touch: true, deviceScaleFactor: 2 },
  ])('a $how press on a node box reaches that node and only it', async ({ touch, deviceScaleFactor }) => {
    await withGame({ touch, deviceScaleFactor }, async (g) => {
      await g.open('scene=TestTap');
      await g.waitForScene('TestTap');
      await g.tap('Canvas/tapTarget');
      await g.page.waitForFunction(() => window.__test?.node('Canvas/tapTarget/caption')?.text === 'taps: 1');
      // Read only once the target has counted its tap, so a zero here means the decoy was passed
      // over, not that the input was still on its way.
      expect((await g.node('Canvas/decoy/caption'))?.text).toBe('decoy: 0');
      await g.tap('Canvas/decoy');
      await g.page.waitForFunction(() => window.__test?.node('Canvas/decoy/caption')?.text === 'decoy: 1');
      expect((await g.node('Canvas/tapTarget/caption'))?.text).toBe('taps: 1');
      expect(g.errors).toEqual([]);
    });
  });

  it('still lands on the node after the window is resized', async () => {
    await withGame({}, async (g) => {
      await g.open('scene=TestTap');
      await g.waitForScene('TestTap');
      const before = await g.node('Canvas/tapTarget');
      await g.page.setViewportSize({ width: 300, height: 700 });
      // The new layout arrives some time after the resize call. Waiting for the node's width to
      // change keeps the checks and the tap below from using the old box.
      await g.page.waitForFunction((w) => window.__test!.node('Canvas/tapTarget')!.width !== w, before!.width);
      const corner = await g.node('corner');
      expect(corner!.y + corner!.height).toBeCloseTo(700, 6);
      await g.tap('Canvas/tapTarget');
      await g.page.waitForFunction(() => window.__test?.node('Canvas/tapTarget/caption')?.text === 'taps: 1');
    });
  });
});
