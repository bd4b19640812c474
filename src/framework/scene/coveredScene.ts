// A scene wholly behind an opaque screen in front of it (the loading screen, the closed curtain)
// is not drawn: on a phone that fills pixels slowly its frames would only slow the animation in
// front. The scene keeps running; only its opacity is held at 0 while any cover is up, and given
// back when the last one goes. A scene that replaces the covered one is covered in its turn.
import { director, type Node } from '@/engine';

const covers = new Set<object>();
let hidden: Node | null = null;
let savedOpacity = 255;

/** `owner` covers the whole window (true) or no longer does (false). */
export function setCovering(owner: object, on: boolean): void {
  if (on) covers.add(owner);
  else covers.delete(owner);
  syncCoveredScene();
}

/** Follows a scene change while covered; the covers call it each frame. */
export function syncCoveredScene(): void {
  const scene = covers.size ? director.getScene() : null;
  if (hidden === scene) return;
  if (hidden?.isValid) hidden.opacity = savedOpacity;
  hidden = scene;
  if (scene) {
    savedOpacity = scene.opacity;
    scene.opacity = 0;
  }
}
