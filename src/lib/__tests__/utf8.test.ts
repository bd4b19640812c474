import { describe, expect, it } from 'vitest';
import { utf8ByteLength, utf8Decode, utf8Encode } from '../utf8';

// The runtime's own encoder and decoder are the reference these hand-written ones must match.
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const texts: Array<[string, string]> = [
  ['empty', ''],
  ['ascii', '{"code":200,"msg":"ok"}'],
  ['two-byte', 'é ü ß'],
  ['three-byte', '请求错误,错误状态'],
  ['surrogate pair', 'a😀b𝄞'],
  ['lone high surrogate', 'x\ud83dy'],
  ['lone low surrogate', 'x\ude00y'],
  ['high surrogate at the end', 'x\ud83d'],
  ['pair reversed', '\ude00\ud83d'],
  ['boundaries', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
];

const byteRuns: Array<[string, number[]]> = [
  ['png header', [0x89, 0x50, 0x4e, 0x47, 0xff]],
  ['cut three-byte', [0xe4, 0xbd]],
  ['cut then ascii', [0xe4, 0xbd, 0x41]],
  ['cut by a new lead', [0xe4, 0xbd, 0xe4, 0xbd, 0xa0, 0xf0, 0x9f, 0xc3, 0xa9]],
  ['overlong slash', [0xc0, 0xaf]],
  ['overlong three-byte', [0xe0, 0x80, 0xaf]],
  ['encoded surrogate', [0xed, 0xa0, 0x80]],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['f5 lead', [0xf5, 0x80]],
  ['stray continuation', [0x80, 0xbf, 0x41]],
  ['cut four-byte', [0xf0, 0x9f, 0x98]],
  ['leading BOM', [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
  ['valid mix', [0x41, 0xc3, 0xa9, 0xe4, 0xbd, 0xa0, 0xf0, 0x9f, 0x98, 0x80]],
];

describe('UTF-8 by hand', () => {
  it.each(texts)('encodes %s as the runtime does', (_name, text) => {
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(encoder.encode(text)));
    expect(utf8ByteLength(text)).toBe(encoder.encode(text).length);
  });

  it.each(byteRuns)('decodes %s as the runtime does', (_name, bytes) => {
    const u8 = new Uint8Array(bytes);
    expect(utf8Decode(u8)).toBe(decoder.decode(u8));
    expect(utf8Decode(u8.buffer)).toBe(decoder.decode(u8));
  });

  it('round-trips text longer than one flush', () => {
    const text = '货架'.repeat(5000) + '😀'.repeat(3000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
