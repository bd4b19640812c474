/*
 * Checks the screen-fit components against a simulated device instead of a real window. A test
 * sets frame, design and visible size on the shared `view`, puts a component on a node, and reads
 * back the resulting scale, position or static inset. The `ScreenAdapter` results live in statics
 * and `view` and `director` are global, so the hooks around the tests put all of these back.
 * Scene-based cases load a scene first and advance frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene, view } from '@/engine';
import { BackgroundFitter } from '../BackgroundFitter';
import { Kivo_FitScale } from '../Kivo_FitScale';
import { Kivo_FitScale2 } from '../Kivo_FitScale2';
import { isWeChatUserAgent, ScreenAdapter } from '../ScreenAdapter';

const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN';
const SAFARI_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** A device of w x h pixels with the 750 x 1334 design. */
function device(w: number, h: number): void {
  // The width stays at 750 units and the height follows the frame's aspect: a 600 x 1334 frame
  // gives 750 * 1334 / 600 = 1667.5 units.
  view.setDesignResolutionSize(750, 1334);
  view.setFrameSize(w, h);
  view.setFitMode(true, false);
  view.setVisibleSize(750, (750 * h) / w);
}

/**
 * Each call builds a new Canvas with a new adapter, so what carries over between two calls is only
 * static or global state. The frame ticked after the load lets the adapter run before a test reads
 * the insets.
 */
async function runAdapter(): Promise<void> {
  director.registerScene('A', () => {
    const s = new Scene('A');
    const canvas = new Node('Canvas');
    canvas.addComponent(ScreenAdapter);
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('A');
  await director.tickAsync(1 / 60);
}

/**
 * Kept from load time because the test is a replaceable static; `afterEach` puts it back.
 */
const defaultBrowserTest = ScreenAdapter.isWeChatBrowser;

beforeEach(() => {
  director.reset();
  ScreenAdapter.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenAdapter.isWeChatBrowser = defaultBrowserTest;
  vi.unstubAllGlobals();
  device(750, 1334);
  director.reset();
});

describe('ScreenAdapter', () => {
  // The top and second bottom inset share out the extra height: 1534 - 1334 = 200 = 107 + 93,
  // while 60 extra units go wholly to the top.
  it.each([
    ['as tall as the design', 1334, 0, 0, 0],
    ['60 units taller', 1394, 60, 0, 0],
    ['200 units taller', 1534, 107, 93, 58.5],
  ])('a window %s gives the insets', async (_what, visibleH, top, bottom2, bottom) => {
    device(750, visibleH);
    await runAdapter();
    expect(view.fitWidth && !view.fitHeight).toBe(true);
    expect(ScreenAdapter.UI_OFFSET_Y).toBeCloseTo(top);
    expect(ScreenAdapter.UI_OFFSET_BOTTOM_2).toBeCloseTo(bottom2);
    expect(ScreenAdapter.UI_OFFSET_BOTTOM).toBeCloseTo(bottom);
  });

  // The same 200 extra units move to the bottom inset when the user agent is WeChat's, leaving 0
  // at the top. A missing `navigator` must count as an ordinary browser and not throw.
  it.each([
    ['WeChat in-app browser', WECHAT_UA, 0, 200],
    ['other mobile browser', SAFARI_UA, 107, 93],
    ['no navigator at all', undefined, 107, 93],
  ])('%s: the top inset follows the user agent', async (_what, ua, top, bottom2) => {
    vi.stubGlobal('navigator', ua === undefined ? undefined : { userAgent: ua });
    device(750, 1534);
    await runAdapter();
    expect(ScreenAdapter.UI_OFFSET_Y).toBeCloseTo(top);
    expect(ScreenAdapter.UI_OFFSET_BOTTOM_2).toBeCloseTo(bottom2);
  });

  it.each([
    [WECHAT_UA, true],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0.49', true],
    [SAFARI_UA, false],
    ['', false],
    [undefined, false],
  ])('isWeChatUserAgent(%j) is %s', (ua, expected) => {
    expect(isWeChatUserAgent(ua)).toBe(expected);
  });

  // The second window is the one that yields 107 from fresh statics; here the first run's value
  // has to survive it.
  it('fits the height on a landscape or a wide window, and computes the insets only once', async () => {
    device(1334, 750);
    await runAdapter();
    expect(view.fitHeight && !view.fitWidth).toBe(true);
    expect(view.getVisibleSize().height).toBeCloseTo(1334);
    const first = ScreenAdapter.UI_OFFSET_Y;
    device(750, 1534);
    await runAdapter();
    expect(ScreenAdapter.UI_OFFSET_Y).toBe(first);
  });
});

describe('fit components', () => {
  it('Kivo_FitScale applied twice does not compound', () => {
    device(600, 1334);
    const n = new Node('popup');
    const a = n.addComponent(Kivo_FitScale);
    a.setFit(true, true);
    const once = n.scale;
    a.setFit(true, true);
    // A second component on the same node must also start from the unscaled size, not from the
    // scale already set.
    n.addComponent(Kivo_FitScale).setFit(true, true);
    expect(n.scale).toBe(once);
    expect(n.width * n.scale).toBeCloseTo(view.getVisibleSize().width);
  });

  it('Kivo_FitScale2 never grows a node on a wide window', async () => {
    director.registerScene('B', () => new Scene('B'));
    await director.loadScene('B');
    // Against the design width of 750, 1000 would give 1.33 and is capped at 1, while 600 / 750
    // gives 0.8. The scale is read with no tick after `addChild`.
    for (const [w, want] of [
      [1000, 1],
      [600, 0.8],
    ] as const) {
      view.setVisibleSize(w, 1334);
      const n = new Node('n');
      n.addComponent(Kivo_FitScale2);
      director.getScene()!.addChild(n);
      expect(n.scale).toBeCloseTo(want);
    }
  });

  // A 100 x 1000 image in a 750 x 1334 window has ratios 7.5 and 1.334; the larger one covers the
  // window, so the scale is 7.5. With both ratios at 1 the image stays at y 0.
  it.each([
    ['ratios far apart', 100, 1000, 550],
    ['ratios close', 750, 1334, 0],
  ])('the background fitter covers the window (%s) and moves up a frame later only then', async (_w, w, h, shift) => {
    device(750, 1334);
    director.registerScene('C', () => new Scene('C'));
    await director.loadScene('C');
    const bg = new Node('bg');
    bg.setContentSize(w, h);
    bg.addComponent(BackgroundFitter);
    director.getScene()!.addChild(bg);
    await director.tickAsync(1 / 60);
    const win = view.getVisibleSize();
    expect(bg.scale).toBeCloseTo(Math.max(win.width / w, win.height / h));
    await director.tickAsync(1 / 60);
    await director.tickAsync(1 / 60);
    expect(bg.y).toBe(shift);
  });
});
