// The panel the loading screen shows when a start-up task fails: a message and a retry button.
import { BlockInputEvents, Button, ButtonTransition, Component, Label, Node } from '@/engine';
import { Kivo_LanguageMgr } from '../i18n/Kivo_LanguageMgr';
import { drawPanel, makeLabel, makeNode } from '../widgets/shapes';

export class LoadFailPanel extends Component {
  titleLabel: Label | null = null;
  retryLabel: Label | null = null;
  retryButton: Button | null = null;
  private onRetry: (() => void) | null = null;
  private listening = false;

  /** Shows the panel; a tap on the retry button hides it and calls `onRetry` once. */
  open(onRetry: () => void): void {
    this.onRetry = onRetry;
    // An early task can fail before the framework table has arrived: take its texts when it does.
    if (!this.listening) {
      this.listening = true;
      Kivo_LanguageMgr.Instance.addOrDelLabel('framework', this, true);
    }
    this.resetValue();
    this.node.active = true;
  }

  /** Puts the texts of the current language in. */
  resetValue(): void {
    const lang = Kivo_LanguageMgr.Instance;
    if (this.titleLabel?.isValid) this.titleLabel.string = lang.getLabel('framework', '加载失败');
    if (this.retryLabel?.isValid) this.retryLabel.string = lang.getLabel('framework', '重试');
  }

  onDestroy(): void {
    if (this.listening) Kivo_LanguageMgr.Instance.addOrDelLabel('framework', this, false);
    this.listening = false;
  }

  close(): void {
    this.node.active = false;
  }

  get isOpen(): boolean {
    return this.node.active && this.node.activeInHierarchy;
  }

  /** What the retry button does. */
  retry(): void {
    const cb = this.onRetry;
    if (!cb) return;
    this.onRetry = null;
    this.close();
    cb();
  }
}

/** Builds the (hidden) panel under `parent`. */
export function buildLoadFailPanel(parent: Node): LoadFailPanel {
  const root = makeNode('loadFail', parent, 4000, 4000);
  root.addComponent(BlockInputEvents);
  drawPanel(root, 4000, 4000, { r: 0, g: 0, b: 0, a: 120 });

  // A little below the middle, so the logo stays whole above the box.
  const box = makeNode('window', root);
  box.y = -50;
  drawPanel(box, 520, 300, { r: 255, g: 250, b: 240 }, 28, { color: { r: 230, g: 170, b: 80 }, width: 4 });

  const title = makeLabel(box, 'title', '加载失败', 40, { r: 110, g: 64, b: 20 });
  title.node.y = 60;

  const btnNode = makeNode('retry', box);
  btnNode.y = -62;
  drawPanel(btnNode, 240, 84, { r: 250, g: 170, b: 50 }, 42);
  const btn = btnNode.addComponent(Button);
  btn.transition = ButtonTransition.SCALE;
  const retryLabel = makeLabel(btnNode, 'label', '重试', 36);

  const panel = root.addComponent(LoadFailPanel);
  panel.titleLabel = title;
  panel.retryLabel = retryLabel;
  panel.retryButton = btn;
  btn.clickEvents.push(() => panel.retry());
  root.active = false;
  return panel;
}
