// Every screen of the game and how to reach it from a fresh page, for tests that look at all of
// them (the text check in screen-text.test.ts). A screen names the one it starts from and the steps
// from there; a root screen may seed the saved data first. Add new screens (or popups) at the end
// of SCREENS: every test that walks the list picks them up.
import { itemAt } from '@/lib/present';
import type { GamePage } from './harness';
import type { ScreenDriver } from './screenDriver';
import { chestOpened, tapThen } from './levelPage';

export interface Screen {
  name: string;
  /** The screen this one is reached from; none for a fresh start. */
  from?: string;
  /** Saved data put in place before the page first loads (root screens only). */
  seed?: Record<string, string>;
  /** Requests to hold or fail before the page loads (root screens only). */
  routes?: (g: GamePage) => Promise<void>;
  /** From the `from` screen (or a fresh page) to this one. */
  reach(g: ScreenDriver): Promise<void>;
  /** A node that shows once the screen is up. */
  ready: string;
  /** The popup on top (a child of the canvas) that the back key closes. */
  popup?: string;
  /** After the back key has closed `popup`: where the player is left, shown to be live. */
  afterBack?: (g: ScreenDriver) => Promise<void>;
}

const STORE = 'shelfsort:';

/** A returning player at `level` with every in-level prop unlocked and their hints seen. */
function returning(level: number, props = [0, 0, 0, 1, 1, 1, 0]): Record<string, string> {
  return {
    [`${STORE}_a_Kivo_gametype`]: 'true',
    [`${STORE}_pi_Kivo_isNewPlayer`]: 'false',
    [`${STORE}_a_Kivo_unlockLevel`]: String(level),
    [`${STORE}_a_Kivo_propnum`]: JSON.stringify(props),
    [`${STORE}_a_Kivo_propunlock`]: JSON.stringify([false, false, false, true, true, true, true]),
  };
}

/** Runs page code with the game's own modules at hand (`f` foundation, `fw` framework, `e` engine). */
export function inPage<T>(g: ScreenDriver, body: string): Promise<T> {
  // Sent as text: the test runner rewrites dynamic imports in functions it compiles.
  return g.page.evaluate<T>(`(async () => {
    const f = await import('/src/foundation/index.ts');
    const fw = await import('/src/framework/index.ts');
    const e = await import('/src/engine/index.ts');
    ${body}
  })()`);
}

/** Opens a popup through the page's own popup factory. */
export const openPopup = (g: ScreenDriver, call: string): Promise<void> =>
  inPage<void>(g, `await f.Kivo_AddPrefab.${call};`);

const shows = (g: ScreenDriver, path: string) => async () => !!(await g.node(path))?.active;

async function inLevel(g: ScreenDriver): Promise<void> {
  await g.waitForScene('Game', 30_000);
  await g.waitForNode('Canvas/hud/top/level', 15_000);
  // the clock is set and the entry animations are over
  await g.page.waitForFunction(
    () => {
      const handle = (window as { __test?: { node(p: string): { text: string | null } | null } }).__test;
      return handle?.node('Canvas/hud/top/clock/time')?.text !== '00:00';
    },
    null,
    { timeout: 10_000 },
  );
  await g.idle();
}

async function home(g: ScreenDriver): Promise<void> {
  await g.waitForScene('Main', 30_000);
  await g.waitForNode('Canvas/content/home/startBtn', 15_000);
  await g.idle();
}

