// npx tsx bench/level-frame.ts: frame time of level 1 during play in headless Chromium, while a
// good is dragged around the board (every frame moves it and redraws the board).
import { frameTimes, openLevel1, summary } from './level-common';

async function main(): Promise<void> {
  const lp = await openLevel1();
  try {
    const { page } = lp;
    const box = await page.evaluate(() => {
      const t = window.__test;
      const name = t?.node('Canvas/stage/elements')?.children.find((n) => n.startsWith('good_'));
      return name ? (t?.node(`Canvas/stage/elements/${name}`) ?? null) : null;
    });
    if (!box) throw new Error('no good on the board of level 1');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const measuring = frameTimes(page, 300);
    for (let i = 0; i < 300; i++) await page.mouse.move(x + 80 * Math.sin(i / 10), y + 60 * Math.cos(i / 13));
    const ms = await measuring;
    await page.mouse.up();
    console.log(`level 1 frame time while dragging: ${summary(ms)}`);
  } finally {
    await lp.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
