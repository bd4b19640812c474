/*
 * Checks the CSS font string built from a label's font and the width the canvas measurer returns.
 * The fake context logs each call with the font set at that moment, which shows that the font is
 * set before measuring and that a repeated question never reaches the canvas. The last group uses
 * fixed metrics to see which width wins.
 */
import { describe, expect, it } from 'vitest';
import { createCanvasTextMeasurer, cssFont } from '../textMeasurer';

/**
 * Strips the style words so that the size can be parsed: "abc" in bold 10px is 3 * 10 * 1.1 = 33.
 */
function fakeContext() {
  const seen: string[] = [];
  const ctx = {
    font: '',
    measureText(text: string) {
      seen.push(`${ctx.font}|${text}`);
      // width depends on the font set at the time of the call
      return {
        width:
          text.length * parseFloat(ctx.font.replace(/^(italic )?(bold )?/, '')) * (ctx.font.includes('bold') ? 1.1 : 1),
      };
    },
  };
  return { ctx, seen };
}

describe('canvas text measurer', () => {
  // Family names are quoted once even if they arrive quoted, while sans-serif stays bare, since
  // quotes would turn the generic keyword into an ordinary family name.
  it.each([
    [{ size: 30, family: 'Arial', bold: false, italic: false }, '30px "Arial"'],
    [{ size: 24, family: 'sans-serif', bold: true, italic: true }, 'italic bold 24px sans-serif'],
    [
      { size: 20, family: 'Shelf Round, "Noto Sans", sans-serif', bold: false, italic: false },
      '20px "Shelf Round","Noto Sans",sans-serif',
    ],
  ])('builds the CSS font %s', (font, want) => {
    expect(cssFont(font)).toBe(want);
  });

  it('measures with the label font and asks the canvas once per text and font', () => {
    const { ctx, seen } = fakeContext();
    const m = createCanvasTextMeasurer(ctx);
    const plain = { size: 10, family: 'Arial', bold: false, italic: false };
    const bold = { ...plain, bold: true };
    expect(m('abc', plain)).toBe(30);
    expect(m('abc', bold)).toBeCloseTo(33);
    expect(m('abc', plain)).toBe(30);
    // Three questions, two calls: the repeated plain one is answered from what was kept.
    expect(seen).toEqual(['10px "Arial"|abc', 'bold 10px "Arial"|abc']);
  });
});

describe('canvas text measurer and overhanging glyphs', () => {
  // Ink width is left plus right, with left counted positive to the left of the pen. So 2 + 50 =
  // 52 beats an advance of 50, while -1 + 48 = 47 loses to it.
  it.each([
    ['ink inside the advance', { width: 50, actualBoundingBoxLeft: -1, actualBoundingBoxRight: 48 }, 50],
    ['a last glyph reaching past its advance', { width: 50, actualBoundingBoxLeft: 0, actualBoundingBoxRight: 53 }, 53],
    ['a first glyph reaching left of the pen', { width: 50, actualBoundingBoxLeft: 2, actualBoundingBoxRight: 50 }, 52],
    ['no bounding box from the host', { width: 50 }, 50],
  ])('takes the wider of advance and ink: %s', (_name, metrics, want) => {
    const m = createCanvasTextMeasurer({ font: '', measureText: () => metrics });
    expect(m('x', { size: 10, family: 'Arial', bold: false, italic: false })).toBe(want);
  });
});
