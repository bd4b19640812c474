/*
 * Checks the pictures and sounds kept in public/bundles together with the tools that make them.
 * The first groups read the kept files directly and compare them with their manifests, then load a
 * few through the engine's AssetManager as the game does. The build group runs the whole build
 * into a temporary folder and compares the result with what is checked in, so a changed tool
 * without rebuilt assets fails here. The last groups feed small made-up inputs to the icon choice,
 * the sound renderer and the MP3 and WAV readers. CLIPS is shared by several groups and has to
 * change together with the files in the bundle "audios".
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { AssetManager, AudioClip, SpriteFrame } from '@/engine/assets';
import { NodeAssetSource } from '@/platform/assets/NodeAssetSource';
import { itemAt, present } from '@/lib/present';
import { buildAll } from '../build';
import { resolveIcons, type IconSet } from '../goods';
import { buildManifest, wavDuration } from '../manifest';
import { encodeMp3, mp3Duration } from '../mp3';
import { loopLength, renderBgm } from '../music';
import { SDK_PICTURES } from '../sdkArt';
import { SFX, renderSfx, withSeed } from '../sounds';

const BUNDLES = join(__dirname, '../../../public/bundles');
/**
 * Ends the messages of the staleness checks, so that a failure tells how to mend it.
 */
const REBUILD = 'run "npm run assets" and commit the result';

// The clips the game plays from the bundle "audios" (start-up, buttons, popups, board, props, rewards).
const CLIPS = [
  'BGM',
  'Button',
  'pop_up',
  'game_coinscollect',
  'm3d_click',
  'put',
  'Progress',
  'mofabang',
  'timer',
  'stick',
  'refresh',
  'freeze',
  'shop_purchase',
  'timeout',
  'game_win',
  'game_openbox',
  'receive',
  'eject',
  'box_fall',
  'stars01',
  'stars02',
  'stars03',
  'stars05',
  'complete',
  'game_lose',
];

describe('checked-in goods sheet', () => {
  // Read while the tests are being collected, so a missing or broken sheet fails this whole test
  // file and not one test.
  const json = JSON.parse(readFileSync(join(BUNDLES, 'imgs/game/flowers.json'), 'utf8')) as {
    frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
    meta: { size: { w: number; h: number }; icons: Record<string, string> };
  };
  const png = PNG.sync.read(readFileSync(join(BUNDLES, 'imgs/game/flowers.png')));

  it('has one frame per kind id 1…231, inside the sheet and overlapping none', () => {
    // Sorted by number, since as text "10" would come before "2". The comparison with the full
    // list then catches a gap, an extra frame and a padded name such as "001" alike.
    const entries = Object.entries(json.frames).sort(([a], [b]) => +a - +b);
    const names = entries.map(([n]) => n);
    expect(names).toEqual(Array.from({ length: 231 }, (_, i) => String(i + 1)));
    expect(json.meta.size).toEqual({ w: png.width, h: png.height });
    const rects = entries.map(([, f]) => f.frame);
    for (const r of rects) {
      expect(r.w).toBeGreaterThan(100);
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= png.width && r.y + r.h <= png.height).toBe(true);
    }
    for (const [i, a] of rects.entries()) {
      for (const [j, b] of rects.entries()) {
        // Takes each pair once and skips a frame against itself: 231 frames make 26,565 pairs.
        if (j <= i) continue;
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so frames
        // that merely touch pass: one from x 0 with width 124 and the next at 124 fail 124 < 124.
        expect(
          a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h,
          `frames ${names[i]} and ${names[j]} overlap`,
        ).toBe(false);
      }
    }
  });

  it('shows 231 different pictures, each with something drawn in its frame', () => {
    // Compares the icon names recorded in the sheet's meta data, not the pixels.
    expect(new Set(Object.values(json.meta.icons)).size).toBe(231);
    for (const [name, f] of Object.entries<{ frame: { x: number; y: number; w: number; h: number } }>(json.frames)) {
      const { x, y, w, h } = f.frame;
      let opaque = 0;
      // Looks at every fourth pixel in both directions, which is 31 x 31 = 961 samples for a 124 x
      // 124 frame. Offset 3 of a pixel is its alpha, and more than 50 samples have to be over half
      // opaque.
      for (let yy = y; yy < y + h; yy += 4)
        for (let xx = x; xx < x + w; xx += 4) if (png.data.readUInt8((yy * png.width + xx) * 4 + 3) > 128) opaque++;
      expect(opaque, `frame ${name} is empty`).toBeGreaterThan(50);
    }
  });
});

