/*
 * Sends touches through the engine's input to a button with a touch-listening child, and checks
 * the lock that a click puts on BaseButton. Every test gets a new scene, button and counters. Time
 * moves only through `director.advance`, so a test decides whether a tap falls inside the
 * half-second lock or after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, input, Node, NodeEventType, Scene, type RecordingAudioEngine } from '@/engine';
import { BaseButton } from '../base/BaseButton';
import { UserData } from '../datas/UserData';
import { resetLayer } from './fixtures/layer';

let audio: RecordingAudioEngine;
let clicks: number;
let childTouches: number;
let button: BaseButton;

beforeEach(() => {
  const r = resetLayer();
  audio = r.audio;
  // Supplies a one-clip bundle, so the click sound has an asset to load and play.
  r.source.set('audios/index.json', {
    bundle: 'audios',
    version: 1,
    assets: { btn: { kind: 'audio', file: 'btn.wav', duration: 0.1 } },
  });
  r.source.set('audios/btn.wav', new ArrayBuffer(8));
  const scene = new Scene('s');
  director.runSceneImmediate(scene);
  const node = new Node('btn');
  node.setContentSize(100, 100);
  node.setPosition(100, 100);
  scene.addChild(node);
  // a part of the button with a touch listener of its own (a close cross, a badge)
  const part = new Node('part');
  part.setContentSize(40, 40);
  // Relative to the button this centres the part on (130, 130) in the scene, covering 110 to 150.
  // A tap at (100, 100) therefore hits the button alone, and one at (130, 130) hits the part as
  // well.
  part.setPosition(30, 30);
  node.addChild(part);
  childTouches = 0;
  part.on(NodeEventType.TOUCH_START, () => childTouches++);
  button = node.addComponent(BaseButton);
  clicks = 0;
  node.on(NodeEventType.CLICK, () => clicks++);
});

let touchId = 0;
const tap = (x = 100, y = 100) => {
  // Every tap is a new touch with its own id; the counter is not reset between tests.
  const id = ++touchId;
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
};

describe('the layer button', () => {
  it('a double tap within half a second clicks once; after the lock a tap clicks again', async () => {
    tap();
    tap();
    expect(clicks).toBe(1);
    expect(button.isClick).toBe(true);
    await director.advance(0.3, 0.05);
    tap();
    expect(clicks).toBe(1);
    // Brings the total to 0.6 seconds, past the lock; the 0.3 seconds before the previous tap were
    // still inside it.
    await director.advance(0.3, 0.05);
    expect(button.isClick).toBe(false);
    tap();
    expect(clicks).toBe(2);
  });

  it('while locked the whole subtree stops hearing touches, and hears them again after', async () => {
    tap(130, 130);
    expect(childTouches).toBe(1);
    tap(130, 130);
    tap(130, 130);
    expect(childTouches).toBe(1);
    await director.advance(0.6, 0.05);
    tap(130, 130);
    expect(childTouches).toBe(2);
  });

  it('a touch during the lock leaves no pressed look behind', () => {
    tap();
    // The touch is left open while the pressed state is read, then ended below so it does not stay
    // down.
    input.touchStart(99, 100, 100);
    expect(button.pressed).toBe(false);
    input.touchEnd(99, 100, 100);
  });

  it('plays the click sound, unless effects are off', async () => {
    tap();
    await director.advance(0.05, 0.05);
    expect(audio.log).toContain('playEffect btn 1');
    audio.clear();
    await director.advance(0.6, 0.05);
    UserData.instance.setIsPlayEffect(false);
    tap();
    await director.advance(0.05, 0.05);
    expect(audio.log.filter((l) => l.startsWith('playEffect'))).toEqual([]);
    // The second click did count, so the missing sound comes from the setting and not from the
    // lock.
    expect(clicks).toBe(2);
  });

  it.each([
    ['disabling', (b: BaseButton) => (b.enabled = false)],
    ['hiding the node', (b: BaseButton) => (b.node.active = false)],
  ])('%s unlocks it and gives the subtree its touches back', (_how, off) => {
    tap();
    tap(130, 130);
    expect(childTouches).toBe(0);
    off(button);
    // Both switches are turned back on, whichever one the case turned off. No time has passed, so
    // the unlock cannot come from the timer.
    button.enabled = true;
    button.node.active = true;
    expect(button.isClick).toBe(false);
    tap(130, 130);
    expect(childTouches).toBe(1);
    // The tap on the part also clicks the button, which makes two with the first tap; the one
    // during the lock adds none.
    expect(clicks).toBe(2);
  });
});
