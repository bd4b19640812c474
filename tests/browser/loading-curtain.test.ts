import { afterAll, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { launchGame, shutdown } from './harness';

afterAll(shutdown);

/** One sampled frame of the start-up: the bar's label and box, the curtain's circle. */
interface Sample {
  t: number;
  label: string | null;
  bar: { y: number; height: number } | null;
  curtain: { active: boolean; x: number; y: number; width: number; height: number } | null;
}

// the curtain's own animation: the circle grows over the screen, the badge pops in and out, the
// hole grows through it (0.33 + 0.3 + 0.25 + 0.33 s)
const CURTAIN_MS = 1210;
// the engine steps at most 0.1 s a frame: a slower frame stretches an animation by the rest
const MAX_STEP_MS = 100;

describe('the loading bar and the curtain on the way into level 1', () => {
  it('shows the bar filling to 100%, then the curtain for no longer than its animation', async () => {
    const g = await launchGame();
    // sampled in the page every frame from the first one
    await g.page.addInitScript(`(() => {
      const w = window;
      w.__samples = [];
      const box = (n) => (n ? { active: n.active, x: n.x, y: n.y, width: n.width, height: n.height } : null);
      const step = (t) => {
        const h = w.__test;
        if (h) {
          const label = h.node('Canvas/progressLabel');
          const bar = h.node('Canvas/progressBar');
          w.__samples.push({
            t,
            label: label ? label.text : null,
            bar: bar ? { y: bar.y, height: bar.height } : null,
            curtain: box(h.node('transition/maskAni')),
          });
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    try {
      await g.open();
      await g.page.waitForFunction(`performance.getEntriesByName('startup:interactive').length > 0`, null, {
        timeout: 30_000,
      });
      const samples = await g.page.evaluate<Sample[]>('window.__samples');
      const percent = (s: Sample) => (s.label === null ? null : parseInt(s.label, 10));
      // the circle hides the bar once its radius reaches the bar's row
      const barHidden = (s: Sample) => {
        const c = s.curtain;
        if (!c?.active || !s.bar) return false;
        const barMid = s.bar.y + s.bar.height / 2;
        return c.width / 2 >= Math.abs(barMid - (c.y + c.height / 2)) - s.bar.height / 2;
      };

      const withBar = samples.filter((s) => percent(s) !== null);
      const seen = withBar.filter((s) => !barHidden(s)).map((s) => percent(s) as number);
      // seen moving (the test handle comes late on a busy machine, so not always from 0) up to the
      // end, never going back
      expect(new Set(seen.filter((v) => v < 100)).size).toBeGreaterThanOrEqual(3);
      expect(seen[seen.length - 1]).toBe(100);
      expect([...seen].sort((a, b) => a - b)).toEqual(seen);
      // whenever the curtain covers the bar, the bar is full
      expect(withBar.filter(barHidden).map(percent)).toEqual(withBar.filter(barHidden).map(() => 100));

      // the curtain is up from its first frame to its last, and no longer than its animation
      const up = samples.map((s, i) => ({ s, i })).filter(({ s }) => s.curtain?.active);
      expect(up.length).toBeGreaterThan(0);
      const first = itemAt(up, 0).i;
      const last = itemAt(up, up.length - 1).i;
      let stretch = 0;
      let longest = 0;
      for (let i = first + 1; i <= last + 1 && i < samples.length; i++) {
        const dt = itemAt(samples, i).t - itemAt(samples, i - 1).t;
        stretch += Math.max(0, dt - MAX_STEP_MS);
        longest = Math.max(longest, Math.min(dt, MAX_STEP_MS));
      }
      const upMs = itemAt(samples, Math.min(last + 1, samples.length - 1)).t - itemAt(samples, first).t;
      // slack for the frames the animation starts and ends on (a busy machine's frames are long)
      const slack = 150 + 2 * longest;
      expect(upMs - stretch).toBeLessThan(CURTAIN_MS + slack);
      expect(upMs - stretch).toBeGreaterThan(CURTAIN_MS - slack);
      expect(await g.scene()).toBe('Game');
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
