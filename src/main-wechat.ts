// The WeChat mini-game entry (game.js): Pixi on the screen canvas of wx.createCanvas(), the game's
// platform services on wx, the SDK's WeChat adapter, the game's fonts, then the same start-up as
// the page. A test build (the simulated runtime of the tests) launched with the query test=1 also
// exposes the read-only test handle; a release build contains none of it.
// First: the globals the libraries below read while they load, made from wx.
import { endLoadTimeNavigator } from './platform/wechat/prelude';
import { bootGame } from '@/app/boot';
import { loadGameFonts } from '@/app/fonts';
import { installWxPlatform } from '@/app/wxPlatform';
import { Director, director, type Scene } from '@/engine';
import { Kivo_CurrencyData, Kivo_CurrencyType, Kivo_GameConst } from '@/foundation';
import { taggedLog } from '@/lib/log';
import { getWx } from '@/platform';
import { createWxRenderHost } from '@/render/wechat/wxRenderHost';
import { installWxPixi } from '@/render/wechat/wxDomAdapter';
import { connectSdkToEngine, installWxAdapter, Kivo_GameClubButton, sceneChanged, setWxGameHooks } from '@/sdk';
import 'pixi.js/unsafe-eval';
import type { ICanvas } from 'pixi.js';

async function main(): Promise<void> {
  const wx = getWx();
  if (!wx) throw new Error('game.js runs only inside the WeChat runtime');
  // The first canvas made is the screen; every later one is off screen.
  const screen = wx.createCanvas() as unknown as ICanvas;
  installWxPixi(wx);
  endLoadTimeNavigator();
  installWxPlatform(wx);
  installWxAdapter();
  connectSdkToEngine();
  setWxGameHooks({
    addCoins: (n) => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: n }),
  });
  Kivo_GameClubButton.clubEnabled = () => !!Kivo_GameConst.getInstance().club_enabled;
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => sceneChanged(scene.name));

  const testMode = import.meta.env.MODE === 'test' && wx.getLaunchOptionsSync().query?.test === '1';
  const host = createWxRenderHost(wx, screen);
  // Before the first label is laid out, as on the page (loaded while the renderer is made): a face
  // that fails or is late leaves its labels on the system's faces.
  // a test build may start on one of the drawing check scenes, named by the launch query
  const testScenes = testMode ? await import('@/dev/testScenes') : null;
  const wanted = testMode ? wx.getLaunchOptionsSync().query?.scene : undefined;
  const booted = await bootGame({
    host,
    before: loadGameFonts(host, taggedLog('')),
    registerScenes: (d) => testScenes?.registerTestScenes(d),
    firstScene: wanted && testScenes?.TEST_SCENES.includes(wanted) ? wanted : undefined,
  });
  if (testMode) {
    const { createTestHandle } = await import('@/dev/testHandle');
    const { checkLabels } = await import('@/dev/labelCheck');
    Object.defineProperty(globalThis, '__test', {
      value: createTestHandle(booted.view, () => checkLabels(booted.view)),
      configurable: false,
    });
  }
}

main().catch((err) => console.error('[main] start-up failed:', err));
