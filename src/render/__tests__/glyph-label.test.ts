/*
 * Draws labels as one sprite per character, cut from a texture shared by style, and compares them
 * with the layout and with the plain text they replace. A fake canvas stands in for the adapter's:
 * it measures with kerning and records each fill and stroke in one shared list. A test builds a
 * label in a live scene, draws, then reads the label's display back as a text, a row of outline
 * sprites and a row of fill sprites. The recorded list and the director are reset after each test.
 */
import './pixiNode';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Container, DOMAdapter, Sprite as PixiSprite, Text, type Adapter, type ICanvas } from 'pixi.js';
import { director, HorizontalTextAlignment, Label, type Node } from '@/engine';
import { itemAt } from '@/lib/present';
import { glyphAtlasCount } from '../drawers/glyphAtlas';
import type { SceneRenderer } from '../SceneRenderer';
import { child, draw, liveScene, makeRenderer } from './fixture';

// A canvas that measures and records instead of drawing. Widths are per character in ems, and
// "1" followed by anything is kerned in, so a glyph's place must come from the measured run
// before it, not from a sum of single widths.
const EM: Record<string, number> = { ':': 0.3, '1': 0.4 };
const KERN_AFTER_1 = 0.05;

/**
 * Adds up the advances and takes the kerning off after a "1" that has a character behind it. At 10
 * px, "1:1" gives 4 - 0.5 + 3 + 4 = 10.5: the last "1" keeps its full width.
 */
function runWidth(text: string, px: number): number {
  let w = 0;
  const chars = Array.from(text);
  chars.forEach((c, i) => {
    w += (EM[c] ?? 0.6) * px;
    if (c === '1' && i < chars.length - 1) w -= KERN_AFTER_1 * px;
  });
  return w;
}

interface Drawn {
  op: 'fill' | 'stroke';
  text: string;
  lineWidth: number;
  strokeStyle: string;
}
const drawnOps: Drawn[] = [];

/**
 * Each canvas has one context object, handed out on every getContext call, so a font or line width
 * set by the drawing code is still there when the measuring and drawing methods read it.
 */
function fakeCanvas(): ICanvas {
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    miterLimit: 10,
    textBaseline: 'alphabetic',
    setTransform() {},
    measureText(text: string) {
      // The size comes out of the CSS font string, so a font of 36px measures at 36; a string with
      // no pixel size falls back to 10.
      const px = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 10);
      // The placement test repeats the 0.8 ascent to find the baseline, so the two must change
      // together.
      return { width: runWidth(text, px), actualBoundingBoxAscent: 0.8 * px, actualBoundingBoxDescent: 0.2 * px };
    },
    fillText(text: string) {
      // The context is reused, so the stroke settings are copied at the moment of the call; a
      // later change would otherwise rewrite the record.
      drawnOps.push({ op: 'fill', text, lineWidth: ctx.lineWidth, strokeStyle: ctx.strokeStyle });
    },
    strokeText(text: string) {
      drawnOps.push({ op: 'stroke', text, lineWidth: ctx.lineWidth, strokeStyle: ctx.strokeStyle });
    },
  };
  return { width: 1, height: 1, getContext: () => ctx } as unknown as ICanvas;
}

let saved: Adapter;
beforeAll(() => {
  saved = DOMAdapter.get();
  // Only createCanvas is swapped. The rest of the adapter stays as it was, and the saved one goes
  // back once the file is done.
  DOMAdapter.set({ ...saved, createCanvas: fakeCanvas });
});
afterAll(() => DOMAdapter.set(saved));
afterEach(() => {
  director.reset();
  drawnOps.length = 0;
});

const CLOCK = '0123456789:';

// Atlases are shared by style for the whole run: a test that counts what an atlas drew or how
// many there are gives its labels an outline colour of its own.
function clockLabel(scene: Node, name: string, text: string, outline = 3, outlineBlue = 0x1a): Label {
  const n = child(scene, name, { width: 200, height: 60, anchorX: 0.5, anchorY: 0.5 });
  const l = n.addComponent(Label);
  l.fontSize = 36;
  l.lineHeight = 44;
  l.enableWrapText = false;
  // A text made up of these characters is drawn from the atlas; one character outside them sends
  // the whole label back to plain text.
  l.glyphSet = CLOCK;
  l.enableOutline = outline > 0;
  l.outlineWidth = outline;
  l.outlineColor = { r: 0x3a, g: 0x2a, b: outlineBlue };
  l.string = text;
  return l;
}

/**
 * Finds the parts by position: the text first, then the outline row, then the fill row. The sprite
 * arrays are the containers' own child lists, not copies, so one taken before a redraw shows what
 * the redraw did; `rows` gives the containers, for checking visibility.
 */
