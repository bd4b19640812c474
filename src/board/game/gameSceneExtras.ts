// Nodes other parts of the game add to the scene "Game" as it is built (the debug tools' button).
// The scene is built anew for every level, so each maker runs once per level.
import type { Kivo_MGameUI } from '../hud/Kivo_MGameUI';

type GameSceneExtra = (hud: Kivo_MGameUI) => void;

const extras: GameSceneExtra[] = [];

export function addGameSceneExtra(add: GameSceneExtra): void {
  if (!extras.includes(add)) extras.push(add);
}

/** Called by `createGameScene` once the HUD is built. */
export function addGameSceneExtras(hud: Kivo_MGameUI): void {
  for (const add of extras) add(hud);
}
