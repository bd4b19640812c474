// Page pointer events (mouse, touch, pen) on the game canvas, turned into engine touches in
// design coordinates. Only the primary mouse button presses; a pointer that leaves the page or is
// taken by the browser ends as a cancel.

export interface TouchSink {
  touchStart(id: number, x: number, y: number): unknown;
  touchMove(id: number, x: number, y: number): unknown;
  touchEnd(id: number, x: number, y: number): unknown;
  touchCancel(id: number, x: number, y: number): unknown;
}

/** Page CSS pixels (clientX, clientY) to design units, y up. */
export type ToDesign = (clientX: number, clientY: number) => { x: number; y: number };

export interface PointerTarget {
  addEventListener(type: string, fn: (e: PointerEvent) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerEvent) => void): void;
  setPointerCapture?(id: number): void;
}

export function attachPointerInput(target: PointerTarget, toDesign: ToDesign, sink: TouchSink): () => void {
  const down = new Set<number>();

  const start = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      target.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety: moves outside the canvas still arrive through the window on most pages
    }
    const p = toDesign(e.clientX, e.clientY);
    sink.touchStart(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.touchMove(e.pointerId, p.x, p.y);
  };
  const end = (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    const p = toDesign(e.clientX, e.clientY);
    sink.touchCancel(e.pointerId, p.x, p.y);
  };

  target.addEventListener('pointerdown', start);
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', end);
  target.addEventListener('pointercancel', cancel);
  target.addEventListener('lostpointercapture', cancel);
  return () => {
    target.removeEventListener('pointerdown', start);
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', end);
    target.removeEventListener('pointercancel', cancel);
    target.removeEventListener('lostpointercapture', cancel);
    down.clear();
  };
}
