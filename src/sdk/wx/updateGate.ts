// A platform update that is ready restarts the game into the new version. That must not happen in
// the middle of a level: it waits for the home scene (or happens at once when the player is there).

const HOME_SCENE = 'Main';

let pending: (() => void) | null = null;
let currentScene = '';

/** The update is ready; `apply` restarts into it. */
export function updateReady(apply: () => void): void {
  if (currentScene === HOME_SCENE) apply();
  else pending = apply;
}

/** Called at every scene change; the home scene applies a waiting update. */
export function sceneChanged(name: string): void {
  currentScene = name;
  if (name !== HOME_SCENE || !pending) return;
  const apply = pending;
  pending = null;
  apply();
}

export function hasPendingUpdate(): boolean {
  return pending !== null;
}

/** Tests only: forget the scene and any waiting update. */
export function resetUpdateGate(): void {
  pending = null;
  currentScene = '';
}
