// Module-level set-up of the framework's visual side: the system overlays, the click sound of
// every engine button and the view manager behind the application object's getter.
import { Kivo_Application } from '../app/Kivo_Application';
import { installOverlays } from '../overlay/installOverlays';
// the view manager registers itself behind the application object's getter
import '../view/Kivo_UIManager';
import { installDefaultButtonClick } from './buttonClick';

let installed = false;

// Called by `src/app/scenes.ts`.
/** Runs once; later calls do nothing. */
export function installFrameworkVisual(): void {
  if (installed) return;
  installed = true;
  installOverlays();
  installDefaultButtonClick((path, bundle) => Kivo_Application.instance.playSfx(path, bundle));
}
