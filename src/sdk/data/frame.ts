// Conversions from engine design coordinates (origin bottom-left) to screen-frame coordinates
// (origin top-left), for platform buttons laid over a node.
import { getSdkEngine, type SdkNode } from '../engineBridge';

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function world2FramePos(x: number, y: number): { left: number; top: number } {
  const win = getSdkEngine().windowSize();
  const frame = getSdkEngine().frameSize();
  return {
    left: frame.width * clamp01(x / win.width),
    top: frame.height * clamp01(1 - y / win.height),
  };
}

export function worldSize2FrameSize(width: number, height: number): { width: number; height: number } {
  const win = getSdkEngine().windowSize();
  const frame = getSdkEngine().frameSize();
  return { width: (width * frame.width) / win.width, height: (height * frame.height) / win.height };
}

export function nodeToFrameRect(node: SdkNode): FrameRect {
  const w = getSdkEngine().nodeWorld(node);
  const s = w.scaleX;
  const topLeftX = w.x - w.anchorX * w.width * s;
  const topLeftY = w.y + (1 - w.anchorY) * w.height * s;
  const pos = world2FramePos(topLeftX, topLeftY);
  const size = worldSize2FrameSize(w.width * s, w.height * s);
  // no log: buttons ask again on every move and resize of their node
  return { left: pos.left, top: pos.top, width: size.width, height: size.height };
}
