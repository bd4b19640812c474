// Chooses whether the canvas fits the design's width or height and, once per process, works out
// the top and bottom insets that the top bars add to their layout.
import { Component, view } from '@/engine';
import { applyFit } from './windowSize';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('');

/** WeChat's in-app browser names itself in the user agent. */
export function isWeChatUserAgent(userAgent: string | undefined): boolean {
  return typeof userAgent === 'string' && /MicroMessenger/i.test(userAgent);
}

export class ScreenAdapter extends Component {
  /** Top inset in design units; -1 until the first scene's adapter has run. */
  static UI_OFFSET_Y = -1;
  static isLongScreen = false;
  static UI_OFFSET_BOTTOM = 0;
  static UI_OFFSET_BOTTOM_2 = 0;
  static UI_OFFSET_BOTTOM_MAX = 58.5;
  /** Whether the page runs in WeChat's in-app web browser, whose own bar takes the top. */
  static isWeChatBrowser: () => boolean = () => isWeChatUserAgent(globalThis.navigator?.userAgent);

  /** Back to "not computed" (tests). */
  static resetForTests(): void {
    ScreenAdapter.UI_OFFSET_Y = -1;
    ScreenAdapter.isLongScreen = false;
    ScreenAdapter.UI_OFFSET_BOTTOM = 0;
    ScreenAdapter.UI_OFFSET_BOTTOM_2 = 0;
  }

  start(): void {
    this.adapt();
    this.onResize();
  }

  adapt(): void {
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    // Decide from the device's shape, which does not change with the fit chosen.
    const frame = view.getFrameSize();
    const w = frame.width || win.width;
    const h = frame.height || win.height;
    if (h > w) {
      if (w / h <= design.width / design.height) this.setFitWidth();
      else this.setFitHeight();
    } else {
      this.setFitHeight();
    }
  }

  setFitHeight(): void {
    applyFit(false, true);
  }

  setFitWidth(): void {
    applyFit(true, false);
  }

  onResize(): void {
    if (ScreenAdapter.UI_OFFSET_Y !== -1) return;
    const win = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    let top = win.height > design.height ? Math.min(107, win.height - design.height) : 0;
    if (ScreenAdapter.isWeChatBrowser()) top = 0;
    ScreenAdapter.UI_OFFSET_Y = top;
    ScreenAdapter.UI_OFFSET_BOTTOM_2 = win.height - design.height - top;
    ScreenAdapter.UI_OFFSET_BOTTOM = Math.min(ScreenAdapter.UI_OFFSET_BOTTOM_MAX, ScreenAdapter.UI_OFFSET_BOTTOM_2);
    ScreenAdapter.isLongScreen = this.getIsLongScreen();
    log.i(
      'UI_OFFSET_Y:',
      ScreenAdapter.UI_OFFSET_Y,
      'UI_OFFSET_BOTTOM:',
      ScreenAdapter.UI_OFFSET_BOTTOM,
      'UI_OFFSET_BOTTOM_2:',
      ScreenAdapter.UI_OFFSET_BOTTOM_2,
      'isLongScreen:',
      ScreenAdapter.isLongScreen,
    );
  }

  getIsLongScreen(): boolean {
    const frame = view.getFrameSize();
    const design = view.getDesignResolutionSize();
    return frame.height / frame.width > design.height / design.width;
  }
}