describe('checked-in sounds', () => {
  it.each(CLIPS)('"%s" is a short mono MP3 in the bundle "audios"', (clip) => {
    const bytes = readFileSync(join(BUNDLES, `audios/${clip}.mp3`));
    const seconds = mp3Duration(bytes)!;
    expect(seconds).toBeGreaterThan(0.01);
    // The music may last between 4 and 12 seconds, any other clip between 0.01 and 1.5.
    expect(seconds).toBeLessThan(clip === 'BGM' ? 12 : 1.5);
    if (clip === 'BGM') expect(seconds).toBeGreaterThan(4);
    // channel mode bits of the first frame header: 3 is mono
    expect(bytes.readUInt8(3) >> 6).toBe(3);
  });

  it('holds no clip the game does not ask for, and no PCM left over', () => {
    const files = readdirSync(join(BUNDLES, 'audios')).filter((f) => f !== 'index.json');
    // Equal sorted lists fail both ways: for a file that CLIPS does not name and for a clip
    // without its file.
    expect(files.sort()).toEqual(CLIPS.map((c) => `${c}.mp3`).sort());
  });
});

describe('bundle manifests', () => {
  // Listed from disk during collection, because it.each needs the names then; a new bundle folder
  // is covered without a change here.
  const bundles = readdirSync(BUNDLES).filter((n) => statSync(join(BUNDLES, n)).isDirectory());

  it.each(bundles)('index.json of "%s" matches the files in the folder', (name) => {
    // Compared as text, so key order, the two-space indent and the final line break all count.
    const want = `${JSON.stringify(buildManifest(join(BUNDLES, name), name), null, 2)}\n`;
    // A manifest that cannot be read becomes a text that matches nothing, so the test fails with
    // the rebuild hint and not with a bare file error.
    const have = (() => {
      try {
        return readFileSync(join(BUNDLES, name, 'index.json'), 'utf8');
      } catch {
        return '(missing)';
      }
    })();
    expect(have, `index.json of "${name}" is stale: ${REBUILD}`).toBe(want);
  });

  it('lists the goods sheet with every frame, and the audio clips with their lengths', () => {
    type Index = { assets: Record<string, { kind?: string; frames?: unknown[]; duration?: number }> };
    const imgs = JSON.parse(readFileSync(join(BUNDLES, 'imgs/index.json'), 'utf8')) as Index;
    expect(imgs.assets['game/flowers']).toMatchObject({ kind: 'atlas', image: 'game/flowers.png' });
    expect(imgs.assets['game/flowers']?.frames).toHaveLength(231);
    const audios = JSON.parse(readFileSync(join(BUNDLES, 'audios/index.json'), 'utf8')) as Index;
    // and the second layer's names for the click and the music, which read the same files
    expect(Object.keys(audios.assets).sort()).toEqual([...CLIPS, 'btn', 'bgm_game'].sort());
    // btn and bgm_game are second names for Button and BGM: the whole entries have to be equal,
    // the length included.
    expect([audios.assets.btn, audios.assets.bgm_game]).toEqual([audios.assets.Button, audios.assets.BGM]);
    expect(audios.assets.BGM?.duration).toBeGreaterThan(4);
  });
});

describe('the game loads them by the names it uses', () => {
  it('goods pictures as "game/flowers/<id>" of "imgs", clips by name from "audios"', async () => {
    const am = new AssetManager();
    am.setSource(new NodeAssetSource(BUNDLES));
    const imgs = await am.loadBundleAsync('imgs');
    // The first, a middle and the last id; 232 below is the first one past the end.
    const frames = await Promise.all([1, 117, 231].map((id) => imgs.load(`game/flowers/${id}`, SpriteFrame)));
    expect(frames.map((f) => [f.name, f.width, f.height])).toEqual([
      ['1', 124, 124],
      ['117', 124, 124],
      ['231', 124, 124],
    ]);
    // A Set compares objects by identity, so size 1 means that the three frames share a single
    // texture object and the sheet is not loaded once per picture.
    expect(new Set(frames.map((f) => f.texture)).size).toBe(1);
    await expect(imgs.load('game/flowers/232', SpriteFrame)).rejects.toThrow(/no asset/);
    const audios = await am.loadBundleAsync('audios');
    const button = await audios.load('Button', AudioClip);
    expect(button.data!.byteLength).toBeGreaterThan(44);
    expect(button.duration).toBeGreaterThan(0);
  });
});

