// The game's own fonts: loaded before the first label is drawn, titles and numbers in the
// rounded face, body text in the plain one; without the files the game still starts.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';
import { drawnLabels, labelFaults } from './label-fit';

afterAll(shutdown);

const FAMILIES = ['Shelf Round Latin', 'Shelf Round', 'Shelf Sans'];

it.each(['zh-CN', 'en-US'])('draws the loading screen in the game fonts (%s)', async (locale) => {
  const g = await launchGame({ locale });
  // hold the loading screen: the "game" bundle answers once the test has looked
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  try {
    await g.page.route('**/bundles/game/index.json', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await g.open();
    await g.waitForNode('Canvas/progressLabel');
    const loaded = await g.page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    );
    expect(loaded.sort()).toEqual([...FAMILIES].sort());
    const labels = await drawnLabels(g);
    const title = labels.find((l) => l.path.endsWith('logo/title'))!;
    const notice = labels.find((l) => l.path.endsWith('firstShow/text'))!;
    // the bold title in the rounded face at its own weight, the notice in the plain face
    expect(title.font).toMatch(/^normal normal normal [\d.]+px "Shelf Round Latin","Shelf Round",/);
    expect(notice.font).toMatch(/^normal normal normal [\d.]+px "Shelf Sans",/);
    expect(labelFaults(labels)).toEqual([]);
    expect(g.errors).toEqual([]);
  } finally {
    release();
    await g.close();
  }
});

it('starts on the system faces when the font files are missing', async () => {
  const g = await launchGame();
  try {
    await g.page.route('**/fonts/*.woff2', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await g.open();
    await g.waitForNode('Canvas/progressLabel');
    const labels = await drawnLabels(g);
    expect(labels.length).toBeGreaterThan(0);
    for (const l of labels) expect(l.font).not.toContain('Shelf');
    expect(labelFaults(labels)).toEqual([]);
    // the browser reports the missing files; nothing of ours fails
    expect(g.errors.filter((e) => !e.includes('404'))).toEqual([]);
  } finally {
    await g.close();
  }
});
