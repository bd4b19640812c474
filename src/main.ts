/// <reference types="vite/client" />
// The web page entry: boots the game on the page's canvas. In development and test builds, with
// ?test=1 (browser tests only), it also registers the test scenes and exposes the read-only
// `window.__test` handle; a release build contains neither.
import { bootGame } from '@/app/boot';
import { loadGameFonts } from '@/app/fonts';
import { createBrowserHost } from '@/render';
import { connectSdkToEngine } from '@/sdk';
import { DEBUG_TOOLS_BUILD, setStatsOverlay } from '@/framework';
import { STARTUP_MARKS, startupMark } from '@/lib/startupMarks';

declare global {
  interface Window {
    __test?: import('@/dev/testHandleTypes').TestHandle;
  }
}

async function main(): Promise<void> {
  startupMark(STARTUP_MARKS.script);
  // The SDK's back key, toasts and resources go through our engine.
  connectSdkToEngine();
  const query = new URLSearchParams(location.search);
  // A constant the release build folds to false, so the dev modules below are left out of it.
  const testBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';
  const testMode = testBuild && query.get('test') === '1';
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const host = createBrowserHost(canvas);
  // The game's fonts, loaded while the renderer is made; the first scene waits for them.
  const fonts = loadGameFonts(host, console).then(() => startupMark(STARTUP_MARKS.fonts));

  let onFrameTimed: ((intervalMs: number, workMs: number) => void) | undefined;
  if (DEBUG_TOOLS_BUILD) {
    // The frame-time readout: on from the start in development, and the debug view's switch.
    const { createFrameMeter } = await import('@/dev/frameMeter');
    let meter = import.meta.env.DEV ? createFrameMeter() : null;
    onFrameTimed = (interval, work) => meter?.record(interval, work);
    setStatsOverlay({
      isShown: () => meter !== null,
      setShown: (on) => {
        if (on && !meter) meter = createFrameMeter();
        if (!on && meter) {
          meter.destroy();
          meter = null;
        }
      },
    });
  }

  const testScenes = testMode ? await import('@/dev/testScenes') : null;
  const wanted = testMode ? query.get('scene') : null;
  const booted = await bootGame({
    host,
    registerScenes: (d) => testScenes?.registerTestScenes(d),
    // Only scenes that exist: the query never names what gets built.
    firstScene: wanted && testScenes?.TEST_SCENES.includes(wanted) ? wanted : undefined,
    before: fonts,
    onFrameTimed,
  });

  if (testMode) {
    const { createTestHandle } = await import('@/dev/testHandle');
    const { checkLabels } = await import('@/dev/labelCheck');
    const { viewLayers } = await import('@/dev/screenLayers');
    Object.defineProperty(window, '__test', {
      value: createTestHandle(
        booted.view,
        () => checkLabels(booted.view),
        () => viewLayers(booted.view),
      ),
      writable: false,
      configurable: false,
    });
  }
}

main().catch((err) => console.error('[main] start-up failed:', err));
