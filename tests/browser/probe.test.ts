/*
 * Prints one game page's console messages, colour count and errors, and saves a screenshot.
 */
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown } from './harness';
afterAll(shutdown);
it('probe', async () => {
  const g = await launchGame();
  // Attached before open, so messages logged during loading print too.
  g.page.on('console', (m) => console.log('PAGE', m.type(), m.text()));
  await g.open();
  await g.page.waitForTimeout(300);
  console.log(await g.colourCount(), g.errors);
  await g.screenshot('probe.png');
  await g.close();
});
