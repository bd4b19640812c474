// The win popup's piggy-bank strip: the win's coins go into the bank, a coin flies into the pig,
// the bar fills. A tap opens the piggy bank; the red dot shows once the bank can be emptied.
import { Component, Label, NodeEventType, ParticleBurst, Skeleton, tween, type Node } from '@/engine';
import { Kivo_Application } from '@/framework';
import { Kivo_AddPrefab, Kivo_BankData, Kivo_GameConst, Kivo_GameEvent } from '@/foundation';
import type { HomeBar } from '../art/homeArt';

/** Savings over the bank's size, 0..1. */
function fill(): number {
  const max = Kivo_GameConst.getInstance().money_max;
  return max > 0 ? Math.min(1, Kivo_BankData.getInstance().getSaveMoney() / max) : 0;
}

export class Kivo_WinBankNode extends Component {
  coinLabel: Label | null = null;
  progressBar: HomeBar | null = null;
  ani: Skeleton | null = null;
  red: Node | null = null;
  coinIcon: Node | null = null;
  particle: Node | null = null;

  onLoad(): void {
    Kivo_Application.instance.on(
      Kivo_GameEvent.ON_BANK_MONEY_CHANGE,
      () => {
        if (this.progressBar) this.progressBar.progress = fill();
        this.refreshAni();
      },
      this,
    );
  }

  start(): void {
    const c = Kivo_GameConst.getInstance();
    if (this.coinLabel) {
      this.coinLabel.string = '+' + c.pass_bank;
      this.coinLabel.node.opacity = 0;
    }
    this.refreshAni();
    if (this.progressBar) this.progressBar.progress = fill();
    if (this.coinIcon) this.coinIcon.opacity = 0;
    Kivo_BankData.getInstance().addSaveMoney(c.pass_bank);
    this.node.on(NodeEventType.TOUCH_END, () => void Kivo_AddPrefab.createBankPanel(), this);
  }

  /** The coin goes into the pig and the bar fills up to the new savings. */
  playAni(): void {
    const label = this.coinLabel?.node;
    const icon = this.coinIcon;
    if (label) tween(label).to(0.2, { opacity: 255 }).start();
    if (!icon) return;
    const pig = this.ani?.node;
    const to = pig ? { x: pig.x, y: pig.y } : { x: icon.x, y: icon.y };
    tween(icon)
      .to(0.2, { opacity: 255 })
      .delay(0.8)
      .call(() => {
        if (label?.isValid) tween(label).to(0.5, { opacity: 0 }).start();
      })
      .to(0.5, { x: to.x, y: to.y }, { easing: 'sineIn' })
      .call(() => this.arrived())
      .to(0.2, { opacity: 0 })
      .start();
  }

  private arrived(): void {
    const p = this.particle;
    if (p) {
      p.active = true;
      p.getComponent(ParticleBurst)?.play();
    }
    this.refreshAni();
    if (this.progressBar) tween(this.progressBar).to(0.5, { progress: fill() }).start();
  }

  refreshAni(): void {
    const full = Kivo_BankData.getInstance().getSaveMoney() >= Kivo_GameConst.getInstance().money_valid;
    if (this.red) this.red.active = full;
    this.ani?.setAnimation(0, '01-shouji', full);
  }

  onDestroy(): void {
    Kivo_Application.instance.off(this);
    this.node?.targetOff(this);
  }
}
