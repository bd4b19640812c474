// The floating tip: a short text that grows in, holds, rises and closes itself. Tips asked for
// together start 0.2 s apart.
import { Graphics, Label, Node, registerPrefab, tween } from '@/engine';
import { BaseUI, type ViewParams } from '../base/BaseUI';
import { UICfg, UIID } from '../configs/UIConfigs';
import { secondLog } from '../log';
import { UIMgr } from '../manager/UIMgr';

export class UITips extends BaseUI {
  /** Tips animating now. */
  static tipsNum = 0;

  /** The moving node and its label. */
  tips: Node | null = null;
  lblText: Label | null = null;
  private text = '';

  static addTips(text: string): void {
    UIMgr.instance.openUI(UIID.UITips, UIID.None, text).catch((e: unknown) => {
      secondLog.error('[UITips]', e instanceof Error ? e.message : String(e));
    });
  }

  override initParam(...params: ViewParams): void {
    const p = params[0];
    this.text = typeof p === 'string' || typeof p === 'number' ? String(p) : '';
  }

  start(): void {
    const tips = this.tips;
    if (this.lblText) this.lblText.string = this.text;
    if (!tips) {
      void this.closeUI();
      return;
    }
    const k = UITips.tipsNum++;
    tips.scaleY = 0;
    void tween(tips)
      .delay(0.2 * k)
      .to(0.2, { scaleY: 1 })
      .delay(0.5)
      .by(0.5, { y: 100 })
      .startAsync()
      .then(() => {
        // Counted down also when the node went with its scene, so later tips do not wait for it.
        UITips.tipsNum = Math.max(0, UITips.tipsNum - 1);
        return this.closeUI();
      });
  }
}

const TIP_WIDTH = 520;
const TIP_HEIGHT = 80;

/** The tip's prefab: a dark rounded backdrop and a white label, both under "tips". */
function buildTipsPrefab(): Node {
  const root = new Node('UITips');
  const tips = new Node('tips');
  tips.setContentSize(TIP_WIDTH, TIP_HEIGHT);
  const g = tips.addComponent(Graphics);
  g.fillColor = { r: 0, g: 0, b: 0, a: 180 };
  g.roundRect(-TIP_WIDTH / 2, -TIP_HEIGHT / 2, TIP_WIDTH, TIP_HEIGHT, 16);
  g.fill();
  root.addChild(tips);
  const text = new Node('lblText');
  const label = text.addComponent(Label);
  label.fontSize = 32;
  label.string = '提示';
  tips.addChild(text);
  const ui = root.addComponent(UITips);
  ui.tips = tips;
  ui.lblText = label;
  return root;
}

const cfg = UICfg[UIID.UITips];
if (cfg) registerPrefab(cfg.bundle, cfg.path, buildTipsPrefab);
