import { getSystemInfo } from '@/platform';

export interface VisibleSize {
  width: number;
  height: number;
}

// The engine installs its visible-window reader at start; until then the screen size of the platform serves.
let provider: () => VisibleSize = () => {
  const info = getSystemInfo();
  return { width: info.screenWidth, height: info.screenHeight };
};

export function setVisibleSizeProvider(fn: () => VisibleSize): void {
  provider = fn;
}

export function getVisibleSize(): VisibleSize {
  return provider();
}
