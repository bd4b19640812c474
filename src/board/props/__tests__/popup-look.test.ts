// The buy-prop and pre-level popups wear the look of every other popup: raised pills with the
// sheet's clapperboard and coin, bold outlined lettering, the thick cross; and a locked slot's
// level stays clear of the prop's own tag.
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { Label, Overflow, Sprite, Vec2, type Node } from '@/engine';
import { propPrefabs } from '../prefabs';

/**
 * Turns a node's rectangle into world-space edges. The anchor shifts the local corners: a node 100
 * wide with anchor 0.5 runs from -50 to 50. Taking the smaller and larger value of both corners
 * keeps l below r and b below t even if a parent mirrors the node.
 */
function box(n: Node) {
  const a = n.convertToWorldSpaceAR(new Vec2(-n.anchorX * n.width, -n.anchorY * n.height));
  const b = n.convertToWorldSpaceAR(new Vec2((1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height));
  return { l: Math.min(a.x, b.x), r: Math.max(a.x, b.x), b: Math.min(a.y, b.y), t: Math.max(a.y, b.y) };
}
/**
 * Compares strictly, so boxes that merely share an edge do not count as overlapping.
 */
const overlap = (p: ReturnType<typeof box>, q: ReturnType<typeof box>) =>
  p.l < q.r && q.l < p.r && p.b < q.t && q.b < p.t;

/**
 * Walks child names from the root. Once a step finds nothing the rest stay null, and the throw
 * names the whole path, which tells more than a null error at the later use.
 */
const at = (root: Node, path: string): Node => {
  let n: Node | null = root;
  for (const seg of path.split('/')) n = n?.getChildByName(seg) ?? null;
  if (!n) throw new Error(`no ${path}`);
  return n;
};

describe('prop popups look like the other popups', () => {
  it.each([
    { popup: 'buy-prop', make: propPrefabs.makeAddProp, button: 'videoButton', icon: 'video' },
    { popup: 'buy-prop', make: propPrefabs.makeAddProp, button: 'coinButton', icon: 'coin' },
    { popup: 'pre-level', make: propPrefabs.makePropStart, button: 'giftButton', icon: 'video' },
    { popup: 'pre-level', make: propPrefabs.makePropStart, button: 'startButton', icon: null },
  ])('the $popup popup $button: raised pill, outlined bold text, icon $icon', ({ make, button, icon }) => {
    // The popup is built but never put in a scene, so these checks rest on what the prefab itself
    // creates. make is called apart from propPrefabs, so the prefab functions cannot rely on this.
    const b = at(make(), `window/${button}`);
    const label = b.getChildByName('Label')!.getComponent(Label)!;
    expect([label.isBold, label.enableOutline]).toEqual([true, true]);
    // no drawn play triangle or plain disc coin: the sheet's picture, as elsewhere
    expect(b.getChildByName('play')).toBeNull();
    expect(b.getChildByName('coin')).toBeNull();
    // The fallback turns a missing icon node or sprite into null, so one comparison serves both
    // kinds of row: expect.anything() accepts any sprite but fails on null, and null demands that
    // there is none.
    expect(b.getChildByName('icon')?.getComponent(Sprite) ?? null).toEqual(icon ? expect.anything() : null);
  });

  it.each([
    { make: propPrefabs.makeAddProp, title: 'toplabel' },
    { make: propPrefabs.makePropStart, title: 'lvlabel' },
  ])('$title is lettered like a popup title and the close button has the thick cross', ({ make, title }) => {
    const root = make();
    const l = at(root, `window/${title}`).getComponent(Label)!;
    expect([l.isBold, l.enableOutline]).toEqual([true, true]);
    // The cross is told by its child names: a "face" node has to be there and an "x" node must not
    // be.
    expect(at(root, 'window/close').getChildByName('face')).not.toBeNull();
    expect(at(root, 'window/close').getChildByName('x')).toBeNull();
  });

  it("a locked slot's level sits clear of the prop's +60 or x2 tag", () => {
    const root = propPrefabs.makePropStart();
    const tagged = at(root, 'window')
      .children.filter((n) => n.name.startsWith('slot'))
      .filter((slot) => slot.getChildByName('icon')?.getChildByName('tag'));
    // Without this count the loop below would pass without checking a thing if the tags were
    // renamed or dropped.
    expect(tagged.length).toBe(2);
    for (const slot of tagged) {
      const tag = box(at(slot, 'icon/tag'));
      // The level text is found by position, as the second child of the mask; putting another
      // child before it would make the test measure the wrong node.
      const level = box(itemAt(at(slot, 'mask').children, 1));
      // The slot's name is passed as the message, so a failure tells which slot collides.
      expect(overlap(tag, level), slot.name).toBe(false);
    }
  });
});

describe('overlay hint band', () => {
  it.each([
    { name: 'unlock hint', make: propPrefabs.makeUnlock },
    { name: 'guide', make: propPrefabs.makeMaskGuide },
  ])('the $name text keeps air inside its band and wraps, then shrinks, a long hint', ({ make }) => {
    const root = make();
    const band = box(at(root, 'textBand'));
    const labelNode = at(root, 'textBand/elelabel');
    const text = box(labelNode);
    const l = labelNode.getComponent(Label)!;
    // The smaller of the left and right margins must reach 24, so text pushed to one side fails
    // even if the total space is enough. The next check does the same for top and bottom with 8.
    expect(Math.min(text.l - band.l, band.r - text.r)).toBeGreaterThanOrEqual(24);
    expect(Math.min(text.b - band.b, band.t - text.t)).toBeGreaterThanOrEqual(8);
    // Both settings are needed: wrapping uses the band's height first, and shrinking keeps a hint
    // that is still too long within the label's box.
    expect([l.enableWrapText, l.overflow]).toEqual([true, Overflow.SHRINK]);
  });
});
