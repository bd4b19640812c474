/*
 * Checks the wrapping, overflow, alignment, outline and font choice of Label against widths that
 * can be worked out by hand. A fake measurer makes every character half an em wide, the `label`
 * helper sets the properties, and the tests read lines, sizes and positions from `getLayout()`.
 * The measurer, the default fonts and the alias table are shared by all labels, so hooks reset
 * them after the tests that change them. Several tests change one of these after a first layout
 * and expect the next `getLayout()` to follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from '../Label';
import { roughTextMeasurer, setTextMeasurer } from '../label/textMeasurer';
import { wrapText } from '../label/wrapText';
import { box, freshScene } from './fixture';

// Every character is half an em wide: "abcd" at size 10 is 20 wide.
const halfEm = (s: string, f: { size: number }) => [...s].length * f.size * 0.5;

// Set anew before each test rather than once, because some tests install a measurer of their own
// halfway through.
beforeEach(() => setTextMeasurer(halfEm));
afterEach(() => setTextMeasurer(null));

function label(
  w: number,
  h: number,
  props: Partial<Pick<Label, 'string' | 'fontSize' | 'lineHeight' | 'overflow' | 'enableWrapText'>>,
): Label {
  const n = box(freshScene(), 'label', w, h);
  const l = n.addComponent(Label);
  Object.assign(l, { fontSize: 10, lineHeight: 10, ...props });
  return l;
}

describe('wrapText', () => {
  const m = (s: string) => s.length * 5; // size 10
  it.each([
    ['fits on one line', 'abc def', 100, ['abc def']],
    ['breaks at spaces, dropping them', 'abc def ghi', 40, ['abc def', 'ghi']],
    ['breaks a word longer than the line', 'abcdefghij', 20, ['abcd', 'efgh', 'ij']],
    ['keeps explicit newlines and empty lines', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['breaks between wide characters', '你好世界再见', 15, ['你好世', '界再见']],
    ['a wide character may follow a word on its line', 'go 出发吧', 20, ['go 出', '发吧']],
  ])('%s', (_, text, width, want) => {
    // At width 40, "abc def" is 35 and fits, but adding " ghi" would make 55. A width equal to the
    // limit still fits: "go 出" is four characters, exactly 20. This measurer counts a wide
    // character as 5 too.
    expect(wrapText(text, width, true, m)).toEqual(want);
  });

  it('without wrapping only newlines break', () => {
    // Width 5 holds a single character, yet "a b c" at 25 stays whole.
    expect(wrapText('a b c\nd', 5, false, m)).toEqual(['a b c', 'd']);
  });
});

describe('Label overflow', () => {
  it.each([
    // [mode, box w, box h, text, wrap, node size after, lines, font size]
    ['NONE sizes the node to the text', Overflow.NONE, 0, 0, 'abcd\nab', true, [20, 20], ['abcd', 'ab'], 10],
    [
      'RESIZE_HEIGHT wraps and grows the height',
      Overflow.RESIZE_HEIGHT,
      20,
      5,
      'abcd efgh ij',
      true,
      [20, 30],
      ['abcd', 'efgh', 'ij'],
      10,
    ],
    [
      'CLAMP drops the lines below the box',
      Overflow.CLAMP,
      20,
      25,
      'abcd efgh ij',
      true,
      [20, 25],
      ['abcd', 'efgh'],
      10,
    ],
    ['CLAMP keeps the first line of a too-short box', Overflow.CLAMP, 20, 4, 'abcd efgh', true, [20, 4], ['abcd'], 10],
    ['SHRINK leaves text that fits alone', Overflow.SHRINK, 100, 20, 'abcd', true, [100, 20], ['abcd'], 10],
    [
      'SHRINK without wrap shrinks to the width',
      Overflow.SHRINK,
      20,
      100,
      'abcdefgh',
      false,
      [20, 100],
      ['abcdefgh'],
      5,
    ],
    // two lines at 5 beat one line at 4.4
    [
      'SHRINK with wrap picks the largest size that fits',
      Overflow.SHRINK,
      20,
      10,
      'abcd abcd',
      true,
      [20, 10],
      ['abcd', 'abcd'],
      5,
    ],
  ])('%s', (_, overflow, w, h, text, wrap, size, lines, fontSize) => {
    const l = label(w, h, { overflow, enableWrapText: wrap, string: text });
    const lay = l.getLayout();
    // RESIZE_HEIGHT keeps the width of 20 and takes three lines of 10 for a height of 30. CLAMP
    // leaves the box at 25, where a third line would end at 30 and is dropped whole.
    expect([l.node.width, l.node.height]).toEqual(size);
    expect(lay.lines.map((x) => x.text)).toEqual(lines);
    // In the wrapped SHRINK case, nine characters on one line need 20 / (9 * 0.5) = 4.44 to fit
    // the width, while two lines at size 5 are 10 wide and exactly 10 high together. The line
    // height has to shrink too, or two lines would still take 20.
    expect(lay.fontSize).toBeCloseTo(fontSize, 3);
  });

  it('shrunk text fits the box and the line height shrinks with the font', () => {
    // At size 10 no two of these words fit in 30 ("one two" is 35), so there would be five lines
    // of 12, 60 high in a box of 20. Shrinking is therefore certain to happen.
    const l = label(30, 20, { overflow: Overflow.SHRINK, string: 'one two three four five', lineHeight: 12 });
    const lay = l.getLayout();
    expect(lay.fontSize).toBeLessThan(10);
    // The ratio of 12 to 10 is kept, so a font size of 5 would give a line height of 6.
    expect(lay.lineHeight).toBeCloseTo((12 * lay.fontSize) / 10, 9);
    expect(lay.lines.length * lay.lineHeight).toBeLessThanOrEqual(20);
    for (const line of lay.lines) expect(line.width).toBeLessThanOrEqual(30);
  });

  it('SHRINK never grows past the font size', () => {
    const l = label(1000, 1000, { overflow: Overflow.SHRINK, string: 'ab' });
    // The box could hold far larger text; the set font size is the upper limit.
    expect(l.getLayout().fontSize).toBe(10);
  });

  it('relays out when the box is resized from outside', () => {
    const l = label(50, 100, { overflow: Overflow.CLAMP, string: 'abcd efgh' });
    // This first read also builds a layout at width 50, where the nine characters take 45. The
    // second read must not return it again.
    expect(l.getLayout().lines).toHaveLength(1);
    // Set on the node and not through the label, so the label has to notice the change by itself.
    l.node.width = 20;
    expect(l.getLayout().lines).toHaveLength(2);
  });

  it('a new measurer makes cached layouts stale', () => {
    const l = label(0, 0, { string: 'abcd' });
    expect(l.getLayout().width).toBe(20);
    // A full em per character doubles the width: 4 * 10 = 40. Nothing on the label itself changes
    // here.
    setTextMeasurer((s, f) => s.length * f.size);
    expect(l.getLayout().width).toBe(40);
    // The default overflow sizes the node to the text, so the node must follow the new measure as
    // well.
    expect(l.node.width).toBe(40);
  });
});

describe('Label alignment', () => {
  // "abcd" is 20 wide and "ab" 10, in a 100x100 box, two lines of 10
  it.each([
    ['left top', HorizontalTextAlignment.LEFT, VerticalTextAlignment.TOP, [0, 0], 0],
    ['centre centre', HorizontalTextAlignment.CENTER, VerticalTextAlignment.CENTER, [40, 45], 40],
    ['right bottom', HorizontalTextAlignment.RIGHT, VerticalTextAlignment.BOTTOM, [80, 90], 80],
  ])('%s places lines in the box', (_, h, v, xs, top) => {
    const l = label(100, 100, { overflow: Overflow.CLAMP, string: 'abcd\nab' });
    l.horizontalAlign = h;
    l.verticalAlign = v;
    const lines = l.getLayout().lines;
    // `x` counts from the left edge of the box and `top` downwards from its upper edge. Centred,
    // the lines start at (100 - 20) / 2 = 40 and (100 - 10) / 2 = 45, and the 20 high block starts
    // at 40. Each line is aligned by its own width.
    expect(lines.map((x) => x.x)).toEqual(xs);
    expect(lines.map((x) => x.top)).toEqual([top, top + 10]);
  });
});

describe('Label box', () => {
  it('switching from NONE to a boxed mode gets the given box back', () => {
    const n = box(freshScene(), 'label', 200, 50);
    const l = n.addComponent(Label);
    // In the default mode this resizes the node to the text, so 200x50 is gone from the node and
    // has to be remembered elsewhere for the switch below.
    l.string = 'a long text';
    expect(n.width).not.toBe(200);
    l.overflow = Overflow.SHRINK;
    expect([n.width, n.height]).toEqual([200, 50]);
  });
});

describe('Label basics', () => {
  it('takes numbers and empty values as text', () => {
    const l = label(0, 0, {});
    // The casts get past the type checker, as values of other types can still arrive at run time.
    // A number turns into its digits and null into empty text, which leaves nothing to draw.
    l.string = 42 as unknown as string;
    expect(l.string).toBe('42');
    l.string = null as unknown as string;
    expect(l.string).toBe('');
    expect(l.drawable).toBe(false);
  });

  it('outline changes bump the render stamp and ignore bad widths', () => {
    const l = label(0, 0, { string: 'x' });
    const v = l.node.renderVersion;
    l.enableOutline = true;
    l.outlineColor = { r: 10, g: 20, b: 30 };
    l.outlineWidth = -4;
    // The version is compared once after three changes, so this shows that it rose but not which
    // setter raised it.
    expect(l.node.renderVersion).toBeGreaterThan(v);
    // A negative width is held at 0, and a colour given without alpha becomes opaque.
    expect(l.outlineWidth).toBe(0);
    expect(l.outlineColor).toMatchObject({ r: 10, g: 20, b: 30, a: 255 });
  });

  it('the rough default measures wide glyphs as one em', () => {
    const f = { size: 20, family: 'Arial', bold: false, italic: false };
    expect(roughTextMeasurer('汉字', f)).toBe(40);
    expect(roughTextMeasurer('ab', f)).toBeLessThan(40);
  });
});

describe('Label default fonts', () => {
  // The defaults belong to the class, not to one label, and would otherwise leak into later tests.
  afterEach(() => Label.setDefaultFonts({}));

  it.each([
    ['no defaults: Arial, bold drawn bold', {}, false, null, { family: 'Arial', bold: false }],
    ['no defaults, bold', {}, true, null, { family: 'Arial', bold: true }],
    [
      'regular text takes the body family',
      { regular: 'Body', bold: 'Display' },
      false,
      null,
      { family: 'Body', bold: false },
    ],
    // a display face of its own is drawn at its normal weight, never smeared by a synthetic bold
    [
      'bold text takes the display face',
      { regular: 'Body', bold: 'Display' },
      true,
      null,
      { family: 'Display', bold: false },
    ],
    [
      'without a bold face, bold is the body face in bold',
      { regular: 'Body' },
      true,
      null,
      { family: 'Body', bold: true },
    ],
    [
      'a family set on the label wins',
      { regular: 'Body', bold: 'Display' },
      true,
      'Own',
      { family: 'Own', bold: true },
    ],
  ] as const)('%s', (_name, defaults, bold, own, want) => {
    Label.setDefaultFonts(defaults);
    const l = label(100, 20, { string: 'abc' });
    l.isBold = bold;
    if (own) l.fontFamily = own;
    // The family comes from the label itself, then for bold text from the bold default, then from
    // the regular default, and last is Arial. Bold text has `bold` false only where the bold
    // default supplied the face.
    expect(l.fontFace).toEqual({ ...want, italic: false });
    expect(l.fontFamily).toBe(want.family);
  });

  it('measures with the face it draws with, and new defaults make layouts stale', () => {
    const seen: string[] = [];
    setTextMeasurer((s, f) => {
      seen.push(`${f.family}/${f.bold}`);
      // Display is wider than the other faces here, so a change of face shows in the width: 4 * 10
      // * 0.5 = 20 before the defaults are set and 4 * 10 * 0.75 = 30 after.
      return s.length * f.size * (f.family === 'Display' ? 0.75 : 0.5);
    });
    const l = label(0, 0, { string: 'abcd' });
    l.isBold = true;
    expect(l.getLayout().width).toBe(20);
    Label.setDefaultFonts({ regular: 'Body', bold: 'Display' });
    expect(l.getLayout().width).toBe(30);
    // The measurer must get the same resolved face as the drawing: the display family at normal
    // weight, although the label is bold.
    expect(seen).toContain('Display/false');
  });
});

describe('Label font aliases', () => {
  afterEach(() => {
    Label.setFontAliases({});
    Label.setDefaultFonts({});
  });

  it.each([
    ['a default stack', null, false, 'Ours Round, Ours Sans, Arial', 'Theirs Round, Theirs Sans, Arial'],
    ["the label's own family", 'Ours Sans', false, null, 'Theirs Sans'],
    ['a quoted name', '"Ours Round", sans-serif', false, null, 'Theirs Round, sans-serif'],
    ['names without an alias left as they are', 'Other,  Ours Sans', false, null, 'Other, Theirs Sans'],
    ['a bold default', null, true, 'Ours Round, Arial', 'Theirs Round, Arial'],
  ] as const)('swap our names for the runtime ones in %s', (_what, own, bold, defaults, want) => {
    Label.setFontAliases({ 'Ours Round': 'Theirs Round', 'Ours Sans': 'Theirs Sans', Same: 'Same' });
    if (defaults) Label.setDefaultFonts(bold ? { bold: defaults } : { regular: defaults });
    const l = label(100, 20, { string: 'abc' });
    l.isBold = bold;
    if (own) l.fontFamily = own;
    // A family is handled as a comma-separated list and each name is looked up by itself. Quotes
    // do not hinder the match, and the result is joined with one comma and one space, so the
    // double space after "Other" is gone.
    expect(l.fontFace.family).toBe(want);
  });

  it('an empty table draws every family by its own name again, and a change makes layouts stale', () => {
    setTextMeasurer((s, f) => s.length * f.size * (f.family === 'Theirs' ? 0.75 : 0.5));
    const l = label(0, 0, { string: 'abcd' });
    l.fontFamily = 'Ours';
    expect(l.getLayout().width).toBe(20);
    Label.setFontAliases({ Ours: 'Theirs' });
    // Reading gives the swapped name, but the name that was set is kept: once the table is empty,
    // the same label reads "Ours" again without being assigned anew.
    expect(l.fontFamily).toBe('Theirs');
    expect(l.getLayout().width).toBe(30);
    Label.setFontAliases({});
    expect(l.fontFamily).toBe('Ours');
    expect(l.getLayout().width).toBe(20);
  });
});
