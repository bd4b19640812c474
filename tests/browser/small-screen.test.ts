// What a player sees on a small (360 px wide) phone: captions big enough to read and clear of the
// screen's sides, and no overlay text pressed against the edges of its band.
import { afterAll, describe, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { launchGame, shutdown, type GamePage } from './harness';
import { drawnLabels } from './label-fit';
import { holdsStill } from './levelPage';
import { reachScreen, screenNamed } from './screens';

afterAll(shutdown);

const VIEWPORT = { width: 360, height: 640 };
/** Smallest text we let a player squint at, CSS pixels; and the air kept from the screen's side. */
const MIN_TEXT_PX = 11;
const SIDE_PX = 4;

async function onScreen(locale: string, name: string, body: (g: GamePage) => Promise<void>): Promise<void> {
  const g = await launchGame({ locale, viewport: VIEWPORT });
  try {
    await reachScreen(g, screenNamed(name));
    await g.idle();
    await body(g);
  } finally {
    await g.close();
  }
}

describe.each(['zh-CN', 'en-US'])('at 360 px in %s', (locale) => {
  it('the home entries\u2019 captions are readable and keep off the screen\u2019s sides', async () => {
    await onScreen(locale, 'home', async (g) => {
      const captions = (await drawnLabels(g)).filter((l) => l.path.endsWith('/caption'));
      expect(captions.length).toBe(3);
      const bad = captions.flatMap((l) => {
        const px = l.fontSize * l.pagePerUnit;
        const ink = l.ink ?? l.box;
        const out: string[] = [];
        if (px < MIN_TEXT_PX) out.push(`${l.text}: ${px.toFixed(1)} px`);
        if (ink.x < SIDE_PX || ink.x + ink.width > VIEWPORT.width - SIDE_PX)
          out.push(`${l.text}: ink ${ink.x.toFixed(0)}..${(ink.x + ink.width).toFixed(0)}`);
        return out;
      });
      expect(bad).toEqual([]);
    });
  }, 60_000);

  it('the coin shop says that its cut list scrolls, until it is scrolled to the end', async () => {
    await onScreen(locale, 'coin-shop', async (g) => {
      const list = 'Canvas/addcoin/window/scrollView';
      const chevron = `${list}/moreHint/chevron`;
      expect((await g.node(chevron))?.active).toBe(true);
      const box = present(await g.node(list), list);
      const x = box.x + box.width / 2;
      // drag the list up until its end shows
      for (let i = 0; i < 4 && (await g.node(chevron))?.active; i++) {
        await g.page.mouse.move(x, box.y + box.height - 20);
        await g.page.mouse.down();
        await g.page.mouse.move(x, box.y + 20, { steps: 8 });
        await g.page.mouse.up();
        // the list flings on after the release
        await holdsStill(g, `${list}/view/content`);
      }
      expect((await g.node(chevron))?.active).toBe(false);
    });
  }, 60_000);
});
