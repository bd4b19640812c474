// Where the received-goods popup puts its items: rows of at most five, centred, `w` + 20 apart.

export const RECIEVE_PER_ROW = 5;
export const RECIEVE_GAP = 20;

export interface RecieveLayout {
  rows: number;
  perRow: number;
  /** Height of the content box that holds the rows. */
  height: number;
  /** Item centres in list order. */
  positions: Array<{ x: number; y: number }>;
}

/** Layout of `count` items of width `w`; no items give one empty row of the base height. */
export function recieveLayout(count: number, w: number): RecieveLayout {
  const k = Math.max(0, Math.floor(count));
  const step = w + RECIEVE_GAP;
  const rows = k > 0 ? Math.floor((k - 1) / RECIEVE_PER_ROW) + 1 : 1;
  const perRow = Math.min(k, RECIEVE_PER_ROW);
  const firstX = (-(perRow - 1) * step) / 2;
  const firstY = ((rows - 1) * step) / 2;
  const positions = Array.from({ length: k }, (_, i) => ({
    x: firstX + (i % perRow) * step,
    y: firstY - Math.floor(i / perRow) * step,
  }));
  return { rows, perRow, height: 300 + (rows - 1) * step, positions };
}
