// The start-up floor: a bare page that fetches the files the game fetched before its first screen
// took taps (listed in the hash by bench/level-common.ts), readies each the cheapest way its kind
// allows (scripts compiled but not run, images decoded, tables parsed, fonts loaded), makes a Pixi
// renderer meanwhile and draws one frame with a picture and a text. It marks "floor:drawn" once
// that frame is on screen. No game code runs here.
import { Application, Sprite, Text, Texture } from 'pixi.js';

interface FloorFile {
  url: string;
  kind: 'script' | 'image' | 'json' | 'font' | 'other';
}

const files = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '[]') as FloorFile[];

function preloadModule(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = url;
    link.onload = () => resolve();
    link.onerror = () => reject(new Error(`cannot load ${url}`));
    document.head.appendChild(link);
  });
}

async function ready(f: FloorFile, i: number): Promise<ImageBitmap | null> {
  if (f.kind === 'script') {
    await preloadModule(f.url);
    return null;
  }
  const res = await fetch(f.url);
  if (!res.ok) throw new Error(`${f.url}: ${res.status}`);
  if (f.kind === 'image') return createImageBitmap(await res.blob());
  if (f.kind === 'json') JSON.parse(await res.text());
  else if (f.kind === 'font') {
    const face = new FontFace(`floor${i}`, await res.arrayBuffer());
    document.fonts.add(await face.load());
  } else await res.arrayBuffer();
  return null;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('floor') as HTMLCanvasElement;
  const app = new Application();
  const [images] = await Promise.all([
    Promise.all(files.map(ready)),
    app.init({
      canvas,
      width: innerWidth,
      height: innerHeight,
      resolution: Math.min(2, devicePixelRatio),
      autoDensity: true,
      preference: 'webgl',
      background: 0xffecc8,
      autoStart: false,
    }),
  ]);
  // the largest picture (the goods sheet on the level's road) and one line of text
  const bitmaps = images.filter((b): b is ImageBitmap => !!b);
  const big = bitmaps.sort((a, b) => b.width * b.height - a.width * a.height)[0];
  if (big) {
    const sprite = new Sprite(Texture.from(big));
    sprite.width = innerWidth;
    sprite.scale.y = sprite.scale.x;
    app.stage.addChild(sprite);
  }
  const text = new Text({ text: 'Lv:1 100%', style: { fontFamily: 'floor0, sans-serif', fontSize: 32 } });
  text.y = innerHeight / 2;
  app.stage.addChild(text);
  app.render();
  requestAnimationFrame(() => performance.mark('floor:drawn'));
}

main().catch((err: unknown) => {
  performance.mark('floor:failed');
  throw err;
});
