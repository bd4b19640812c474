/*
 * Tests the HTTP and disk asset sources and the picture-size reader without a network or real
 * image files. The fetch tests inject a function that records the requested URLs and answers with
 * a chosen status and body. The disk tests build a small bundle in a temporary folder and load it
 * through the asset manager, from index to finished asset. Pictures are hand-built headers with
 * just enough bytes for their size to be read, and the PNG one serves both the disk and the size
 * tests.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AssetManager, JsonAsset, SpriteFrame, isNotFound } from '@/engine/assets';
import { FetchAssetSource, imageSize } from '..';
import { NodeAssetSource } from '../NodeAssetSource';

/**
 * Builds a PNG's signature and IHDR chunk: 8 signature bytes, 4 for the length, 4 for the type, 13
 * of data and 4 for the checksum make 33. The checksum stays zero, which is enough here because
 * imageSize looks only at the signature and the two size fields.
 */
export function pngHeader(w: number, h: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
}

/** A WebP file's first 30 bytes: the RIFF frame, the chunk `kind` and `fill` written from byte 20. */
function webpHeader(kind: string, fill: (b: Buffer) => void): Buffer {
  // Thirty bytes is the least that imageSize accepts for WebP, and the extended layout uses them
  // to the last one.
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'ascii');
  b.write('WEBP', 8, 'ascii');
  b.write(kind, 12, 'ascii');
  fill(b);
  return b;
}

describe('fetch source', () => {
  const okFetch = (log: string[], body = '{"a":1}', status = 200) =>
    (async (url: string | URL | Request) => {
      log.push(typeof url === 'string' ? url : url instanceof URL ? url.href : url.url);
      return new Response(body, { status });
    }) as typeof fetch;

  it('escapes every segment, so "#mission" stays in the path', async () => {
    const log: string[] = [];
    const src = new FetchAssetSource({ baseUrl: '/bundles', fetch: okFetch(log) });
    await src.read('#mission', 'prefab/a b.json', 'json');
    expect(log).toEqual(['/bundles/%23mission/prefab/a%20b.json']);
  });

  it.each([
    { status: 404, body: '', kind: 'json' as const, check: (e: unknown) => expect(isNotFound(e)).toBe(true) },
    { status: 500, body: '', kind: 'json' as const, check: (e: unknown) => expect(String(e)).toMatch(/HTTP 500/) },
    {
      status: 200,
      body: '{oops',
      kind: 'json' as const,
      check: (e: unknown) => expect(String(e)).toMatch(/not valid JSON/),
    },
  ])('HTTP $status with "$body" rejects', async ({ status, body, kind, check }) => {
    const src = new FetchAssetSource({ fetch: okFetch([], body, status) });
    // Turns the rejection into a value for the check. Should the read succeed by mistake, the
    // parsed result lands here instead and the check fails.
    const err = await src.read('configs', 'x.json', kind).catch((e: unknown) => e);
    check(err);
  });

  it.each([
    ['imgs', '../secret.json'],
    ['..', 'secret.json'],
    ['imgs', 'a/./b.json'],
    ['imgs', 'https://evil.example/x.json'],
  ])('refuses %s / %s without fetching', async (bundle, file) => {
    const log: string[] = [];
    const src = new FetchAssetSource({ fetch: okFetch(log) });
    await expect(src.read(bundle, file, 'json')).rejects.toThrow(/refused path/);
    // An empty log shows that the name was refused before any request went out.
    expect(log).toEqual([]);
  });

  it('gives up after its time-out instead of hanging', async () => {
    // Settles only when the abort signal fires, so the test ends only if the source really aborts
    // after its 20 ms.
    const never = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as typeof fetch;
    const src = new FetchAssetSource({ fetch: never, timeoutMs: 20 });
    await expect(src.read('imgs', 'a.png', 'image')).rejects.toThrow(/timed out after 20 ms/);
  });

  it('a missing index of a bundle reaches the loader as an Error', async () => {
    // Goes through the manager to check that the 404 surfaces as an error naming the bundle.
    const am = new AssetManager();
    am.setSource(new FetchAssetSource({ fetch: okFetch([], '', 404) }));
    await expect(am.loadBundleAsync('audios')).rejects.toThrow(/bundle "audios" failed/);
  });
});

