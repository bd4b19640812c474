// The quit popup: leaving a level from the pause screen loses what it has collected so far.
import { Label, type Node } from '@/engine';
import { isOn, Kivo_GameConst, Kivo_Instance, Kivo_PopupSelf } from '@/foundation';

type Callback = () => void;

export interface QuitOptions {
  star?: number;
  coin?: number;
  onQuit?: Callback;
  onContinue?: Callback;
}

export class Kivo_Quit extends Kivo_PopupSelf {
  vitLabel: Label | null = null;
  starLabel: Label | null = null;
  coinLabel: Label | null = null;
  vitNode: Node | null = null;

  options: QuitOptions = {};
  private answered = false;

  Kivo_onInit(options: QuitOptions = {}): void {
    this.options = options;
    if (this.vitLabel) this.vitLabel.string = '1';
    if (this.starLabel) this.starLabel.string = String(options.star ?? 0);
    if (this.coinLabel) this.coinLabel.string = String(options.coin ?? 0);
    if (this.vitNode) this.vitNode.active = isOn(Kivo_GameConst.getInstance().vit_enabled);
  }

  buttonCallback(_event: unknown, data: string): void {
    if (this.answered) return;
    if (data === 'quit') {
      this.answered = true;
      this.options.onQuit?.();
      this.close();
    } else if (data === 'continue') {
      this.answered = true;
      this.options.onContinue?.();
      this.close();
    }
  }

  /** The back key keeps playing, as "continue" does: the level behind must not stay paused. */
  override Kivo_onTouchBack(): void {
    this.buttonCallback(null, 'continue');
  }

  override start(): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }
}
