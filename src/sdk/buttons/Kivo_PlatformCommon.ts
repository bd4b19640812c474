// A node's rectangle in the platform's screen pixels, for native buttons laid over it. The maths
// lives once, in the SDK data's frame conversions; these are its names for the buttons.
import { nodeToFrameRect, world2FramePos, worldSize2FrameSize, type FrameRect } from '../data/frame';
import type { SdkNode } from '../engineBridge';

export class Kivo_PlatformCommon {
  static Kivo_getWorld2FramePos(x: number, y: number): { left: number; top: number } {
    return world2FramePos(x, y);
  }
  static Kivo_getWorldSize2FrameSize(width: number, height: number): { width: number; height: number } {
    return worldSize2FrameSize(width, height);
  }
  static Kivo_getNodeToFrameRect(node: SdkNode): FrameRect {
    return nodeToFrameRect(node);
  }
}
