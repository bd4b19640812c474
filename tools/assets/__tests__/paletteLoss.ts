// How far a quantised sheet strays from the pictures it was made from, as the screen shows them:
// colours weighted by their alpha (a clear pixel's colour never shows), alpha as it is.
import { itemAt } from '@/lib/present';

export interface PaletteLoss {
  /** Mean of each drawn pixel's largest channel error, 0-255. */
  mean: number;
  /** Share of drawn pixels off by more than 32 in some channel. */
  farShare: number;
}

export function paletteLoss(drawn: Uint8Array, shipped: Uint8Array): PaletteLoss {
  let sum = 0;
  let far = 0;
  let n = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    const a = itemAt(drawn, i + 3);
    const b = itemAt(shipped, i + 3);
    if (a === 0 && b === 0) continue;
    let d = Math.abs(a - b);
    for (let k = 0; k < 3; k++)
      d = Math.max(d, Math.abs((itemAt(drawn, i + k) * a - itemAt(shipped, i + k) * b) / 255));
    sum += d;
    if (d > 32) far++;
    n++;
  }
  return { mean: n ? sum / n : 0, farShare: n ? far / n : 0 };
}
