/*
 * Checks the SDK pieces that touch real engine nodes: pictures loaded into sprites, the
 * video-loading overlay, touch handlers, and copying text through the web page. Each test starts
 * from connectSdkToEngine and an empty running scene, and some then replace the resource loader to
 * decide when and how a load ends. The page clipboard is tried against a small hand-made document
 * object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, NodeEventType, Scene, SpriteFrame, Texture2D, view } from '@/engine';
import { flushDestroyQueue } from '@/engine/core/destroyQueue';
import { BlockInputEvents, Button, Sprite, SpriteType } from '@/engine';
import { Kivo_SdkData } from '../data/SdkData';
import { setSdkEngine } from '../engineBridge';
import { connectSdkToEngine, copyTextThroughPage } from '../engineWiring';
import { Kivo_ChestDialog } from '../view/chestDialog';
import { engineLoadingView } from '../view/engineViews';
import { Kivo_loading } from '../view/loading';
import { resetSdk } from './sdkFixture';
import { itemAt, present } from '@/lib/present';

const frame = () => new SpriteFrame({ texture: new Texture2D({ width: 8, height: 8 }) });

beforeEach(() => {
  resetSdk();
  connectSdkToEngine();
  director.runSceneImmediate(new Scene('S'));
});

describe('addSprite', () => {
  it('reuses the node sprite and fills it once the picture arrives', () => {
    const f = frame();
    // The loader answers synchronously, so the sprite can be checked as soon as addSprite returns.
    setSdkEngine({ loadResource: (_p, done) => done(null, f) });
    const node = new Node('n');
    const own = node.addComponent(Sprite);
    const sprite = Kivo_ChestDialog.addSprite(node, 'SDK/chest', SpriteType.SLICED);
    // Identity matters here: a second Sprite on the same node would leave the caller holding the
    // wrong one.
    expect(sprite).toBe(own);
    expect(sprite.type).toBe(SpriteType.SLICED);
    expect(sprite.spriteFrame).toBe(f);
  });

  it('leaves the sprite empty when the picture cannot load or the node is gone', () => {
    const finishes: Array<() => void> = [];
    // The load is parked in a list instead of finishing, which lets the node be destroyed while
    // its picture is still on the way.
    setSdkEngine({ loadResource: (_p, done) => void finishes.push(() => done(null, frame())) });
    const node = new Node('n');
    const sprite = Kivo_ChestDialog.addSprite(node, 'late');
    node.destroy();
    // destroy() is completed by the queue, so without the flush the node would not be fully gone
    // when the load finishes.
    flushDestroyQueue();
    // This load succeeds, yet its picture must be dropped because the target node no longer
    // exists.
    itemAt(finishes, 0)();
    expect(sprite.spriteFrame).toBeNull();
    setSdkEngine({ loadResource: (_p, done) => done(new Error('404')) });
    expect(Kivo_ChestDialog.addSprite(new Node('m'), 'missing').spriteFrame).toBeNull();
  });
});

describe('video-loading overlay on the engine', () => {
  it('covers the screen, blocks touches, turns its spinner and goes with the overlay', () => {
    const root = new Node('overlay');
    // The root has to hang in the running scene, or director.tick would not drive its spinner.
    present(director.getScene(), 'the scene').addChild(root);
    const overlay = new Kivo_loading(engineLoadingView(root));
    overlay.initView();
    const visible = view.getVisibleSize();
    expect([root.width, root.height]).toEqual([visible.width, visible.height]);
    expect(root.getComponent(BlockInputEvents)).not.toBeNull();
    const spinner = itemAt(root.children, 0);
    director.tick(1.5);
    // 1.5 seconds make half a turn, measured from the start angle of 0.
    expect(spinner.angle).toBeCloseTo(-180, 0);
    overlay.destroy();
    // The overlay's removal takes effect with the next frame, hence one short tick before the
    // check.
    director.tick(0.016);
    expect(root.isValid).toBe(false);
  });

  it('takes in the caller node', () => {
    const root = new Node('overlay');
    const mine = new Node('mine');
    // The caller's node starts under another parent, so the test also covers moving it and not
    // just adding it.
    new Node('old').addChild(mine);
    new Kivo_loading(engineLoadingView(root)).initView({ node: mine, time: 2 });
    expect(mine.parent).toBe(root);
  });
});

describe('touch handlers', () => {
  // The two modes listen to different events: a button reacts to CLICK, a plain node already to
  // TOUCH_START.
  it.each([
    [true, NodeEventType.CLICK],
    [false, NodeEventType.TOUCH_START],
  ])('as a button %s: one handler on %s', (asButton, event) => {
    const node = new Node('b');
    const first = vi.fn();
    const second = vi.fn();
    Kivo_SdkData.varnok_addTouchEvent(node, first, asButton);
    // Registering again replaces the earlier handler. If handlers piled up, one tap would run an
    // action twice, for example after a view is set up again.
    Kivo_SdkData.varnok_addTouchEvent(node, second, asButton);
    node.emit(event);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(node.getComponent(Button) !== null).toBe(asButton);
  });
});

describe('page clipboard', () => {
  it('is unavailable without a page', () => {
    // With no global document the function has to report false, not throw, so a caller can tell
    // the copy did not happen.
    expect(copyTextThroughPage('x')).toBe(false);
  });

  it('copies through a hidden read-only field and gives back the selection', () => {
    // The range the page had selected before the copy; it must be selected again afterwards.
    const kept = { range: 1 };
    const added: unknown[] = [];
    const body = { appendChild: vi.fn(), removeChild: vi.fn() };
    const field = {
      value: '',
      readOnly: false,
      style: {} as Record<string, string>,
      select: vi.fn(),
      setSelectionRange: vi.fn(),
    };
    (globalThis as { document?: unknown }).document = {
      createElement: () => field,
      body,
      // Succeeds just when the field already holds the text, so the value has to be filled in
      // before the copy command runs.
      execCommand: (cmd: string) => cmd === 'copy' && field.value === '口令',
      getSelection: () => ({
        rangeCount: 1,
        getRangeAt: () => kept,
        removeAllRanges: () => {},
        addRange: (r: unknown) => added.push(r),
      }),
    };
    try {
      expect(copyTextThroughPage('口令')).toBe(true);
      // A read-only field can be selected without bringing up the on-screen keyboard on phones.
      expect(field.readOnly).toBe(true);
      expect(body.removeChild).toHaveBeenCalledWith(field);
      expect(added).toEqual([kept]);
    } finally {
      // Removed even when an expectation fails, because a leftover document would make later tests
      // believe they run in a page.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
