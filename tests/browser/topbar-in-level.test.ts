// A popup in a level shows the currency bar: it sits under the HUD's top band, so the pause
// button, the level caption, the stars and the clock stay readable beside the coins and vit.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown, type TestNodeInfo } from './harness';
import { reachScreen, screenNamed } from './screens';

afterAll(shutdown);

const BAR = ['topBar/goldBar', 'topBar/starBar', 'topBar/vitBar', 'topBar/vitBar/timeLabel'];
const HUD = [
  'Canvas/hud/top/setting',
  'Canvas/hud/top/theme',
  'Canvas/hud/top/level',
  'Canvas/hud/top/remain',
  'Canvas/hud/top/stars/starLabel',
  'Canvas/hud/top/clock/time',
];

const overlap = (a: TestNodeInfo, b: TestNodeInfo) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it.each([
  ['pause', { width: 390, height: 844 }],
  ['buy-prop', { width: 390, height: 844 }],
  ['pause', { width: 360, height: 640 }],
])('keeps the currency bar off the HUD on the %s screen (%o)', async (name, viewport) => {
  const g = await launchGame({ viewport, locale: 'en-US' });
  try {
    await reachScreen(g, screenNamed(name));
    const shown = async (paths: string[]) =>
      (await Promise.all(paths.map((p) => g.node(p)))).filter((n): n is TestNodeInfo => !!n?.active && n.width > 0);
    const bar = await shown(BAR);
    const hud = await shown(HUD);
    expect(bar.length).toBeGreaterThan(0);
    expect(hud).toHaveLength(HUD.length);
    const clashes = bar.flatMap((b) => hud.filter((h) => overlap(b, h)).map((h) => `${b.name} over ${h.name}`));
    expect(clashes).toEqual([]);
    // and the bar is still on screen
    for (const b of bar) expect(b.y).toBeGreaterThanOrEqual(0);
    await g.screenshot(`topbar-${name}-${viewport.width}x${viewport.height}.png`);
  } finally {
    await g.close();
  }
});
