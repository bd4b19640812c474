// Per-frame timing figures.

export interface FrameStats {
  frames: number;
  median: number;
  p95: number;
  mean: number;
}

export function summarise(samples: number[]): FrameStats {
  const s = [...samples].sort((a, b) => a - b);
  // Nearest rank: ten samples give index 4 for the median and 9 for p95. No samples give 0, not
  // NaN.
  const at = (q: number): number => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? 0;
  const mean = s.reduce((a, b) => a + b, 0) / (s.length || 1);
  return { frames: s.length, median: at(0.5), p95: at(0.95), mean };
}