export const SCREENS: readonly Screen[] = [
  {
    name: 'loading',
    // the "game" bundle never answers, so the loading screen stays up
    routes: async (g) => {
      await g.page.route('**/bundles/game/index.json', () => new Promise<void>(() => undefined));
    },
    reach: async (g) => {
      await g.open();
      await g.waitForNode('Canvas/firstShow/text', 15_000);
    },
    ready: 'Canvas/progressLabel',
  },
  {
    name: 'load-failed',
    routes: async (g) => {
      await g.page.route('**/bundles/game/index.json', (route) => route.fulfill({ status: 404, body: '' }));
    },
    reach: async (g) => {
      await g.open();
      await g.waitForNode('Canvas/loadFail/window/title', 15_000);
      await g.idle();
    },
    ready: 'Canvas/loadFail/window/retry',
  },
  {
    name: 'level',
    reach: async (g) => {
      await g.open();
      await inLevel(g);
    },
    ready: 'Canvas/hud/top/clock/time',
  },
  {
    name: 'pause',
    from: 'level',
    reach: (g) => tapThen(g, 'Canvas/hud/top/setting', shows(g, 'Canvas/setting/window')),
    ready: 'Canvas/setting/window/closeBtn',
  },
  {
    name: 'time-over',
    from: 'level',
    reach: (g) => openPopup(g, 'createTimeOver({ time: 30 })'),
    ready: 'Canvas/timeOver/window/closeBtn',
  },
  {
    name: 'win',
    from: 'level',
    reach: (g) => openPopup(g, 'createWin({ star: 3, gold: 40 })'),
    ready: 'Canvas/win/window/nextBtn',
  },
  {
    name: 'lose',
    from: 'level',
    reach: (g) => openPopup(g, 'createLose()'),
    ready: 'Canvas/lose/window/continueBtn',
    popup: 'lose',
    // as its "back" button: home, not a dead level
    afterBack: (g) => home(g),
  },
  {
    name: 'level-quit',
    from: 'pause',
    reach: (g) => tapThen(g, 'Canvas/setting/window/pauseNode/homeBtn', shows(g, 'Canvas/quit/window')),
    ready: 'Canvas/quit/window/quitBtn',
    popup: 'quit',
    // as "continue": the level plays on, so its pause button opens the pause popup again
    afterBack: (g) => tapThen(g, 'Canvas/hud/top/setting', shows(g, 'Canvas/setting/window')),
  },
  {
    name: 'level-challenge-result',
    from: 'level',
    reach: (g) => openPopup(g, 'createChallengeResult({ starCount: 0, complete: false })'),
    ready: 'Canvas/challengeResult/window/backBtn',
    popup: 'challengeResult',
    afterBack: (g) => home(g),
  },
  {
    name: 'level-props',
    seed: returning(8),
    reach: async (g) => {
      await g.open();
      await home(g);
      await tapThen(g, 'Canvas/content/home/startBtn', async () => (await g.scene()) === 'Game');
      await inLevel(g);
    },
    ready: 'Canvas/hud/bottom/prop6',
  },
  {
    name: 'buy-prop',
    from: 'level-props',
    // no freeze left: its button offers to buy one
    reach: (g) => tapThen(g, 'Canvas/hud/bottom/prop6', shows(g, 'Canvas/addprop/window')),
    ready: 'Canvas/addprop/window/videoButton',
  },
  {
    name: 'home',
    seed: returning(5),
    reach: async (g) => {
      await g.open();
      await home(g);
    },
    ready: 'Canvas/content/home/settingBtn',
  },
  {
    name: 'home-settings',
    from: 'home',
    reach: (g) => tapThen(g, 'Canvas/content/home/settingBtn', shows(g, 'Canvas/setting/window')),
    ready: 'Canvas/setting/window/music',
    popup: 'setting',
  },
  {
    name: 'vit-shop',
    from: 'home',
    reach: (g) => openPopup(g, 'createAddVit()'),
    ready: 'Canvas/addVit/window/closeBtn',
    popup: 'addVit',
  },
  {
    name: 'quit',
    from: 'home',
    reach: (g) => openPopup(g, 'createQuit({ star: 2, coin: 35 })'),
    ready: 'Canvas/quit/window/quitBtn',
    popup: 'quit',
  },
  {
    name: 'challenge-result',
    from: 'home',
    reach: (g) => openPopup(g, 'createChallengeResult({ starCount: 2, complete: false })'),
    ready: 'Canvas/challengeResult/window/backBtn',
  },
  {
    name: 'pre-level-props',
    seed: returning(13),
    reach: async (g) => {
      await g.open();
      await home(g);
      await tapThen(g, 'Canvas/content/home/startBtn', shows(g, 'Canvas/propStart/window/startButton'));
    },
    ready: 'Canvas/propStart/window/startButton',
  },
  {
    name: 'level-box-bubble',
    from: 'home',
    reach: (g) => tapThen(g, 'Canvas/content/home/levelBox', shows(g, 'Canvas/content/home/levelBox/reward')),
    ready: 'Canvas/content/home/levelBox/reward/coinLabel',
  },
  {
    name: 'star-box-bubble',
    from: 'home',
    reach: (g) => tapThen(g, 'Canvas/content/home/starBox', shows(g, 'Canvas/content/home/starBox/reward')),
    ready: 'Canvas/content/home/starBox/reward/coinLabel',
  },
  {
    name: 'chest',
    from: 'home',
    reach: async (g) => {
      await openPopup(g, 'createAward({ type: 0 })');
      await chestOpened(g);
    },
    ready: 'Canvas/award',
    popup: 'award',
  },
  {
    name: 'received-goods',
    from: 'home',
    reach: (g) =>
      openPopup(
        g,
        'createRecieve({ rewards: [{ goodsId: 0, num: 200 }, { goodsId: 1, num: 5 }, { goodsId: 3, num: 1 }, { goodsId: 4, num: 1 }, { goodsId: 5, num: 2 }, { goodsId: 6, num: 1 }, { goodsId: 7, num: 3 }] })',
      ),
    ready: 'Canvas/recieve/window/closeBtn',
    popup: 'recieve',
  },
  {
    name: 'win-bank',
    from: 'level',
    // a level won with savings to show: the slider runs and the piggy-bank strip fills
    reach: async (g) => {
      await inPage<void>(g, `f.Kivo_BankData.getInstance().addSaveMoney(280);`);
      await openPopup(g, 'createWin({ star: 3, gold: 40 })');
      // 320 saved: the strip is full once the bank offers to be emptied
      await g.waitForNode('Canvas/win/window/bankNode/red', 15_000);
      await g.idle();
    },
    ready: 'Canvas/win/window/videoButton',
  },
  {
    name: 'coin-shop',
    from: 'home',
    reach: (g) => openPopup(g, 'createAddGold()'),
    ready: 'Canvas/addcoin/window/closeBtn',
    popup: 'addcoin',
  },
  {
    name: 'shop-panel',
    from: 'home',
    reach: (g) => openPopup(g, `createShop({ parent: e.director.getScene().getChildByName('Canvas') })`),
    ready: 'Canvas/shop/window',
    popup: 'shop',
  },
  {
    name: 'more-games',
    from: 'home',
    reach: (g) => openPopup(g, 'createList()'),
    ready: 'Canvas/list/window/okBtn',
    popup: 'list',
  },
  {
    name: 'challenge-panel',
    from: 'home',
    reach: (g) => openPopup(g, 'createChallenge()'),
    ready: 'Canvas/challengePanel/window/startBtn',
    popup: 'challengePanel',
  },
  {
    name: 'challenge-complete',
    from: 'home',
    reach: (g) => openPopup(g, 'createChallengeResult({ starCount: 12, complete: true })'),
    ready: 'Canvas/challengeResult/window/continueBtn',
  },
  {
    name: 'piggy-bank',
    from: 'home',
    reach: async (g) => {
      await inPage<void>(g, `f.Kivo_BankData.getInstance().addSaveMoney(320);`);
      await openPopup(g, 'createBankPanel()');
    },
    ready: 'Canvas/bankPanel/window/videoBtn',
    popup: 'bankPanel',
  },
  {
    name: 'online-gift',
    from: 'home',
    reach: (g) => openPopup(g, 'createOnlineGift()'),
    ready: 'Canvas/onlineGift/window',
    popup: 'onlineGift',
  },
  {
    name: 'welfare',
    from: 'home',
    reach: (g) => openPopup(g, 'createWelfarePanel()'),
    ready: 'Canvas/welfarePanel/window/layout/gameClub/button',
    popup: 'welfarePanel',
  },
  {
    name: 'invite',
    from: 'home',
    reach: (g) => openPopup(g, 'createInvitePanel()'),
    ready: 'Canvas/invitePanel/window/inviteBtn',
    popup: 'invitePanel',
  },
  {
    name: 'subscribe-hint',
    from: 'home',
    reach: (g) => openPopup(g, 'createSubscribePanel()'),
    ready: 'Canvas/subscibePanel/window/okBtn',
    popup: 'subscibePanel',
  },
  {
    name: 'login-gift',
    from: 'home',
    reach: (g) => openPopup(g, 'createLoginGift()'),
    ready: 'Canvas/loginGift/window/shareBtn',
    popup: 'loginGift',
  },
  {
    name: 'mail-list',
    from: 'home',
    reach: (g) => openPopup(g, 'createEmailPanel()'),
    ready: 'Canvas/emailPanel/window/closeBtn',
    popup: 'emailPanel',
  },
  {
    name: 'debug-panel',
    from: 'home',
    reach: async (g) => {
      await inPage<void>(g, `f.Kivo_AddPrefab.showDebugPanel();`);
    },
    ready: 'Canvas/debugPanel',
    popup: 'debugPanel',
  },
];

