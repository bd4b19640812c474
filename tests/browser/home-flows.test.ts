// The home screen and the level-end popups by real taps in Chromium: a returning player plays a
// level from home into the win popup (slider, piggy-bank strip) and the next level, then leaves
// it by pause, home and quit; settings switches survive a reload; a level box is claimed through
// the chest and a mail through the received goods; a time-over is revived for coins. Boards come
// from a seeded Math.random and a cut-down level table, so a play takes a few moves.
import { afterAll, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { shutdown, type GamePage } from './harness';
import { chestOpened, CLOCK, HOME, openHome, seconds, STORE, tapThen, text, type LevelEdit } from './levelPage';
import { clearBoard, drag, LATTICES, readBoard } from './playBoard';

afterAll(shutdown);

/** Two kinds on an open board: six goods. */
const TINY = {
  Lattce: 23,
  Type: 2,
  Number: 6,
  Empty: 3,
  Specialgrid1: 0,
  Specialgrid2: 0,
  Storey: 0,
  latticeType: undefined,
  difficult: undefined,
};

/** A returning player at `level` with `seed` entries on top; `levels` rewrites level rows by ID. */
const returning = (level: number, seed: Record<string, string> = {}, levels: Record<number, LevelEdit> = {}) =>
  openHome(level, levels, { store: seed, randomSeed: 0x1b873593 });

const shown = async (g: GamePage, path: string) => !!(await g.node(path))?.active;
const gone = async (g: GamePage, path: string) => !(await g.node(path));
const stored = (g: GamePage, key: string): Promise<string | null> =>
  g.page.evaluate((k) => localStorage.getItem(k), STORE + key);

/** The level's caption and its board show. */
async function inLevel(g: GamePage, level: number): Promise<void> {
  await g.page.waitForFunction((t) => window.__test?.node('Canvas/hud/top/level')?.text === t, `Lv:${level}`, {
    timeout: 20_000,
  });
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  await g.idle();
}

/** Waits for a node to show and stop moving (a popup's entrance, a rising button row). */
async function settled(g: GamePage, path: string): Promise<void> {
  await g.waitForNode(path, 20_000);
  await g.idle();
}

it('home, start, a won level, the win popup with its slider and bank strip, the next level, then pause, home, quit', async () => {
  const g = await returning(5, { _c_saveMoney: '290', _a_Kivo_starnum: '0' }, { 5: TINY, 6: TINY });
  const chinese = await g.page.evaluate(() => navigator.language.toLowerCase().startsWith('zh'));
  expect(await text(g, `${HOME}/level`)).toBe(chinese ? '第 5 关' : 'Level 5');
  expect(await text(g, `${HOME}/levelBox/progress/count`)).toBe('4/10');
  // the loading screen goes once its bar is full
  await expect.poll(() => g.node('Canvas/progressLabel'), { timeout: 10_000 }).toBeNull();
  await g.screenshot('home-page.png');

  await tapThen(g, `${HOME}/startBtn`, async () => (await g.scene()) === 'Game');
  await inLevel(g, 5);
  await clearBoard(g);

  // the win popup: the knob sweeps its track, the strip banks the win's coins
  await g.waitForNode('Canvas/win/window/nextBtn', 20_000);
  const knob = async () => (await g.node('Canvas/win/window/choujiang'))?.x;
  const a = await knob();
  expect(a).toBeDefined();
  await expect.poll(knob, { timeout: 5_000 }).not.toBe(a);
  expect(await text(g, 'Canvas/win/window/videoButton/Label')).toMatch(/^x[2-5]$/);
  expect(await text(g, 'Canvas/win/window/bankNode/coinLabel')).toBe('+25');
  await expect.poll(() => stored(g, '_c_saveMoney'), { timeout: 5_000 }).toBe('315');
  // 315 saved: the bank can be emptied
  await expect.poll(() => shown(g, 'Canvas/win/window/bankNode/red'), { timeout: 5_000 }).toBe(true);
  const stars = Number(await text(g, 'Canvas/win/window/starCount'));
  expect(stars).toBeGreaterThan(0);
  // stored with the unlock at the win: a game closed on this popup keeps them
  expect([Number(await stored(g, '_a_Kivo_starnum')), await stored(g, '_a_Kivo_unlockLevel')]).toEqual([stars, '6']);
  await g.idle();
  await g.screenshot('home-win.png');

  // the stars fly before the next level loads; later taps meet the popup's blocker
  // (the next level is built behind the curtain, so the scene may be between two levels here)
  await tapThen(g, 'Canvas/win/window/nextBtn', () => gone(g, 'Canvas/win'), 20_000);
  await inLevel(g, 6);
  expect(Number(await stored(g, '_a_Kivo_starnum'))).toBe(stars);
  expect(await stored(g, '_a_Kivo_unlockLevel')).toBe('6');

  // pause, home, quit: back on the home page with the level still to play
  await tapThen(g, 'Canvas/hud/top/setting', () => shown(g, 'Canvas/setting/window/pauseNode/homeBtn'));
  await settled(g, 'Canvas/setting/window/pauseNode/homeBtn');
  await tapThen(g, 'Canvas/setting/window/pauseNode/homeBtn', () => shown(g, 'Canvas/quit/window/quitBtn'));
  await settled(g, 'Canvas/quit/window/quitBtn');
  await g.screenshot('home-quit.png');
  await tapThen(g, 'Canvas/quit/window/quitBtn', async () => (await g.scene()) === 'Main');
  await g.waitForNode(`${HOME}/level`, 15_000);
  expect(await text(g, `${HOME}/level`)).toMatch(/^(第 6 关|Level 6)$/);
  expect(g.errors).toEqual([]);
  await g.close();
}, 150_000);

it('settings switches persist across a reload; the back key closes the popup', async () => {
  const g = await returning(3);
  await tapThen(g, `${HOME}/settingBtn`, () => shown(g, 'Canvas/setting/window/music/switch'));
  await settled(g, 'Canvas/setting/window/music/switch');
  expect(await shown(g, 'Canvas/setting/window/homeNode/mailBtn')).toBe(true);
  expect(await shown(g, 'Canvas/setting/window/pauseNode')).toBe(false);
  await g.tap('Canvas/setting/window/music/switch');
  await g.tap('Canvas/setting/window/vibrate/switch');
  await expect.poll(() => shown(g, 'Canvas/setting/window/music/switch/off')).toBe(true);
  await g.screenshot('home-settings.png');
  await g.page.keyboard.press('Escape');
  await expect.poll(() => gone(g, 'Canvas/setting'), { timeout: 5_000 }).toBe(true);

  await g.page.reload();
  await g.page.waitForFunction(() => !!window.__test, null, { timeout: 30_000 });
  await g.waitForScene('Main', 30_000);
  await tapThen(g, `${HOME}/settingBtn`, () => shown(g, 'Canvas/setting/window/music/switch'));
  await g.idle();
  expect([
    await shown(g, 'Canvas/setting/window/music/switch/off'),
    await shown(g, 'Canvas/setting/window/sound/switch/on'),
    await shown(g, 'Canvas/setting/window/vibrate/switch/off'),
  ]).toEqual([true, true, true]);
  expect(g.errors).toEqual([]);
  await g.close();
}, 120_000);

it('a full level box claimed through the chest, and a mail through the received goods', async () => {
  const mail = {
    id: 7,
    title: 'Gift',
    desc: 'For you',
    createTime: Date.now(),
    rewards: [
      { goodsId: 0, num: 50 },
      { goodsId: 5, num: 2 },
    ],
    view: false,
    get: false,
    deleted: false,
  };
  const g = await returning(11, { Key_Gold: '0', _em_email_record: JSON.stringify([mail]) });
  // the mail list opens by itself while a reward waits in it; the red dot counts the unread mail
  await g.waitForNode('Canvas/emailPanel/window/scrollView/view/content/mail0/claimBtn', 15_000);
  expect(await text(g, `${HOME}/settingBtn/red/count`)).toBe('1');
  await settled(g, 'Canvas/emailPanel/window/scrollView/view/content/mail0/claimBtn');
  await tapThen(g, 'Canvas/emailPanel/window/scrollView/view/content/mail0/claimBtn', () =>
    shown(g, 'Canvas/recieve/window/closeBtn'),
  );
  expect(await stored(g, 'Key_Gold')).toBe('50');
  expect(await shown(g, `${HOME}/settingBtn/red`)).toBe(false);
  await g.idle();
  await g.screenshot('home-recieve.png');
  await tapThen(g, 'Canvas/recieve/window/closeBtn', () => gone(g, 'Canvas/recieve'));
  await tapThen(g, 'Canvas/emailPanel/window/closeBtn', () => gone(g, 'Canvas/emailPanel'));

  expect(await text(g, `${HOME}/levelBox/progress/count`)).toBe('10/10');
  await tapThen(g, `${HOME}/levelBox`, () => shown(g, 'Canvas/award'));
  // the buttons rise into view once the chest has opened
  await chestOpened(g);
  await g.screenshot('home-chest.png');
  // one tap: the popup takes no more once claimed, and goes when the last coin lands
  await g.tap('Canvas/award/window/btnnode/recieveBtn');
  await expect.poll(() => stored(g, 'Key_Gold'), { timeout: 15_000 }).toBe('250');
  await expect.poll(() => gone(g, 'Canvas/award'), { timeout: 10_000 }).toBe(true);
  expect(await stored(g, '_a_Kivo_awardnum')).toBe('1');
  expect(await text(g, `${HOME}/levelBox/progress/count`)).toBe('0/10');
  expect(g.errors).toEqual([]);
  await g.close();
}, 120_000);

it('a time-over revived for coins: the coins go, the offered seconds come, play goes on', async () => {
  const g = await returning(5, { Key_Gold: '450' }, { 5: { Time: 5 } });
  await tapThen(g, `${HOME}/startBtn`, async () => (await g.scene()) === 'Game');
  await inLevel(g, 5);
  // the clock starts with the first drag
  const board = await readBoard(g);
  const good = present(
    board.goods.find((x) => x.front),
    'a good in front',
  );
  await drag(g, good, { x: good.x + 5, y: good.y - 60 });
  await g.waitForNode('Canvas/timeOver/window/coinBtn', 20_000);
  const offered = Number((await text(g, 'Canvas/timeOver/window/time'))?.slice(1, -1));
  expect(offered).toBeGreaterThanOrEqual(60);
  await settled(g, 'Canvas/timeOver/window/coinBtn');
  await g.screenshot('home-timeover.png');
  await tapThen(g, 'Canvas/timeOver/window/coinBtn', () => gone(g, 'Canvas/timeOver'));
  expect(await stored(g, 'Key_Gold')).toBe('150');
  expect(seconds(await text(g, CLOCK))).toBe(offered);
  expect(await g.scene()).toBe('Game');
  expect(g.errors).toEqual([]);
  await g.close();
}, 120_000);
