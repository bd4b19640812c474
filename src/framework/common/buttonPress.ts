// The click sound of every button, chosen by the button node's name.
import { Button } from '@/engine';
import { buttonClipFor } from './buttonSound';

// Called by `src/framework/common/Kivo_Common.ts`.
/** Replaces the press handling of every button once for the whole program; a later call replaces it again. */
export function installButtonSound(play: (clip: string) => void, defaultClip: string): void {
  Button.setPressHandler((button, event) => {
    if (!button.interactable || !button.enabledInHierarchy) return;
    button.press();
    const clip = buttonClipFor(button.node?.name, defaultClip);
    if (clip) play(clip);
    event.stopPropagation();
  });
}
