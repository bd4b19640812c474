// What the level-flow browser tests need beyond `levelPage.ts`: the stored entries, a drag that
// looks at every step, a touch drag, the padlocks' stage count and the run into the time-over popup.
import { expect } from 'vitest';
import type { GamePage } from './harness';
import { centre, CLOCK, ELEMENTS, startClock, STORE, text, type TestWindow, type XY } from './levelPage';

export const stored = (g: GamePage, key: string): Promise<string | null> =>
  g.page.evaluate((k) => localStorage.getItem(k), STORE + key);

/** Presses, moves in steps (calling `during` at each), and releases. */
export async function dragAlong(
  g: GamePage,
  from: XY,
  to: XY,
  during: (at: XY) => Promise<void>,
  steps = 6,
): Promise<void> {
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await g.page.mouse.move(at.x, at.y);
    await during(at);
  }
  await g.page.mouse.up();
}

/** The same drag by one finger on the touch screen. */
export async function touchDrag(g: GamePage, from: XY, to: XY, steps = 6): Promise<void> {
  const cdp = await g.page.context().newCDPSession(g.page);
  const point = (p: XY) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The stages left on a padlock, as its label shows them. */
export function padlockStages(g: GamePage, id: string): Promise<number> {
  return g.page.evaluate(
    ([E, i]) => {
      const t = (window as unknown as TestWindow).__test;
      const walk = (p: string): string | null => {
        const n = t.node(p);
        if (!n) return null;
        if (n.text !== null && /^\d+$/.test(n.text)) return n.text;
        for (const c of n.children) {
          const found = walk(`${p}/${c}`);
          if (found) return found;
        }
        return null;
      };
      return Number(walk(`${E}/padlock_${i}`));
    },
    [ELEMENTS, id] as const,
  );
}

export async function goodAt(g: GamePage, name: string): Promise<XY> {
  return centre((await g.node(`${ELEMENTS}/${name}`))!);
}

/** A level with a 5 s clock run out: the clock waits for the first drag, then the popup offers seconds. */
export async function timeOver(g: GamePage): Promise<string> {
  expect(await text(g, CLOCK)).toBe('00:05');
  // the clock waits for the first drag: nothing may change, so this waits on time
  await g.page.waitForTimeout(1200);
  expect(await text(g, CLOCK)).toBe('00:05');
  await startClock(g);
  await g.waitForNode('Canvas/timeOver/window/videoBtn', 15_000);
  expect(await text(g, CLOCK)).toBe('00:00');
  const offered = (await text(g, 'Canvas/timeOver/window/time'))!;
  expect(offered).toMatch(/^\+\d+s$/);
  return offered;
}
