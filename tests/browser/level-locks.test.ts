// A later level played by touch: a clear takes a stage off a padlock, a tap opens a padlock by video,
// and a video cell opens and adds its seconds to the clock.
import { afterAll, expect, it } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { shutdown } from './harness';
import { padlockStages, touchDrag } from './levelFlows';
import { bestMove, CLOCK, ELEMENTS, enterLevel, readBoard, seconds, slotArea, startClock, text } from './levelPage';

afterAll(shutdown);

it('by touch: a clear opens a padlock stage, a padlock tap opens it by video, a video cell opens and adds its seconds', async () => {
  const g = await enterLevel(23, {}, { touch: true });
  await startClock(g);
  const lockCells = (await readBoard(g)).cells.filter((c) => c.padlock).map((c) => c.name.slice(5));
  expect(lockCells.length).toBeGreaterThan(0);

  // one clear takes one stage off the padlock first in line
  const firstStages = await Promise.all(lockCells.map((id) => padlockStages(g, id)));
  const m = present(await bestMove(g), 'a move');
  expect(m.makesTriple).toBe(true);
  await touchDrag(g, m.good, await slotArea(g, m.cell));
  await expect
    .poll(async () => (await Promise.all(lockCells.map((id) => padlockStages(g, id)))).reduce((a, b) => a + b, 0), {
      timeout: 10_000,
    })
    .toBe(firstStages.reduce((a, b) => a + b, 0) - 1);

  // a tap on a padlock: its video answers at once and the cell opens
  const id = itemAt(lockCells, 0);
  await g.tap(`${ELEMENTS}/padlock_${id}`);
  await expect
    .poll(async () => (await readBoard(g)).cells.find((c) => c.name === `cell_${id}`)?.padlock, { timeout: 5_000 })
    .toBe(false);

  // a video cell: open by a tap, plus its seconds on the clock (the platform takes no second
  // video within 3 s of the padlock's: a rule of time, so this waits on time)
  await g.page.waitForTimeout(3200);
  const video = present(
    (await readBoard(g)).cells.find((c) => c.video),
    'a video cell',
  );
  const before = seconds(await text(g, CLOCK));
  await g.tap(`${ELEMENTS}/videoLock_${video.name.slice(5)}`);
  const gained = async () => seconds(await text(g, CLOCK)) - before;
  await expect.poll(gained, { timeout: 5_000 }).toBeGreaterThanOrEqual(13);
  expect(await gained()).toBeLessThanOrEqual(15);
  await expect
    .poll(async () => (await readBoard(g)).cells.find((c) => c.name === video.name)?.video, { timeout: 5_000 })
    .toBe(false);
  await g.screenshot('flows-locks.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
