// The home scene's level chooser: an edit box and "选关", which sets the unlocked level.
import { Component } from '@/engine';
import { debugModeOn, Kivo_GameData } from '@/foundation';
import { Kivo_Application } from '@/framework';
import { debugText } from './debugTexts';
import { parseChooseLevel } from './debugParse';
import type { Kivo_EditBox } from './Kivo_EditBox';

export class Kivo_DebugNode extends Component {
  editBox: Kivo_EditBox | null = null;

  onLoad(): void {
    // Read once: this row does not follow the switch.
    this.node.active = debugModeOn();
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data !== 'choose' || !debugModeOn()) return;
    const level = parseChooseLevel(this.editBox?.string ?? '');
    if (level === null) {
      Kivo_Application.instance.showToast(debugText('关卡数不合法'));
      return;
    }
    Kivo_GameData.getInstance().Kivo_unlockLevel = level;
  }
}
