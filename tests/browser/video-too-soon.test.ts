// A second rewarded video asked for inside the SDK's 3 s lock shows its own floating tip, whole and
// on screen, in both languages and at the three page shapes.
import { afterAll, describe, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';
import { drawnLabels, labelFaults } from './label-fit';
import { inPage, reachScreen, screenNamed } from './screens';

afterAll(shutdown);

const SHAPES = [
  ['9x16', { width: 360, height: 640 }],
  ['9x19.5', { width: 360, height: 780 }],
  ['3x4', { width: 600, height: 800 }],
] as const;

describe.each(['zh-CN', 'en-US'])('the too-soon video tip in %s', (locale) => {
  it.each(SHAPES)('at %s is its own text, whole and on screen', async (shape, viewport) => {
    const g = await launchGame({ locale, viewport });
    try {
      await reachScreen(g, screenNamed('home'));
      const [want, unfinished] = await inPage<[string, string]>(
        g,
        `fw.Kivo_Common.showVideo({});
         fw.Kivo_Common.showVideo({});
         return [fw.Kivo_i18nMgr.Kivo_getLabel('视频请求太频繁', null), fw.Kivo_i18nMgr.Kivo_getLabel('视频未完播', null)];`,
      );
      const tip = await g.waitForNode('Canvas/tipsnode/Label', 5_000);
      expect(tip.text).toBe(want);
      expect(tip.text).not.toBe(unfinished);
      await g.screenshot(`video-too-soon/${locale}-${shape}.png`);
      const labels = (await drawnLabels(g)).filter((l) => l.path.includes('tipsnode'));
      expect(labels).toHaveLength(1);
      expect(labelFaults(labels)).toEqual([]);
      // the text stays inside the tip's dark background, which keeps its width
      const [label] = labels;
      if (!label) throw new Error('no tip label drawn');
      const ink = label.ink ?? label.box;
      const bg = (await g.node('Canvas/tipsnode/bg'))!;
      expect(ink.x).toBeGreaterThanOrEqual(bg.x);
      expect(ink.x + ink.width).toBeLessThanOrEqual(bg.x + bg.width);
      expect(bg.x).toBeGreaterThanOrEqual(0);
      expect(bg.x + bg.width).toBeLessThanOrEqual(viewport.width);
    } finally {
      await g.close();
    }
  });
});
