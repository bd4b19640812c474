/*
 * Plays the SDK toast on a running engine scene, with director.tick moving time by hand in
 * seconds. Toasts are requested through Kivo_interface, which passes them to the installed engine
 * view, and are then found as scene children by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, SpriteFrame, Texture2D } from '@/engine';
import { Label, Sprite, SpriteType } from '@/engine';
import { setSdkEngine } from '../engineBridge';
import { engineToastView } from '../view/engineToast';
import { Kivo_interface, setSdkToastView } from '../view/interface';
import { resetSdk } from './sdkFixture';
import { itemAt, present } from '@/lib/present';

let scene: Scene;

beforeEach(() => {
  resetSdk();
  setSdkToastView(engineToastView);
  scene = new Scene('S');
  director.runSceneImmediate(scene);
});

const toasts = () => scene.children.filter((n: Node) => n.name === 'SdkToast');

describe('SDK toast on the engine', () => {
  it('two toasts rise and fade on their own, then remove themselves', () => {
    Kivo_interface.showToast('一');
    director.tick(0.35);
    // Starting the second toast 0.35 s late shows that each runs on its own clock.
    Kivo_interface.showToast('二');
    const a = itemAt(toasts(), 0);
    const b = itemAt(toasts(), 1);
    expect(a.zIndex).toBe(99999);
    expect(a.getComponentInChildren(Label)?.string).toBe('一');
    expect(b.getComponentInChildren(Label)?.string).toBe('二');
    director.tick(0.35);
    // At 0.7 s the first has finished its rise of 200 from y 667, while the second is still
    // halfway through its time.
    expect(a.y).toBeCloseTo(667 + 200, 0);
    expect(b.y).toBeGreaterThan(667);
    director.tick(0.35);
    expect(b.y).toBeCloseTo(667 + 200, 0);
    // After these 0.65 s the first toast is 1.7 s old and gone, the second 1.35 s old and still
    // there; the next half second ends that one too.
    for (let i = 0; i < 13; i++) director.tick(0.05);
    expect(toasts()).toEqual([b]);
    for (let i = 0; i < 10; i++) director.tick(0.05);
    expect(toasts()).toEqual([]);
  });

  it('slices the background once its image has loaded', () => {
    const texture = new Texture2D({ width: 40, height: 93 });
    // The loader answers at once, so the picture is already set when showToast returns.
    setSdkEngine({ loadResource: (_p, done) => done(null, new SpriteFrame({ texture })) });
    Kivo_interface.showToast('x');
    const sprite = present(itemAt(toasts(), 0).getComponentInChildren(Sprite), 'the toast background');
    expect(sprite.type).toBe(SpriteType.SLICED);
    expect(sprite.spriteFrame?.insets).toEqual({ top: 13, bottom: 13, left: 13, right: 13 });
  });
});
