// The click sound every engine button gets while the scripts load, until the first-package steps
// install the per-name button rule.
import { Button } from '@/engine';
import { Kivo_Config } from '../base/Kivo_Config';

export function installDefaultButtonClick(playSfx: (path: string, bundle: string) => unknown): void {
  Button.setPressHandler((button, event) => {
    if (!button.interactable || !button.enabledInHierarchy) return;
    button.press();
    event.stopPropagation();
    const sfx = Kivo_Config.buttonSfx;
    if (!sfx) return;
    try {
      const r = playSfx(sfx.path, sfx.bundle) as Promise<unknown> | undefined;
      if (r && typeof r.catch === 'function') r.catch(() => {});
    } catch (err) {
      console.warn('[Button] click sound failed:', err);
    }
  });
}
