/*
 * Checks how a ProgressBar turns its progress into the size and place of a bar node or, in filled
 * mode, into the fill of the bar's sprite. `setup` ties a bar to the component on its parent, and
 * the tests set `progress` and read the result at once, with no frame run. `edges` includes the
 * anchor, so the checks hold whichever anchor the bar ends up with.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBar, ProgressBarMode } from '../ProgressBar';
import { FillType } from '../sprite/fill';
import { Sprite, SpriteType } from '../Sprite';
import { box, freshScene } from './fixture';

function setup(mode: ProgressBarMode, reverse = false, fillType = FillType.HORIZONTAL) {
  const bg = box(freshScene(), 'bg', 200, 20);
  const barNode = box(bg, 'bar', 200, 20, 0, 0); // centred on bg: left edge at -100, bottom at -10
  const bar = barNode.addComponent(Sprite);
  bar.fillType = fillType;
  const pb = bg.addComponent(ProgressBar);
  pb.mode = mode;
  pb.reverse = reverse;
  pb.totalLength = 200;
  pb.barSprite = bar;
  return { pb, bar, barNode };
}

/** The bar's box edges in its parent's space. */
const edges = (n: { x: number; y: number; width: number; height: number; anchorX: number; anchorY: number }) => ({
  left: n.x - n.anchorX * n.width,
  right: n.x + (1 - n.anchorX) * n.width,
  bottom: n.y - n.anchorY * n.height,
  top: n.y + (1 - n.anchorY) * n.height,
});

describe('ProgressBar', () => {
  it.each([
    ['horizontal keeps the left edge', ProgressBarMode.HORIZONTAL, false, 0.25, { left: -100, right: -50 }],
    ['horizontal reversed keeps the right edge', ProgressBarMode.HORIZONTAL, true, 0.25, { left: 50, right: 100 }],
    ['vertical keeps the bottom edge', ProgressBarMode.VERTICAL, false, 0.5, { bottom: -10, top: 90 }],
  ])('%s', (_, mode, reverse, progress, want) => {
    const { pb, barNode } = setup(mode, reverse);
    pb.progress = progress;
    // The total length of 200 runs along the bar's axis: vertically, 0.5 gives a height of 100
    // from -10 to 90, although the node began 20 high.
    expect(edges(barNode)).toMatchObject(want);
  });

  it.each([
    [-0.5, 0],
    [1.7, 1],
    [NaN, 0],
    [0.6, 0.6],
  ])('progress %s is held at %s', (given, held) => {
    const { pb, barNode } = setup(ProgressBarMode.HORIZONTAL);
    pb.progress = given;
    // NaN counts as 0, so it never reaches the bar's width.
    expect(pb.progress).toBe(held);
    expect(barNode.width).toBeCloseTo(200 * held, 9);
  });

  it.each([
    ['linear', FillType.HORIZONTAL, false, { fillStart: 0, fillRange: 0.3 }],
    ['linear reversed fills from the far end', FillType.HORIZONTAL, true, { fillStart: 0.7, fillRange: 0.3 }],
    ['radial reversed sweeps clockwise', FillType.RADIAL, true, { fillStart: 0, fillRange: -0.3 }],
  ])('filled mode drives the bar sprite: %s', (_, fillType, reverse, want) => {
    const { pb, bar, barNode } = setup(ProgressBarMode.FILLED, reverse, fillType);
    pb.progress = 0.3;
    // The setup leaves the type alone, so the progress bar has to switch the sprite itself.
    expect(bar.type).toBe(SpriteType.FILLED);
    // Reversed linear fill starts at 1 - 0.3 = 0.7, while radial keeps its start and turns the
    // range negative.
    expect(bar.fillStart).toBeCloseTo(want.fillStart, 9);
    expect(bar.fillRange).toBeCloseTo(want.fillRange, 9);
    // The node keeps its full width; progress shows in the fill alone.
    expect(barNode.width).toBe(200);
  });
});