describe('the SDK pictures', () => {
  it.each([
    ['common/toastBg', 40, 93],
    ['SDK/module/loading/loading1', 96, 96],
  ])('"%s" is in "resources" at %ix%i and loads by the path the SDK asks for', async (path, w, h) => {
    const am = new AssetManager();
    am.setSource(new NodeAssetSource(BUNDLES));
    const resources = await am.loadBundleAsync('resources');
    const frame = await resources.load(path, SpriteFrame);
    expect([frame.width, frame.height]).toEqual([w, h]);
    const png = PNG.sync.read(readFileSync(join(BUNDLES, 'resources', `${path}.png`)));
    let opaque = 0;
    // Starts at the first alpha byte and steps by whole pixels. More than a tenth of them must be
    // over half opaque: for 40 x 93 that is more than 372 of 3720.
    for (let i = 3; i < png.data.length; i += 4) if (png.data.readUInt8(i) > 128) opaque++;
    expect(opaque).toBeGreaterThan((w * h) / 10);
  });

  it('have their notice beside them', () => {
    expect(readFileSync(join(BUNDLES, 'resources/SDK/NOTICE.md'), 'utf8')).toMatch(/tools\/assets\/sdkArt\.ts/);
  });
});

describe('asset build', () => {
  // The folder is made during collection, outside any test, and removed after this group whatever
  // the outcome.
  const out = mkdtempSync(join(tmpdir(), 'assets-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('makes what is checked in, and a second run writes nothing', () => {
    const first = buildAll(out);
    expect(first.length).toBeGreaterThan(20);
    // buildAll() returns what it wrote, so an empty list on the second run shows that up-to-date
    // files are left alone.
    expect(buildAll(out)).toEqual([]);
    const files = [
      'imgs/game/flowers.json',
      'imgs/game/NOTICE.md',
      'imgs/index.json',
      'audios/index.json',
      ...CLIPS.map((c) => `audios/${c}.mp3`),
    ];
    // These files are compared byte for byte, which needs the build to give the same output on
    // each run; the fixed seeds of the sounds matter for that.
    for (const f of files)
      expect(readFileSync(join(out, f)).equals(readFileSync(join(BUNDLES, f))), `${f} differs: ${REBUILD}`).toBe(true);
    // Compare pixels, not PNG bytes: the compressor may differ between Node builds.
    for (const f of ['imgs/game/flowers.png', ...SDK_PICTURES.map((p) => `resources/${p.file}`)]) {
      const made = PNG.sync.read(readFileSync(join(out, f)));
      const kept = PNG.sync.read(readFileSync(join(BUNDLES, f)));
      expect(made.data.equals(kept.data), `${f} differs: ${REBUILD}`).toBe(true);
    }
  }, 120_000);

  it('keeps the icon set licence beside the sheet', () => {
    const notice = readFileSync(join(BUNDLES, 'imgs/game/NOTICE.md'), 'utf8');
    expect(notice).toMatch(/MIT License/);
    expect(notice).toMatch(/Copyright \(c\) Microsoft Corporation/);
  });
});

describe('icon choice', () => {
  // A made-up icon set. The bodies are empty because these tests look at the names chosen and not
  // at the drawings.
  const set = (names: string[]): IconSet => ({
    prefix: 't',
    icons: Object.fromEntries(names.map((n) => [n, { body: '' }])),
  });

  // `replaced` holds ids, which are positions plus one. In the second case "a" is taken and "b" is
  // wanted later, so "gone" at position 1 gets "c", the first free name, and id 2 is reported.
  it.each([
    { title: 'all present', wanted: ['a', 'b'], have: ['a', 'b', 'c'], icons: ['a', 'b'], replaced: [] as number[] },
    {
      title: 'a missing name takes the first unused icon',
      wanted: ['a', 'gone', 'b'],
      have: ['a', 'b', 'c', 'd'],
      icons: ['a', 'c', 'b'],
      replaced: [2],
    },
    {
      title: 'a repeated name is replaced too',
      wanted: ['a', 'a'],
      have: ['a', 'b'],
      icons: ['a', 'b'],
      replaced: [2],
    },
    {
      title: 'skin-tone variants are not used as stand-ins',
      wanted: ['x', 'gone'],
      have: ['x', 'hand-dark', 'hand-light', 'zebra'],
      icons: ['x', 'zebra'],
      replaced: [2],
    },
    {
      title: 'a stand-in is never a name wanted later',
      wanted: ['gone', 'b'],
      have: ['b', 'c'],
      icons: ['c', 'b'],
      replaced: [1],
    },
  ])('$title', ({ wanted, have, icons, replaced }) => {
    const r = resolveIcons(
      wanted.map((icon, i) => ({ id: i + 1, icon })),
      set(have),
    );
    expect(r.icons).toEqual(icons);
    expect(r.replaced.map((x) => x.id)).toEqual(replaced);
  });

  // The sole icon "a" already goes to id 1, so nothing is left to stand in for id 2, and the
  // function throws instead of repeating a picture.
  it('fails when the set cannot give enough distinct pictures', () => {
    expect(() =>
      resolveIcons(
        [
          { id: 1, icon: 'a' },
          { id: 2, icon: 'gone' },
        ],
        set(['a']),
      ),
    ).toThrow(/too few icons/);
  });
});

