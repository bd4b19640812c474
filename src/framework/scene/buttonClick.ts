// The click sound every engine button gets while the scripts load, until the first-package steps
// install the per-name button rule.
import { assetManager, AudioClip, Button } from '@/engine';
import { Kivo_Config } from '../base/Kivo_Config';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Button]');

// Called by `src/framework/scene/installVisual.ts`.
export function installDefaultButtonClick(playSfx: (path: string, bundle: string) => unknown): void {
  Button.setPressHandler((button, event) => {
    if (!button.interactable || !button.enabledInHierarchy) return;
    button.press();
    event.stopPropagation();
    const sfx = Kivo_Config.buttonSfx;
    if (!sfx || !clipExists(sfx.path, sfx.bundle)) return;
    try {
      const r = playSfx(sfx.path, sfx.bundle) as Promise<unknown> | undefined;
      if (r && typeof r.catch === 'function') r.catch(() => {});
    } catch (err) {
      log.w('click sound failed:', err);
    }
  });
}

/** A clip the bundle does not hold plays nothing, quietly: the button works all the same. */
function clipExists(path: string, bundle: string): boolean {
  const b = assetManager.getBundle(bundle);
  return !!b && b.getInfoWithPath(path, AudioClip) !== null;
}
