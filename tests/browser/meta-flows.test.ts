// The meta game by real taps in Chromium: a player out of vit buys one in the vit shop and plays;
// the daily challenge from the home page through both stages to its result and chest. Boards come
// from a seeded Math.random, and the challenge's stages are cut down to a tiny board on their way
// to the page, so a play takes a few moves.
import { afterAll, expect, it } from 'vitest';
import { shutdown, type GamePage } from './harness';
import { chestOpened, HOME, openHome, STORE, tapThen, text } from './levelPage';
import { clearBoard, LATTICES } from './playBoard';

afterAll(shutdown);

/** Every daily challenge stage cut down to a tiny open board of two kinds. */
async function tinyChallenges(g: GamePage): Promise<void> {
  await g.page.route('**/LevelConfig_Challenge.json*', async (route) => {
    const res = await route.fetch();
    const days = (await res.json()) as Array<Array<Record<string, unknown>>>;
    for (const day of days)
      for (const row of day) {
        Object.assign(row, { Lattce: 23, Type: 2, Number: 6, Empty: 3, Specialgrid1: 0, Specialgrid2: 0, Storey: 0 });
        delete row.latticeType;
        delete row.difficult;
      }
    await route.fulfill({ response: res, json: days });
  });
}

/** A returning player at `level` with `seed` entries on top; `tinyChallenge` shrinks the challenge levels. */
const returning = (level: number, seed: Record<string, string> = {}, tinyChallenge = false) =>
  openHome(level, {}, { store: seed, randomSeed: 0x2545f491, beforeOpen: tinyChallenge ? tinyChallenges : undefined });

const shown = async (g: GamePage, path: string) => !!(await g.node(path))?.active;
const stored = (g: GamePage, key: string): Promise<string | null> =>
  g.page.evaluate((k) => localStorage.getItem(k), STORE + key);

it('out of vit: the vit shop opens, a vit bought for coins, and the level starts', async () => {
  const g = await returning(5, { _d_vit: '0', _d_Kivo_vitRecoverTime: 'NOW', Key_Gold: '150' });
  await tapThen(g, `${HOME}/startBtn`, () => shown(g, 'Canvas/addVit/window/coinRow/coinBtn'));
  expect(await g.scene()).toBe('Main');
  expect(await text(g, 'Canvas/addVit/window/vitBar/numLabel')).toBe('0');
  await g.screenshot('meta-vit-shop.png');

  await g.tap('Canvas/addVit/window/coinRow/coinBtn');
  await expect.poll(() => text(g, 'Canvas/addVit/window/vitBar/numLabel')).toBe('1');
  expect([await stored(g, 'Key_Gold'), await shown(g, 'Canvas/addVit')]).toEqual(['50', true]);

  await tapThen(g, 'Canvas/addVit/window/closeBtn', async () => !(await g.node('Canvas/addVit')));
  await tapThen(g, `${HOME}/startBtn`, async () => (await g.scene()) === 'Game');
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  expect(await stored(g, '_d_vit')).toBe('0');
  expect(g.errors).toEqual([]);
  await g.close();
}, 90_000);

it('the daily challenge: both stages played, the result, the chest claimed, home again', async () => {
  const g = await returning(20, { Key_Gold: '0' }, true);
  await tapThen(g, `${HOME}/challengeBtn`, () => shown(g, 'Canvas/challengePanel/window/startBtn'));
  await g.screenshot('meta-challenge-panel.png');
  await tapThen(g, 'Canvas/challengePanel/window/startBtn', async () => (await g.scene()) === 'Game');

  // stage 1, then stage 2 at once
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  await g.idle();
  await clearBoard(g);
  await g.page.waitForFunction(
    () =>
      (window as unknown as { __test: { node(p: string): { text: string | null } | null } }).__test
        .node('Canvas/hud/top/remain')
        ?.text?.match(/\d+/)?.[0] === '6',
    null,
    { timeout: 20_000 },
  );
  await g.idle();
  await clearBoard(g);

  // the result, and over it the day's chest
  await g.waitForNode('Canvas/award/window/btnnode/recieveBtn', 20_000);
  expect(await text(g, 'Canvas/challengeResult/window/progress')).toBe('2/2');
  // the buttons rise once the chest has opened
  await chestOpened(g);
  await g.screenshot('meta-challenge-chest.png');
  await g.tap('Canvas/award/window/btnnode/recieveBtn');
  await g.waitForScene('Main', 20_000);
  expect([await stored(g, '_a_Kivo_todayChallenge'), Number(await stored(g, 'Key_Gold'))]).toEqual(['true', 200]);
  expect(Number(await stored(g, '_a_Kivo_starnum'))).toBeGreaterThan(0);
  expect(g.errors).toEqual([]);
  await g.close();
}, 120_000);
