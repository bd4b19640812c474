// The family name written inside a font file, which is what the platform's font loader answers
// with. Only plain sfnt files (TrueType or OpenType outlines) are read: compressed web fonts (woff,
// woff2) are not taken on every device, so the simulated loader refuses them too.

const SFNT_TAGS = new Set([0x00010000, 0x4f54544f /* OTTO */, 0x74727565 /* true */]);
/** Typographic family first (it leaves the weight out), then the legacy family. */
const FAMILY_IDS = [16, 1];
const WINDOWS = 3;
const MAC = 1;
const EN_US = 0x409;

/** The family of an sfnt font file, or null when the bytes are not one or name no family. */
export function sfntFamilyName(bytes: Uint8Array): string | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number): number => view.getUint16(at);
  const u32 = (at: number): number => view.getUint32(at);
  try {
    if (!SFNT_TAGS.has(u32(0))) return null;
    const tables = u16(4);
    let name = -1;
    for (let i = 0; i < tables; i++) {
      const rec = 12 + i * 16;
      if (u32(rec) === 0x6e616d65 /* name */) name = u32(rec + 8);
    }
    if (name < 0) return null;
    const count = u16(name + 2);
    const strings = name + u16(name + 4);
    type Entry = { platform: number; lang: number; id: number; at: number; length: number };
    const entries: Entry[] = [];
    for (let i = 0; i < count; i++) {
      const r = name + 6 + i * 12;
      entries.push({
        platform: u16(r),
        lang: u16(r + 4),
        id: u16(r + 6),
        length: u16(r + 8),
        at: strings + u16(r + 10),
      });
    }
    const rank = (e: Entry): number =>
      FAMILY_IDS.indexOf(e.id) * 4 + (e.platform === WINDOWS ? (e.lang === EN_US ? 0 : 1) : 2);
    const usable = entries
      .filter((e) => FAMILY_IDS.includes(e.id) && (e.platform === WINDOWS || e.platform === MAC))
      .sort((a, b) => rank(a) - rank(b));
    for (const e of usable) {
      if (e.at + e.length > bytes.byteLength) continue;
      const raw = bytes.subarray(e.at, e.at + e.length);
      const text = e.platform === WINDOWS ? utf16be(raw) : String.fromCharCode(...Array.from(raw));
      const family = text.replace(/\0/g, '').trim();
      if (family) return family;
    }
    return null;
  } catch {
    // a table offset past the end: not a font
    return null;
  }
}

/** Big-endian UTF-16 as text (the runtime has no TextDecoder). */
function utf16be(raw: Uint8Array): string {
  const view = new DataView(raw.buffer, raw.byteOffset, raw.byteLength);
  const units: number[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) units.push(view.getUint16(i));
  return String.fromCharCode(...units);
}
