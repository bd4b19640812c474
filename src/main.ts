import { Graphics } from 'pixi.js';
import { computeFit } from './render/fit';
import { createPixi } from './render/create-pixi';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const fit = computeFit({ screenWidth: innerWidth, screenHeight: innerHeight, designWidth: 750, designHeight: 1334, pixelRatio: devicePixelRatio });
const p = await createPixi({ canvas, fit, background: 0x203040 });
const g = new Graphics().rect(100, 100, 300, 300).fill(0xff8800);
p.stage.addChild(g);
p.renderer.render(p.stage);
console.log('renderer', p.renderer.name, p.renderer.type);
(window as any).__test = { scene: () => 'probe', node: () => null };
