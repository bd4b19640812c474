import type { AudioEngine } from './AudioEngine';
import { NullAudioEngine } from './NullAudioEngine';

let current: AudioEngine = new NullAudioEngine();

/** The process's audio engine: silent until the page installs the Web Audio backend. */
export function getAudioEngine(): AudioEngine {
  return current;
}

// Called by `src/app/platform.ts` and `src/app/wxPlatform.ts`.
export function setAudioEngine(engine: AudioEngine): void {
  current = engine;
}
