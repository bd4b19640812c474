// A 4x4 atlas of coloured discs drawn on a canvas: bench-only artwork, no files needed.
import { FRAMES_IN_ATLAS } from './plan';

export const CELL = 64;
const COLUMNS = 4;

export function drawAtlas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = CELL * COLUMNS;
  c.height = CELL * Math.ceil(FRAMES_IN_ATLAS / COLUMNS);
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  for (let i = 0; i < FRAMES_IN_ATLAS; i++) {
    const { x, y } = cellOrigin(i);
    g.fillStyle = `hsl(${(i * 360) / FRAMES_IN_ATLAS}, 75%, 55%)`;
    g.beginPath();
    // The radius is 32 - 3 = 29, which leaves 3 clear pixels on each side of the cell, so a scaled
    // sprite's filtering does not pick up the neighbouring disc.
    g.arc(x + CELL / 2, y + CELL / 2, CELL / 2 - 3, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.fillRect(x + 20, y + 14, 24, 10);
  }
  return c;
}

/**
 * Cells fill row by row from the top left: i = 6 gives column 2, row 1, so x = 128 and y = 64.
 */
export function cellOrigin(i: number): { x: number; y: number } {
  return { x: (i % COLUMNS) * CELL, y: Math.floor(i / COLUMNS) * CELL };
}
