import { ElementShowType } from './types';
import type { Cell } from './cell';

/** One good on the board. The view keeps one piece per good, keyed by `id`. */
export class Good {
  /** Still in the board's register (false from the moment its clear or removal begins). */
  onBoard = true;
  cell: Cell | null = null;
  /** Slot 0-2; 1 for every stacked good. */
  slot = 1;
  /** Layer index in a normal cell; depth from the top in a stack. */
  layer = 0;
  show: ElementShowType = ElementShowType.ACTIVE;

  constructor(
    readonly id: number,
    public kind: number,
  ) {}
}

/** A display change the view animates: which good went from which look to which. */
export interface ShowChange {
  good: Good;
  from: ElementShowType;
  to: ElementShowType;
}