export function screenNamed(name: string): Screen {
  const s = SCREENS.find((x) => x.name === name);
  if (!s) throw new Error(`no screen "${name}"`);
  return s;
}

/** The chain of screens from a fresh page to `screen`, root first. */
export function pathTo(screen: Screen): Screen[] {
  const chain: Screen[] = [];
  for (let s: Screen | undefined = screen; s; s = s.from ? screenNamed(s.from) : undefined) {
    if (chain.includes(s)) throw new Error(`screens "${s.name}" lead round in a circle`);
    chain.unshift(s);
  }
  return chain;
}

/**
 * Brings a freshly launched page to `screen`: seeds and routes of the root, then every step,
 * waiting for each screen's ready node and for its popup's entrance to settle.
 */
export async function reachScreen(g: ScreenDriver, screen: Screen): Promise<void> {
  const chain = pathTo(screen);
  const root = itemAt(chain, 0);
  if (root.seed) {
    await g.page.context().addInitScript((seed) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }, root.seed);
  }
  if (root.routes) {
    if (!('route' in g.page)) throw new Error(`the ${root.name} screen holds requests, which this page cannot`);
    await root.routes(g as GamePage);
  }
  for (const s of chain) {
    await s.reach(g);
    await g.waitForNode(s.ready, 15_000);
  }
  await g.idle();
}