describe('sound making', () => {
  it('gives the same samples on every run and leaves Math.random as it was', () => {
    // Keeps the function itself, so the toBe checks below show that the very same one is back in
    // place, also after the callback of withSeed() has thrown.
    const random = Math.random;
    const refresh = present(SFX.refresh, 'the refresh sound');
    expect(renderSfx(refresh)).toEqual(renderSfx(refresh));
    expect(Math.random).toBe(random);
    expect(() =>
      withSeed(1, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(Math.random).toBe(random);
  });

  it('loops the music without a click: silent at both ends of the loop', () => {
    const s = renderBgm(22050);
    expect(s).toHaveLength(loopLength(22050));
    // In a loop the last sample is followed by the first. With both within 0.01 of zero, the jump
    // between them stays under 0.02.
    expect(Math.abs(itemAt(s, 0))).toBeLessThan(0.01);
    expect(Math.abs(itemAt(s, s.length - 1))).toBeLessThan(0.01);
  });

  it.each([
    { seconds: 0.05, rate: 22050, kbps: 48 },
    { seconds: 1, rate: 22050, kbps: 48 },
    { seconds: 2, rate: 44100, kbps: 128 },
  ])('encodes $seconds s at $rate Hz to an MP3 that plays at least that long', ({ seconds, rate, kbps }) => {
    // The sine reaches 2 and -2, beyond the usual range of -1 to 1, so the encoder is also given
    // samples that are too loud. Rounding the count matters for the shortest case: 1102.5 samples
    // become 1103, which is not less than 0.05 s.
    const samples = Array.from({ length: Math.round(seconds * rate) }, (_, i) => Math.sin(i / 7) * 2);
    const mp3 = encodeMp3(samples, rate, kbps);
    const d = mp3Duration(mp3)!;
    // the encoder adds up to two frames of delay and padding, never less than the input
    expect(d).toBeGreaterThanOrEqual(seconds);
    // An MP3 frame holds 1152 samples at the rates above 32000 Hz and 576 at the low rate used
    // here. Three frames come to about 0.078 s in either case, so with the 0.05 s of slack the
    // 0.05 s clip has to end before about 0.178 s.
    expect(d).toBeLessThan(seconds + (rate > 32000 ? 3 * 1152 : 3 * 576) / rate + 0.05);
    // Bounds the size by the bit rate: 48 kbps is 6000 bytes a second, so a result of 1.05 s must
    // stay below 6360 bytes.
    expect(mp3.length).toBeLessThan(((kbps * 1000) / 8) * (d + 0.01));
  });

  // Each input has to give undefined and not throw. In the last one the first byte is right, but
  // the sync pattern goes on into the second, which is 0.
  it.each([
    { name: 'empty', bytes: new Uint8Array(0) },
    { name: 'a WAV header', bytes: new Uint8Array(Buffer.from('RIFF\0\0\0\0WAVEfmt ')) },
    { name: 'a bad sync word', bytes: new Uint8Array([0xff, 0x00, 0x90, 0xc4]) },
  ])('reads no MP3 duration from $name', ({ bytes }) => {
    expect(mp3Duration(bytes)).toBeUndefined();
  });

  it('reads a WAV length from its header', () => {
    // A 44-byte header followed by 2000 bytes of silence. Offset 28 holds the bytes per second and
    // offset 40 the size of the data, so 2000 / 2000 gives exactly 1 second. The fields that are
    // not written stay 0.
    const pcm = Buffer.alloc(44 + 2000);
    pcm.write('RIFF', 0, 'ascii');
    pcm.write('WAVEfmt ', 8, 'ascii');
    pcm.writeUInt32LE(16, 16);
    pcm.writeUInt32LE(2000, 28);
    pcm.write('data', 36, 'ascii');
    pcm.writeUInt32LE(2000, 40);
    expect(wavDuration(pcm)).toBe(1);
  });
});
