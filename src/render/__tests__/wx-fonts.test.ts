// The game's fonts on WeChat: the render host loads the package's TrueType files through
// wx.loadFont, and labels then draw in the families the platform registered them under; a file
// the platform refuses, or a base library without the call, leaves the system's faces.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_FONT, DISPLAY_FONT, loadGameFonts } from '@/app/fonts';
import { Label } from '@/engine';
import { createFakeWx, type FakeWx } from '@/platform/fake-wx';
import { createWxRenderHost } from '@/render/wechat/wxRenderHost';
import type { ICanvas } from 'pixi.js';

/** The family each package font file is written under (as the real files differ from ours). */
const INSIDE: Record<string, string> = {
  'fonts/ShelfRoundLatin.ttf': 'Round Latin Inside',
  'fonts/ShelfRound.ttf': 'Round Inside',
  'fonts/ShelfSans.ttf': 'Sans Inside',
};

/**
 * The family is written as two bytes per character with a zero high byte, so names must stay
 * within character codes 0 to 255.
 */
function fontBytes(family: string): Uint8Array {
  // an sfnt with one name record: enough for the simulated loader
  const text = Uint8Array.from([...family].flatMap((c) => [0, c.charCodeAt(0)]));
  // 12 bytes of file header and 16 for one table entry make 28; the name table's 6-byte header and
  // its 12-byte record make 18. The text therefore starts at 46, and 'Round Inside' gives 28 + 18
  // + 24 = 70 bytes.
  const out = new Uint8Array(28 + 18 + text.length);
  // DataView writes big-endian unless told otherwise, which is the byte order sfnt files use.
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x00010000);
  v.setUint16(4, 1);
  v.setUint32(12, 0x6e616d65);
  v.setUint32(20, 28);
  v.setUint16(28 + 2, 1);
  // Where the strings start, counted from the table and not from the file: 28 + 18 = 46, the place
  // the text is copied to below. Both must move together if the layout changes.
  v.setUint16(28 + 4, 18);
  v.setUint16(28 + 6, 3);
  v.setUint16(28 + 8, 1);
  v.setUint16(28 + 10, 0x409);
  // Name id 1 marks the record as the font family. The record's string offset, at 28 + 16, stays
  // zero because the only string comes first.
  v.setUint16(28 + 12, 1);
  // A length in bytes, so twice the number of characters.
  v.setUint16(28 + 14, text.length);
  out.set(text, 46);
  return out;
}

/**
 * Paths absent from the map answer null, which is how a test leaves a font out of the package.
 */
function wxWith(files: Record<string, string>): FakeWx {
  return createFakeWx({
    runtime: { files: (p) => (files[p] ? fontBytes(files[p]) : null) },
  });
}

const host = (wx: FakeWx) =>
  createWxRenderHost(wx as unknown as WechatMinigame.Wx, wx.createCanvas() as unknown as ICanvas);
const quiet = () => ({ warn: vi.fn() });

/**
 * Makes new labels on each call, so a test calls it after loadGameFonts to see the faces that load
 * left in force.
 */
function labelFaces(): { bold: string; regular: string } {
  const bold = new Label();
  bold.isBold = true;
  return { bold: bold.fontFamily, regular: new Label().fontFamily };
}

// Default fonts and aliases are set on the Label class itself and outlive a test, so both are
// cleared; otherwise a later test could see families loaded by an earlier one.
afterEach(() => {
  Label.setDefaultFonts({ regular: null, bold: null });
  Label.setFontAliases({});
});

describe('the WeChat render host loads fonts', () => {
  it('from the TrueType file of the package, answering with the family the platform gives', async () => {
    const wx = wxWith(INSIDE);
    // One host serves both loads below, since the test is about a repeated request to the same
    // host.
    const h = host(wx);
    await expect(h.loadFont!(DISPLAY_FONT.family, DISPLAY_FONT.url)).resolves.toBe('Round Inside');
    expect(wx.fake.callsTo('loadFont')).toEqual(['fonts/ShelfRound.ttf']);
    // the same face again is not loaded twice
    await expect(h.loadFont!(DISPLAY_FONT.family, DISPLAY_FONT.url)).resolves.toBe('Round Inside');
    expect(wx.fake.callsTo('loadFont')).toHaveLength(1);
  });

  // Each case is a factory, so the fake it alters or strips is its own. However the load fails,
  // the promise must reject with a message that tells the cause.
  it.each([
    ['the file is missing', () => wxWith({}), /refused fonts\/ShelfSans\.ttf/],
    [
      'the call is missing',
      () => {
        const wx = wxWith(INSIDE);
        delete (wx as Partial<FakeWx>).loadFont;
        return wx;
      },
      /not available/,
    ],
    [
      'the call throws',
      () => {
        const wx = wxWith(INSIDE);
        wx.loadFont = () => {
          throw new Error('loadFont:fail bad file');
        };
        return wx;
      },
      /bad file/,
    ],
    [
      'the call answers an empty name',
      () => {
        const wx = wxWith(INSIDE);
        wx.loadFont = () => '';
        return wx;
      },
      /refused/,
    ],
  ])('rejects when %s', async (_what, make, message) => {
    await expect(host(make()).loadFont!(BODY_FONT.family, BODY_FONT.url)).rejects.toThrow(message);
  });
});

describe('labels on WeChat', () => {
  it('draw bold text in the rounded faces and the rest in the body face, by the platform families', async () => {
    const log = quiet();
    await loadGameFonts(host(wxWith(INSIDE)), log);
    // Bold lists the Latin face before the general rounded one, so the browser-style fallback
    // tries it first for each character. The names are those inside the files, not the game's own.
    expect(labelFaces()).toEqual({
      bold: 'Round Latin Inside, Round Inside, Arial, sans-serif',
      regular: 'Sans Inside, Arial, sans-serif',
    });
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('naming one of our families draw with the face the platform registered', async () => {
    await loadGameFonts(host(wxWith(INSIDE)), quiet());
    const l = new Label();
    l.fontFamily = `${DISPLAY_FONT.family}, sans-serif`;
    // Only the game's family in the list is swapped for the registered one; the generic fallback
    // after it stays as written.
    expect(l.fontFamily).toBe('Round Inside, sans-serif');
  });

  it('keep the faces that loaded when one file is missing', async () => {
    const log = quiet();
    // Drops just the Latin face, so bold falls back to the other rounded face, regular is
    // untouched, and the single failure gives a single warning.
    const rest = Object.fromEntries(Object.entries(INSIDE).filter(([p]) => p !== 'fonts/ShelfRoundLatin.ttf'));
    await loadGameFonts(host(wxWith(rest)), log);
    expect(labelFaces()).toEqual({
      bold: 'Round Inside, Arial, sans-serif',
      regular: 'Sans Inside, Arial, sans-serif',
    });
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no font file is there', () => wxWith({})],
    [
      'the base library has no loadFont',
      () => {
        const wx = wxWith(INSIDE);
        delete (wx as Partial<FakeWx>).loadFont;
        return wx;
      },
    ],
  ])('start on the system faces when %s', async (_what, make) => {
    // Here loadGameFonts must resolve even though no font loads: the labels end on plain Arial,
    // with one warning for each of the three font files.
    const log = quiet();
    await loadGameFonts(host(make()), log);
    expect(labelFaces()).toEqual({ bold: 'Arial', regular: 'Arial' });
    expect(log.warn).toHaveBeenCalledTimes(3);
  });
});
