// The framework's developer panel: buttons that print the cache, release and bundle managers and
// the adaptation figures, a switch for the statistics overlay, and a log panel whose toggles turn
// the logger's level bits on and off. Only builds with debug tools register its prefab.
import { Component, NodeEventType, Toggle, type Node } from '@/engine';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../assets/Kivo_ReleaseManager';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { Kivo_LogLevel } from '../logger/Kivo_LogLevel';
import { adaptationLines, bundlePrinter, cachePrinter, releasePrinter, type PrintLine } from './debugPrinters';
import { getStatsOverlay } from './statsOverlay';

// Printouts are plain console lines without a tag.
const log = frameworkLog('');

/** Level bit of the log panel's toggle "type<index>". */
const LEVELS = [Kivo_LogLevel.DEBUG, Kivo_LogLevel.WARN, Kivo_LogLevel.ERROR, Kivo_LogLevel.DUMP];

type Handler = () => void;

/**
 * Parts are found by child name under the view's own node, so the names here and in the prefab
 * have to agree. A child that is absent is skipped, and its function just stays unbound.
 */
export class Kivo_DebugView extends Component {
  /**
   * Stays null when the node has no "logView" child, which is why onLog and initLogView test it
   * first.
   */
  logView: Node | null = null;
  content: Node | null = null;
  /** Shown again when the view closes. */
  debug: Node | null = null;
  /** Where the printouts go. */
  out: PrintLine = (line) => log.i(line);

  onLoad(): void {
    this.content = this.node.getChildByName('content');
    // Each name is a child of "content". The handlers are arrow functions that look up their
    // method, and through it `out`, at press time, so replacing `out` after onLoad still redirects
    // the printouts.
    const buttons: Array<[string, Handler]> = [
      ['showRes', () => this.onShowRes()],
      ['showDebugInfo', () => this.onShowDebugInfo()],
      ['log', () => this.onLog()],
      ['proto', () => this.onProto()],
      ['bundleMgr', () => this.onBundleMgr()],
      ['netHelper', () => this.onNetHelper()],
      ['serviceManager', () => this.onServiceManager()],
      ['releaseManager', () => this.onReleaseManager()],
      ['adaptor', () => this.onAdaptor()],
    ];
    for (const [name, h] of buttons) this.bindEvent(name, h);
    this.doOther();
  }

  bindEvent(name: string, handler: Handler): void {
    const button = this.content?.getChildByName(name);
    if (button) button.on(NodeEventType.TOUCH_END, () => handler(), this);
  }

  doOther(): void {
    const logView = this.node.getChildByName('logView');
    if (logView) {
      logView.active = false;
      this.logView = logView;
      this.initLogView();
    }
    const bg = this.node.getChildByName('background');
    if (bg) {
      bg.on(
        NodeEventType.TOUCH_END,
        () => {
          // Closing only deactivates the node. The view and its bindings stay in place, and
          // `debug`, if one was handed over, takes its place on screen.
          this.node.active = false;
          if (this.debug) this.debug.active = true;
        },
        this,
      );
    }
  }

  initLogView(): void {
    const panel = this.logView;
    if (!panel) return;
    panel.getChildByName('background')?.on(
      NodeEventType.TOUCH_END,
      () => {
        panel.active = false;
      },
      this,
    );
    const group = panel.getChildByName('level');
    if (!group) return;
    const logger = Kivo_Logger.Instance();
    // The child count is just the upper bound for the index. An index without a "type<i>" child or
    // without a Toggle on it is passed over, so other children of the group do no harm.
    for (let i = 0; i < group.childrenCount; i++) {
      const toggle = group.getChildByName('type' + i)?.getComponent(Toggle);
      if (!toggle) continue;
      const bit = this.getLogLevel(i);
      // The toggle takes over the logger's current bit before the listener is added and without
      // notifying, so opening the view does not change the logger.
      toggle.setIsCheckedWithoutNotify(logger.isValid(bit));
      toggle.checkEvents.push((t) => (t.isChecked ? logger.attach(bit) : logger.detach(bit)));
    }
  }

  getLogLevel(index: number): number {
    // An index outside the table falls back to DEBUG: 3 gives DUMP, 9 gives DEBUG.
    return LEVELS[index] ?? Kivo_LogLevel.DEBUG;
  }

  onShowRes(): void {
    Kivo_CacheManager.Instance().print(cachePrinter(this.out));
  }

  onShowDebugInfo(): void {
    // Asked for on each press, so an overlay installed or removed while the view is open is
    // noticed.
    const stats = getStatsOverlay();
    if (!stats) {
      this.out('no statistics overlay in this build');
      return;
    }
    stats.setShown(!stats.isShown());
  }

  onLog(): void {
    if (this.logView) this.logView.active = true;
  }

  onProto(): void {}
  onNetHelper(): void {}
  onServiceManager(): void {}

  onBundleMgr(): void {
    this.out('-------Bundle管理器状态信息-------');
    // The manager keeps its record to itself and passes it to the printer, which turns it into
    // lines for `out`.
    Kivo_BundleManager.Instance().print(bundlePrinter(this.out));
  }

  onReleaseManager(): void {
    Kivo_ReleaseManager.Instance().print(releasePrinter(this.out));
  }

  onAdaptor(): void {
    for (const line of adaptationLines()) this.out(line);
  }
}
