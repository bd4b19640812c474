// Labels draw what they were laid out with: the box, Pixi's texture and the glyphs agree, also for
// a font family the system lacks (where each kind of canvas used to pick its own fallback).
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';
import { drawnLabels, labelFaults } from './label-fit';

afterAll(shutdown);

it('draws every label as wide as it was laid out, inside its box and uncut', async () => {
  const g = await launchGame();
  try {
    await g.open('scene=TestText');
    await g.waitForScene('TestText');
    await g.waitForNode('Canvas/text_15');
    await g.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const labels = await drawnLabels(g);
    expect(labels).toHaveLength(16);
    // the ink spans the laid-out width, give or take the glyphs' side bearings and the outline
    const misfits = labels
      .filter((l) => Math.abs(l.ink!.width - l.layoutWidth) > (0.1 * l.fontSize + 2 * l.outline) * l.pagePerUnit + 1.5)
      .map(
        (l) =>
          `"${l.text}" at ${l.path}: laid out ${l.layoutWidth.toFixed(1)} px wide, drawn ${l.ink!.width.toFixed(1)}`,
      );
    expect([...labelFaults(labels), ...misfits]).toEqual([]);
    await g.screenshot('label-text.png');
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
});
