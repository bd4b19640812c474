// Levels passed, shared by the home page and the win popup (which ships with the level).
import { Kivo_GameData } from '@/foundation';

/** Levels passed: won normal levels plus won special levels. */
export function levelsPassed(): number {
  const data = Kivo_GameData.getInstance();
  return data.Kivo_getUnlockLevel() - 1 + (data.Kivo_getUnlockSpecialLevel() - 1);
}
