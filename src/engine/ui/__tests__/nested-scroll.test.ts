/*
 * Checks which of two nested scroll views takes a drag, by playing whole touches into a scene and
 * reading both scroll offsets afterwards. `setup` builds the outer list, the inner strip and a
 * button inside the strip, and `path` makes the points of a straight drag. The main direction of
 * the drag and the axes each view scrolls decide the owner. The last test asks `pickDragOwner` for
 * that choice directly, with no scene.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../Button';
import { Mask } from '../Mask';
import { ScrollView } from '../ScrollView';
import { pickDragOwner } from '../scroll/dragOwner';
import { box, drag, freshScene } from './fixture';

/**
 * An outer vertical list (300 x 400 at (375, 667), content 300 x 1000) holding, at the top of its
 * content, an inner strip 300 x 120 whose content is 900 wide (scrolls sideways, or up and down
 * when `innerVertical`). The strip's centre starts at (375, 807).
 */
function setup(innerVertical = false) {
  const scene = freshScene();
  const outerRoot = box(scene, 'outer', 300, 400, 375, 667);
  const outerView = box(outerRoot, 'view', 300, 400);
  outerView.addComponent(Mask);
  // Placed at half the view's height and anchored at its top just below, so the content hangs down
  // from the view's upper edge.
  const outerContent = box(outerView, 'content', 300, 1000, 0, 200);
  outerContent.setAnchorPoint(0.5, 1);
  const outer = outerRoot.addComponent(ScrollView);
  outer.content = outerContent;

  // Half the strip's height below the content's top, which puts its centre in the scene at 667 +
  // 200 - 60 = 807.
  const innerRoot = box(outerContent, 'inner', 300, 120, 0, -60);
  const innerView = box(innerRoot, 'view', 300, 120);
  innerView.addComponent(Mask);
  // Either way the content starts flush with the strip: its top at y 60, or its left edge at x
  // -150. The anchor set below has to match these positions.
  const innerContent = innerVertical
    ? box(innerView, 'content', 300, 600, 0, 60)
    : box(innerView, 'content', 900, 120, -150, 0);
  innerContent.setAnchorPoint(innerVertical ? 0.5 : 0, innerVertical ? 1 : 0.5);
  // In the sideways strip the item's centre is at 375 - 150 + 50 = 275, the x where the button
  // test puts its finger down.
  const item = box(innerContent, 'item', 100, 100, innerVertical ? 0 : 50, innerVertical ? -50 : 0);
  const button = item.addComponent(Button);
  let clicks = 0;
  item.on('click', () => clicks++);
  const inner = innerRoot.addComponent(ScrollView);
  inner.horizontal = !innerVertical;
  inner.vertical = innerVertical;
  inner.content = innerContent;
  // With inertia the content could run on after the release, and the offsets would no longer equal
  // the distance dragged.
  for (const s of [outer, inner]) s.inertia = false;
  return { outer, inner, button, clicks: () => clicks };
}

/**
 * Gives `steps + 1` points, both ends included, so a drag of -120 in six steps moves 20 at a time.
 */
const path = (from: [number, number], dx: number, dy: number, steps = 6): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [from[0] + (dx * i) / steps, from[1] + (dy * i) / steps]);

describe('scroll views inside scroll views', () => {
  it('a sideways drag on the inner strip scrolls the strip only', () => {
    const { outer, inner } = setup();
    drag(path([375, 807], -120, 6));
    // Dragging left gives a positive offset, and the full 120 counts: nothing is lost before the
    // owner is settled. The 6 upwards must not reach the outer list.
    expect(inner.getScrollOffset().x).toBeCloseTo(120, 5);
    expect(outer.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  it('an up-and-down drag on the inner strip scrolls the outer list only', () => {
    const { outer, inner } = setup();
    drag(path([375, 807], 8, 150));
    expect(outer.getScrollOffset().y).toBeCloseTo(150, 5);
    expect(inner.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  it('the same axis: the inner list takes the drag while it can scroll', () => {
    const { outer, inner } = setup(true);
    // Both views can scroll this way. The inner one has 600 - 120 = 480 of travel, so it can take
    // all 100.
    drag(path([375, 807], 0, 100));
    expect(inner.getScrollOffset().y).toBeCloseTo(100, 5);
    expect(outer.getScrollOffset().y).toBe(0);
  });

  it('a drag outside the strip moves the outer list as before', () => {
    const { outer, inner } = setup();
    drag(path([375, 600], 0, 100));
    expect(outer.getScrollOffset().y).toBeCloseTo(100, 5);
    expect(inner.getScrollOffset().x).toBe(0);
  });

  it('a tap on a button in the strip still clicks; a drag from it cancels the press', () => {
    const s = setup();
    // Two equal points make a touch with one move that goes nowhere, which must still count as a
    // tap.
    drag([
      [275, 807],
      [275, 807],
    ]);
    expect(s.clicks()).toBe(1);
    drag(path([275, 807], -60, 0));
    // The count stays at 1 from the tap before, while the strip scrolls by the whole 60.
    expect(s.clicks()).toBe(1);
    expect(s.inner.getScrollOffset().x).toBeCloseTo(60, 5);
  });

  it.each([
    [{ x: 10, y: 2 }, 'h'],
    [{ x: 2, y: 10 }, 'v'],
    [{ x: 5, y: 5 }, 'v'],
  ])('the owner of a drag %j is the innermost %s scroll view', (d, want) => {
    const h = { name: 'h', horizontal: true, vertical: false };
    const v = { name: 'v', horizontal: false, vertical: true };
    expect(pickDragOwner([h, v], d)?.name).toBe(want);
    // The swapped order gives the same owner, so with one view per axis the direction decides and
    // not the nesting. An even 5 and 5 goes to the vertical view.
    expect(pickDragOwner([v, h], d)?.name).toBe(want);
    // With no view for the drag's main direction, the only candidate still gets it; null comes
    // back for an empty list.
    expect(pickDragOwner([h], { x: 0, y: 9 })?.name).toBe('h');
    expect(pickDragOwner([], d)).toBeNull();
  });
});
