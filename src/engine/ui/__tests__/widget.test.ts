/*
 * Checks where a Widget puts its child, and how wide or tall it makes it, for given margins to the
 * parent's edges. Setting margins aligns at once, so most tests compare right after setAlign or a
 * parent change. Only the reparenting and window resize test steps a frame first.
 */
import { describe, expect, it } from 'vitest';
import { view } from '../../director/view';
import { Widget, WidgetAlignMode } from '../Widget';
import { box, freshScene, frames } from './fixture';

// Parent 400x200 centred on its origin (anchor 0.5): edges at x -200..200, y -100..100.
function setup(childW = 40, childH = 20) {
  const scene = freshScene();
  const parent = box(scene, 'parent', 400, 200, 375, 667);
  const child = box(parent, 'child', childW, childH);
  return { parent, child };
}

type Align = Partial<
  Record<'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter', number | null>
>;

describe('Widget alignment', () => {
  it.each<[string, Align, { x: number; y: number; w: number; h: number }]>([
    ['left and top margins', { left: 10, top: 5 }, { x: -200 + 10 + 20, y: 100 - 5 - 10, w: 40, h: 20 }],
    ['right and bottom margins', { right: 10, bottom: 5 }, { x: 200 - 10 - 20, y: -100 + 5 + 10, w: 40, h: 20 }],
    ['centre with offsets', { horizontalCenter: 30, verticalCenter: -20 }, { x: 30, y: -20, w: 40, h: 20 }],
    ['left and right stretch the width', { left: 50, right: 30 }, { x: -200 + 50 + 160, y: 0, w: 320, h: 20 }],
    ['top and bottom stretch the height', { top: 0, bottom: 0 }, { x: 0, y: 0, w: 40, h: 200 }],
  ])('%s', (_, align, want) => {
    // Positions refer to the child's centre, hence the half sizes in the table. With left 50 and
    // right 30 the width becomes 400 - 50 - 30 = 320, and x is -200 + 50 + 160 = 10.
    const { child } = setup();
    child.addComponent(Widget).setAlign(align);
    expect({ x: child.x, y: child.y, w: child.width, h: child.height }).toEqual(want);
  });

  it('percent margins are fractions of the parent', () => {
    const { child } = setup();
    const w = child.addComponent(Widget);
    // The flag is cleared before the margin is given, so 0.25 is read as a quarter of 400, which
    // is 100, when setAlign places the child.
    w.isAbsoluteLeft = false;
    w.setAlign({ left: 0.25 });
    expect(child.x).toBe(-200 + 100 + 20);
  });

  it('takes the child anchor and scale into account', () => {
    const { child } = setup();
    child.setAnchorPoint(0, 1);
    child.setScale(2);
    child.addComponent(Widget).setAlign({ right: 0, bottom: 0 });
    // box is 80x40 drawn right and down from the anchor
    expect([child.x, child.y]).toEqual([200 - 80, -100 + 40]);
  });

  it.each([
    [WidgetAlignMode.ALWAYS, 300 - 10 - 20],
    [WidgetAlignMode.ON_WINDOW_RESIZE, 300 - 10 - 20],
    [WidgetAlignMode.ONCE, 200 - 10 - 20],
  ])('mode %s after the parent grows to 600 wide', (mode, wantX) => {
    const { parent, child } = setup();
    const w = child.addComponent(Widget);
    w.alignMode = mode;
    w.setAlign({ right: 10 });
    // No frame is run, so the two following modes must react to the size change itself: the right
    // edge moves from 200 to 300 and x from 170 to 270. ONCE keeps 170.
    parent.width = 600;
    expect(child.x).toBe(wantX);
  });

  it('follows a parent anchor change and a stretched child follows parent size', () => {
    const { parent, child } = setup();
    child.addComponent(Widget).setAlign({ left: 0, right: 0, top: 0, bottom: 0 });
    parent.setContentSize(100, 50);
    expect([child.width, child.height, child.x, child.y]).toEqual([100, 50, 0, 0]);
    // With its anchor in the corner the parent spans 0..100 by 0..50 in its own space, so the
    // filling child's centre moves to (50, 25).
    parent.setAnchorPoint(0, 0);
    expect([child.x, child.y]).toEqual([50, 25]);
  });

  it('realigns at the end of the frame after a window resize and after reparenting', () => {
    const scene = freshScene();
    const a = box(scene, 'a', 100, 100);
    const b = box(scene, 'b', 300, 300);
    const child = box(a, 'child', 10, 10);
    child.addComponent(Widget).setAlign({ left: 0 });
    expect(child.x).toBe(-50 + 5);
    b.addChild(child);
    frames(1);
    expect(child.x).toBe(-150 + 5);
    // Moved away by hand, so only a new alignment after the resize can bring the child back to
    // -145.
    child.x = 999;
    view.setVisibleSize(750, 1500);
    frames(1);
    expect(child.x).toBe(-150 + 5);
    // The view is shared by all tests here, so its size is put back for whatever runs next.
    view.setVisibleSize(750, 1334);
  });
});
