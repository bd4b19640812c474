import { getSystemInfo } from '@/platform';

export interface VisibleSize {
  width: number;
  height: number;
}

// The definitions stay free of the engine (the board rules import them); the saved-data set-up plugs in
// the engine's visible window. Until then the platform's screen size serves.
let provider: () => VisibleSize = () => {
  const info = getSystemInfo();
  return { width: info.screenWidth, height: info.screenHeight };
};

// Called by `src/foundation/data/install.ts`.
export function setVisibleSizeProvider(fn: () => VisibleSize): void {
  provider = fn;
}

export function getVisibleSize(): VisibleSize {
  return provider();
}
