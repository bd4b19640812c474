// The game's own fonts in the WeChat build: the package's TrueType files go through wx.loadFont
// before the first label is drawn, and labels draw in the families the platform registered; a
// missing file or a base library without the call starts the game on the system's faces.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LabelReport } from '@/dev/testHandleTypes';
import { labelFaults } from '../browser/label-fit';
import type { SimGame } from './simulator';
import { simulatorForFile } from './testPackage';

const sim = simulatorForFile();

const FILES = ['fonts/ShelfRoundLatin.ttf', 'fonts/ShelfRound.ttf', 'fonts/ShelfSans.ttf'];
/** The families written in the files, which the platform answers with (not our own names). */
const FAMILIES = ['Fredoka Light SemiBold', 'ZCOOL KuaiLe', 'Noto Sans SC Thin'];

const RETURNING = {
  _a_Kivo_gametype: 'true',
  _pi_Kivo_isNewPlayer: 'false',
  _a_Kivo_unlockLevel: '13',
};

const labels = (g: SimGame) =>
  g.worker.evaluate(() => (globalThis as unknown as { __test: { labels(): LabelReport[] } }).__test.labels());

/** The runtime's registered faces, as `family:status`. */
const faces = (g: SimGame) =>
  g.worker.evaluate(() =>
    [...(globalThis as unknown as { __simHost: { fonts: FontFaceSet } }).__simHost.fonts].map(
      (f) => `${f.family.replace(/"/g, '')}:${f.status}`,
    ),
  );

/**
 * Whether `text` in `font` puts other pixels on a canvas than in the system face alone: a family
 * the runtime does not have falls back and draws the same.
 */
const drawsOwnFace = (g: SimGame, font: string, text: string) =>
  g.worker.evaluate(
    ([f, t]) => {
      // the game's scope has no OffscreenCanvas: the runtime keeps its own for probes
      const host = (globalThis as unknown as { __simHost: { OffscreenCanvas: typeof OffscreenCanvas } }).__simHost;
      const draw = (css: string) => {
        const c = new host.OffscreenCanvas(600, 120);
        const ctx = c.getContext('2d')!;
        ctx.font = css;
        ctx.fillText(t, 10, 90);
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      const own = draw(`64px ${f}, Arial`);
      const system = draw('64px Arial');
      return own.some((v, i) => v !== system[i]);
    },
    [font, text] as const,
  );

async function labelAt(g: SimGame, suffix: string): Promise<LabelReport> {
  const end = Date.now() + 15_000;
  for (;;) {
    const found = (await labels(g)).find((l) => l.path.endsWith(suffix));
    if (found || Date.now() > end) {
      expect(found, suffix).toBeDefined();
      return found!;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the WeChat build draws in the game fonts', () => {
  it.each([
    ['zh_CN', '抵制不良游戏'],
    ['en', 'Shelf Sort'],
  ])(
    'on the loading screen (%s)',
    async (language, sample) => {
      // the subpackages arrive late, so the loading screen stays up
      const g = await sim().open({ system: { language }, subpackageDelayMs: 3000 });
      try {
        await g.waitForNode('Canvas/progressLabel', 15_000);
        expect(
          await g.worker.evaluate(
            () => (globalThis as unknown as { wx: { fake: { runtime: { fonts: unknown } } } }).wx.fake.runtime.fonts,
          ),
        ).toEqual(FILES.map((path, i) => ({ path, family: FAMILIES[i] })));
        expect((await faces(g)).sort()).toEqual(FAMILIES.map((f) => `${f}:loaded`).sort());
        const title = await labelAt(g, 'logo/title');
        const progress = await labelAt(g, 'Canvas/progressLabel');
        // bold text in the rounded Latin face, then the rounded Chinese one; the rest in the body face
        expect(title.font).toMatch(/^normal normal normal [\d.]+px "Fredoka Light SemiBold","ZCOOL KuaiLe","Arial",/);
        expect(progress.font).toMatch(/^normal normal normal [\d.]+px "Noto Sans SC Thin","Arial",/);
        expect(await drawsOwnFace(g, '"Fredoka Light SemiBold"', 'Shelf Sort')).toBe(true);
        expect(await drawsOwnFace(g, '"Noto Sans SC Thin"', sample)).toBe(true);
        // our own names are not what the runtime knows the faces by
        expect(await drawsOwnFace(g, '"Shelf Round Latin"', 'Shelf Sort')).toBe(false);
        expect(labelFaults(await labels(g))).toEqual([]);
        await g.page.screenshot({ path: join(tmpdir(), `wx-sim-fonts-loading-${language}.png`) });
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    60_000,
  );

  it.each(['zh_CN', 'en'])(
    'on the home screen (%s)',
    async (language) => {
      const g = await sim().open({ system: { language }, storage: { initial: RETURNING } });
      try {
        await g.waitForScene('Main', 30_000);
        await g.waitForNode('Canvas/content/home/startBtn');
        await new Promise((r) => setTimeout(r, 1500));
        const drawn = await labels(g);
        expect(drawn.length).toBeGreaterThan(3);
        for (const l of drawn) expect(l.font).toMatch(/"(Fredoka Light SemiBold|Noto Sans SC Thin)"/);
        expect(labelFaults(drawn)).toEqual([]);
        await g.page.screenshot({ path: join(tmpdir(), `wx-sim-fonts-home-${language}.png`) });
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    60_000,
  );
});

describe('the WeChat build starts on the system faces', () => {
  it.each([
    ['a font file is missing', { missingFiles: ['fonts/ShelfRoundLatin.ttf'] }, ['ZCOOL KuaiLe', 'Noto Sans SC Thin']],
    ['every font file is missing', { missingFiles: FILES }, []],
    ['the base library has no wx.loadFont', { withoutLoadFont: true }, []],
  ])(
    'when %s',
    async (_what, scenario, families) => {
      const g = await sim().open({ ...scenario, storage: { initial: RETURNING } });
      try {
        await g.waitForScene('Main', 30_000);
        await g.waitForNode('Canvas/content/home/startBtn');
        expect((await faces(g)).sort()).toEqual(families.map((f) => `${f}:loaded`).sort());
        const drawn = await labels(g);
        expect(drawn.length).toBeGreaterThan(3);
        for (const l of drawn) {
          expect(l.font).not.toContain('Fredoka');
          if (!families.length) expect(l.font).toMatch(/^normal normal (normal|bold) [\d.]+px "Arial"$/);
        }
        const title = drawn.find((l) => /startBtn/.test(l.path));
        if (families.length) expect(title?.font).toMatch(/"ZCOOL KuaiLe","Arial"/);
        expect(labelFaults(drawn)).toEqual([]);
        expect(g.errors).toEqual([]);
      } finally {
        await g.close();
      }
    },
    60_000,
  );
});