function parts(r: SceneRenderer, l: Label) {
  const d = r.displayOf(l) as Container;
  const [text, outlines, fills] = d.children as [Text, Container, Container];
  return {
    d,
    text,
    outlines: outlines.children as PixiSprite[],
    fills: fills.children as PixiSprite[],
    rows: [outlines, fills] as const,
  };
}

describe('glyph-drawn label', () => {
  it('changes its text by swapping cells of one texture, with no change to the draw structure', () => {
    const r = makeRenderer();
    r.root.enableRenderGroup();
    const l = clockLabel(liveScene(), 'clock', '01:00');
    draw(r);
    const { text, outlines, fills } = parts(r, l);
    const group = r.root.renderGroup;
    expect(fills).toHaveLength(5);
    expect(outlines).toHaveLength(5);
    // The textures are copied out here because the sprites in `fills` are given others in place.
    const before = fills.map((s) => s.texture);
    const source = itemAt(before, 0).source;
    // as if the frame had been drawn: the instruction list is up to date, nothing is pending
    group.structureDidChange = false;
    group.childrenRenderablesToUpdate.index = 0;
    // Pixi queues a renderable when its didViewUpdate flag goes from false to true, so a flag left
    // set would keep the next change out of the list checked below.
    const settle = (c: Container): void => {
      c.didViewUpdate = false;
      c.children.forEach(settle);
    };
    settle(r.root);

    l.string = '00:59';
    draw(r);
    expect(group.structureDidChange).toBe(false);
    // Pixi checks every changed renderable of the group, shown or not: a sprite on a cell of a
    // texture its batch holds is updated in place, a changed text (even hidden) rebuilds all
    const { list, index } = group.childrenRenderablesToUpdate;
    // Setting index to 0 leaves old entries in the array, so only those before index belong to
    // this change.
    const queued = list.slice(0, index);
    expect(queued.length).toBeGreaterThan(0);
    expect(queued.filter((c) => !(c instanceof PixiSprite))).toEqual([]);
    expect(fills).toHaveLength(5);
    // From 01:00 to 00:59 the cells at 1, 3 and 4 change; the first "0" and the colon can keep
    // theirs.
    expect(fills.map((s) => s.texture)).not.toEqual(before);
    for (const s of [...fills, ...outlines]) expect(s.texture.source).toBe(source);
    // the same sprite objects stayed in the tree
    expect(parts(r, l).fills).toEqual(fills);
    expect(text.visible).toBe(false);
  });

  it.each([
    ['centred, one line', HorizontalTextAlignment.CENTER, '11:05'],
    ['left, two lines', HorizontalTextAlignment.LEFT, '1:1\n10:00'],
    ['right, two lines', HorizontalTextAlignment.RIGHT, '10:00\n1'],
  ])('sets each glyph where the canvas text sets it: %s', (_, align, string) => {
    const r = makeRenderer();
    const l = clockLabel(liveScene(), 'clock', string);
    l.horizontalAlign = align;
    draw(r);
    const { text, fills, outlines } = parts(r, l);
    const layout = l.getLayout();
    const px = layout.fontSize;
    const ascent = 0.8 * px;
    const pad = text.style.padding;
    const outline = l.outlineWidth;
    // where Pixi's text draws line j: its texture's origin (the text's position less the
    // padding), then half the stroke, the line's offset, the ascent and the line-height centring
    const boxLeft = -l.node.anchorX * l.node.width;
    // A 36 px font on 44 px lines is moved down by 4.
    const shift = (layout.lineHeight - px) / 2;
    // The text's texture begins at its leftmost line, so each line is placed by its distance from
    // the smallest x.
    const minX = Math.min(...layout.lines.map((ln) => ln.x));
    let i = 0;
    layout.lines.forEach((line, j) => {
      const baseline = text.y + outline + j * layout.lineHeight + ascent + shift;
      const lineLeft = text.x + outline + (line.x - minX);
      expect(lineLeft).toBeCloseTo(boxLeft + line.x);
      Array.from(line.text).forEach((_c, k) => {
        // The run before the glyph is measured as a whole. In "11:05" at 36 px the third glyph
        // starts at 14.4 - 1.8 + 14.4 = 27, where single widths would give 28.8.
        const x = lineLeft + runWidth(line.text.slice(0, k), px);
        const s = itemAt(fills, i);
        // A cell has the style's padding around its glyph, so the sprite sits that far left of and
        // above the place where the glyph is drawn.
        expect(s.x + pad).toBeCloseTo(x);
        expect(s.y + pad + ascent).toBeCloseTo(baseline);
        expect([itemAt(outlines, i).x, itemAt(outlines, i).y]).toEqual([s.x, s.y]);
        // Counts across lines, and a line break gets no sprite: "1:1\n10:00" ends at 3 + 5 = 8.
        i++;
      });
    });
    expect(fills).toHaveLength(i);
  });

  it('draws the text as plain text while a character is outside the set, and glyphs again after', () => {
    const r = makeRenderer();
    const l = clockLabel(liveScene(), 'clock', '00:03');
    draw(r);
    const p = parts(r, l);
    const [outlineRow, fillRow] = p.rows;
    // The "-" is not in the glyph set, so the three characters that are in it must not be drawn as
    // glyphs either.
    l.string = '0:0-';
    draw(r);
    expect(p.text.visible).toBe(true);
    expect(p.text.text).toBe('0:0-');
    expect([outlineRow.visible, fillRow.visible]).toEqual([false, false]);
    l.string = '00:02';
    draw(r);
    expect(p.text.visible).toBe(false);
    expect([outlineRow.visible, fillRow.visible]).toEqual([true, true]);
    expect(fillRow.children).toHaveLength(5);
  });

  it('tints, fades and outlines like the text: node colour on the glyphs, stroke drawn once per glyph', () => {
    const r = makeRenderer();
    const l = clockLabel(liveScene(), 'clock', '00:10', 3, 0x1b);
    draw(r);
    const strokes = drawnOps.filter((o) => o.op === 'stroke');
    const fillsDrawn = drawnOps.filter((o) => o.op === 'fill');
    // The label shows five characters, two of them the same as others, yet the atlas draws the
    // whole set, each character once.
    expect(strokes.map((o) => o.text).sort()).toEqual(Array.from(CLOCK).sort());
    expect(fillsDrawn).toHaveLength(CLOCK.length);
    // The line width is twice the outline width of 3, because a canvas stroke is centred on the
    // glyph's edge and half of it falls inside. The colour is 0x3a, 0x2a, 0x1b in decimal.
    expect(strokes.every((o) => o.lineWidth === 6 && o.strokeStyle === 'rgba(58,42,27,1)')).toBe(true);
    l.node.color = { r: 0xf9, g: 0x32, b: 0x06, a: 128 };
    draw(r);
    const { d } = parts(r, l);
    expect(d.tint).toBe(0xf93206);
    expect(d.alpha).toBeCloseTo(128 / 255);
  });

  it('stays plain text where no canvas can be had for the glyphs', () => {
    const fake = DOMAdapter.get();
    DOMAdapter.set({
      ...fake,
      createCanvas: () => {
        throw new Error('document is not defined');
      },
    });
    try {
      const r = makeRenderer();
      const base = glyphAtlasCount();
      const l = clockLabel(liveScene(), 'clock', '00:07', 3, 0x1d);
      draw(r);
      const { text, rows } = parts(r, l);
      expect([text.visible, text.text]).toEqual([true, '00:07']);
      expect(rows.map((row) => row.visible)).toEqual([false, false]);
      // A second text checks that the label goes on updating as plain text after the atlas could
      // not be made.
      l.string = '00:06';
      draw(r);
      expect(text.text).toBe('00:06');
      expect(glyphAtlasCount()).toBe(base);
    } finally {
      // Puts back the recording canvas, not the platform's own adapter, because later tests still
      // draw with it; `finally` does so even when a check fails.
      DOMAdapter.set(fake);
    }
  });

  it('leaves out the outline row for a label without an outline', () => {
    const r = makeRenderer();
    const l = clockLabel(liveScene(), 'plain', '12:34', 0);
    draw(r);
    const { outlines, fills } = parts(r, l);
    // The row's container must still be there, empty, since parts() finds the fills by their place
    // after it.
    expect(outlines).toHaveLength(0);
    expect(fills).toHaveLength(5);
    expect(drawnOps.some((o) => o.op === 'stroke')).toBe(false);
  });

  it('shares one atlas between labels of one style and frees it with the last of them', () => {
    const r = makeRenderer();
    const scene = liveScene();
    // Atlases of other styles may still be alive, so the counts are taken relative to this one.
    const base = glyphAtlasCount();
    const a = clockLabel(scene, 'a', '00:01', 3, 0x1c);
    const b = clockLabel(scene, 'b', '10:00', 3, 0x1c);
    draw(r);
    expect(glyphAtlasCount()).toBe(base + 1);
    expect(parts(r, a).fills[0]?.texture.source).toBe(parts(r, b).fills[0]?.texture.source);
    const first = parts(r, a).fills[0]?.texture.source;
    // a new sharpness redraws every label: one new atlas, and the old one goes
    r.setTextResolution(2);
    draw(r);
    expect(glyphAtlasCount()).toBe(base + 1);
    const second = parts(r, a).fills[0]?.texture.source;
    expect(second).not.toBe(first);
    expect(second?.resolution).toBe(2);
    expect(first?.destroyed).toBe(true);
    expect(parts(r, b).fills[0]?.texture.source).toBe(second);
    a.node.destroy();
    b.node.destroy();
    // The nodes' destruction has to go through a frame end and another draw before the atlas count
    // is checked.
    director.tick(0);
    draw(r);
    expect(glyphAtlasCount()).toBe(base);
  });
});
