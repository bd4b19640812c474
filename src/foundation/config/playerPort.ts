// What the tables need of the saved player data. The saved-data classes install the real port during
// start-up; the tables stay free of storage code and can be tested alone.

export interface Kivo_PlayerPort {
  /** The normal level the player plays next (1 for a new player). */
  getUnlockLevel(): number;
  /** Whether the pre-level guide of this prop has been shown. */
  getPropUnlock(propId: number): boolean;
  /** The daily-challenge day number; when absent the tables count it from the clock. */
  getChallengeDate?(): number;
  addCoins(n: number): void;
  addVit(n: number): void;
  addPropNum(propId: number, n: number): void;
  /** Starts (or restarts) a VIP period from now. */
  startVip(): void;
  addMedal(n: number): void;
  getCoins(): number;
  getPropNum(propId: number): number;
  getStarNum(): number;
}

let port: Kivo_PlayerPort | null = null;

// Called by `src/foundation/data/install.ts`.
export function setPlayerPort(p: Kivo_PlayerPort | null): void {
  port = p;
}

export function hasPlayerPort(): boolean {
  return port !== null;
}

/** The installed port; throws so a grant is never dropped silently before the saved data exists. */
export function getPlayerPort(): Kivo_PlayerPort {
  if (!port) throw new Error('player data is not installed (setPlayerPort was not called)');
  return port;
}

/** Unlock level for lookups made before the saved data is installed (tools, tests): level 1. */
export function currentUnlockLevel(): number {
  return port ? port.getUnlockLevel() : 1;
}
