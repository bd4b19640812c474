// The statistics overlay the debug view switches: the page's frame-time readout, handed in by the
// page entry in debug builds. Until one is installed the switch only reports that there is none.

export interface StatsOverlay {
  isShown(): boolean;
  setShown(on: boolean): void;
}

let overlay: StatsOverlay | null = null;

// Called by `src/main.ts`.
export function setStatsOverlay(o: StatsOverlay | null): void {
  overlay = o;
}

export function getStatsOverlay(): StatsOverlay | null {
  return overlay;
}