describe('disk source', () => {
  // The folder is filled while the tests are being collected, before any of them runs, and
  // afterAll removes it.
  const root = mkdtempSync(join(tmpdir(), 'bundles-'));
  mkdirSync(join(root, 'imgs', 'goods'), { recursive: true });
  writeFileSync(join(root, 'imgs', 'goods', 'apple.png'), pngHeader(40, 30));
  writeFileSync(
    join(root, 'imgs', 'index.json'),
    JSON.stringify({
      bundle: 'imgs',
      version: 1,
      assets: { 'goods/apple': { kind: 'image', file: 'goods/apple.png' }, cfg: { kind: 'json', file: 'cfg.json' } },
    }),
  );
  writeFileSync(join(root, 'imgs', 'cfg.json'), '[1,2]');
  // Lies beside the imgs folder, so "../secret.json" asked of imgs names a file that exists; the
  // refusal cannot be mistaken for a missing file.
  writeFileSync(join(root, 'secret.json'), '{"token":"x"}');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('loads a bundle from its folder', async () => {
    const am = new AssetManager();
    am.setSource(new NodeAssetSource(root));
    const b = await am.loadBundleAsync('imgs');
    const f = await b.load('goods/apple', SpriteFrame);
    // The size comes from the header bytes written above, since the disk source reads only the
    // dimensions and keeps the file's bytes as the picture source.
    expect([f.width, f.height]).toEqual([40, 30]);
    expect((await b.load('cfg', JsonAsset)).json).toEqual([1, 2]);
  });

  it.each([
    ['imgs', '../secret.json'],
    ['..', 'secret.json'],
    ['imgs', '/etc/passwd'],
  ])('refuses %s / %s, which would leave the root', async (bundle, file) => {
    const src = new NodeAssetSource(root);
    await expect(src.read(bundle, file, 'json')).rejects.toThrow(/refused path/);
  });

  it('a missing file is not_found', async () => {
    const err = await new NodeAssetSource(root).read('imgs', 'nope.png', 'image').catch((e: unknown) => e);
    expect(isNotFound(err)).toBe(true);
  });
});

describe('picture sizes', () => {
  // GIF sizes are little-endian, so 0x10 0x00 is 16. In the JPEG row the first segment starts at
  // byte 2 with length 4, which puts the next marker at 2 + 2 + 4 = 8. That one is a
  // start-of-frame, with the height at byte 13 (0x0064 = 100) and the width at byte 15 (0x00c8 =
  // 200).
  it.each([
    { name: 'png', bytes: pngHeader(750, 1334), size: { width: 750, height: 1334 } },
    {
      name: 'gif',
      bytes: Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x10, 0x00, 0x20, 0x00]),
      size: { width: 16, height: 32 },
    },
    {
      name: 'jpeg',
      bytes: Buffer.from([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x64, 0x00, 0xc8, 0x03, 0,
        0, 0, 0,
      ]),
      size: { width: 200, height: 100 },
    },
    {
      name: 'webp lossy',
      bytes: webpHeader('VP8 ', (b) => {
        // the top two bits of each are a scale, not part of the size
        b.writeUInt16LE(0xc000 | 640, 26);
        b.writeUInt16LE(0x4000 | 480, 28);
      }),
      size: { width: 640, height: 480 },
    },
    {
      name: 'webp lossless',
      // width - 1 in bits 0-13, height - 1 in bits 14-27, and the top bits set
      bytes: webpHeader('VP8L', (b) => b.writeUInt32LE(((0xf << 28) | ((1334 - 1) << 14) | (750 - 1)) >>> 0, 21)),
      size: { width: 750, height: 1334 },
    },
    {
      name: 'webp extended',
      bytes: webpHeader('VP8X', (b) => {
        // 70000 does not fit in 16 bits, so this row needs the third byte: 69999 is stored as 4463
        // in the low two bytes and 1 in the third, and the reader computes 65536 + 4463 + 1.
        b.writeUIntLE(70000 - 1, 24, 3);
        b.writeUIntLE(3 - 1, 27, 3);
      }),
      size: { width: 70000, height: 3 },
    },
    { name: 'webp cut short', bytes: webpHeader('VP8 ', () => undefined).subarray(0, 29), size: null },
    { name: 'text', bytes: Buffer.from('hello world, not a picture'), size: null },
  ])('$name', ({ bytes, size }) => {
    // The row cut to 29 bytes has a valid RIFF and WEBP frame but misses the length check by one
    // byte, so it gives null instead of reading past the end.
    expect(imageSize(new Uint8Array(bytes))).toEqual(size);
  });
});
