/** Width and height read from a PNG, JPEG, GIF or WebP header, or null for anything else. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  // Each format's reads stay inside the length its test checked first; a DataView says so in types.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const u8 = (i: number) => view.getUint8(i);
  const u16be = (i: number) => view.getUint16(i);
  const u16le = (i: number) => view.getUint16(i, true);
  const u24le = (i: number) => u16le(i) | (u8(i + 2) << 16);
  const u32be = (i: number) => view.getUint32(i);
  // PNG: signature, then the IHDR chunk.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(16), height: u32be(20) };
  }
  // GIF: logical screen size, little-endian.
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: u16le(6), height: u16le(8) };
  }
  // JPEG: walk the segments to the first start-of-frame.
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = u8(i + 1);
      const len = u16be(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: u16be(i + 7), height: u16be(i + 5) };
      }
      i += 2 + len;
    }
    return null;
  }
  // WebP: lossy, lossless and extended layouts.
  if (
    b.length >= 30 &&
    String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...b.subarray(8, 12)) === 'WEBP'
  ) {
    const kind = String.fromCharCode(...b.subarray(12, 16));
    if (kind === 'VP8 ') return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff };
    if (kind === 'VP8L') {
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (kind === 'VP8X') return { width: 1 + u24le(24), height: 1 + u24le(27) };
  }
  return null;
}
