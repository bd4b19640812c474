// The subscribe hint: how to switch the platform's notices on after a refused subscription.
import { Kivo_PopupSelf } from '@/foundation';

export class Kivo_SubscibePanel extends Kivo_PopupSelf {
  override start(): void {}

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'close') this.close();
  }
}
