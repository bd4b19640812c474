/*
 * Compares the project's UTF-8 functions with the platform's own encoder and decoder, for valid
 * text, lone surrogates and broken bytes.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, utf8ByteLength } from '../utf8';

// Node's TextEncoder is the reference the runtime's stand-in has to match.
const reference = new TextEncoder();

describe('utf8', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'shelf sort 123'],
    ['two-byte', 'café ñ'],
    ['Chinese', '抵制不良游戏，拒绝盗版游戏'],
    ['astral', '🍎🧃 and 𝒜'],
    ['mixed', '金币x3 🍇 ok'],
  ])('%s text: length, bytes and back', (_, text) => {
    const want = reference.encode(text);
    expect(utf8ByteLength(text)).toBe(want.length);
    // Both sides are spread into plain arrays so that only the byte values are compared.
    expect([...encodeUtf8(text)]).toEqual([...want]);
    expect(decodeUtf8(want)).toBe(text);
  });

  it('counts and writes a lone surrogate as the replacement character', () => {
    // A high surrogate before a letter, a low one alone and a high one at the end of the text.
    for (const text of ['a\ud800b', '\udc00', 'x\ud83d']) {
      expect(utf8ByteLength(text)).toBe(reference.encode(text).length);
      expect([...encodeUtf8(text)]).toEqual([...reference.encode(text)]);
    }
  });

  // How many replacement characters a broken sequence yields matters as well, so the expected text
  // comes from `TextDecoder` instead of being written by hand.
  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['a cut sequence', [0xe6, 0x8a]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate written out', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut four-byte sequence before ascii', [0xf0, 0x9f, 0x8d, 0x41]],
    ['bytes never used', [0xff, 0xfe, 0x41]],
  ])('reads %s as replacement characters, as the platform decoder does', (_, bytes) => {
    const u8 = new Uint8Array(bytes);
    expect(decodeUtf8(u8)).toBe(new TextDecoder().decode(u8));
  });

  it('decodes long text beyond one chunk of characters', () => {
    // 20,003 characters in 60,003 bytes; a fault where chunks join would change the text.
    const text = '货架'.repeat(10_000) + 'end';
    expect(decodeUtf8(reference.encode(text))).toBe(text);
  });
});
