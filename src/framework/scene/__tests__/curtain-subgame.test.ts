/*
 * Exercises the transition curtain, the sub-game way home and the default button press against the
 * real engine objects. Before each test the director is reset and an empty scene "S" is loaded, so
 * nodes can be added to it directly. Time moves only as far as a test advances the director, and
 * touches are injected through `input`. The press handler is global to `Button`, so it is cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine, testLog } from '@/lib/testing/logGuard';
import { Button, director, input, Node, Scene, view } from '@/engine';
import { Kivo_Config } from '../../base/Kivo_Config';
import { installDefaultButtonClick } from '../buttonClick';
import { buildCurtainNode, Kivo_CustomLoading, registerCurtainClips } from '../Kivo_CustomLoading';
import { Kivo_SubGame } from '../Kivo_SubGame';
import { Kivo_SubGameObj } from '../Kivo_SubGameObj';

beforeEach(async () => {
  director.reset();
  director.registerScene('S', () => new Scene('S'));
  await director.loadScene('S');
});
afterEach(() => {
  Button.setPressHandler(null);
  director.reset();
});

describe('transition curtain', () => {
  it('without a curtain, show and hide resolve at once', async () => {
    expect(Kivo_CustomLoading._instance).toBeNull();
    await expect(Kivo_CustomLoading.show()).resolves.toBeUndefined();
    await expect(Kivo_CustomLoading.hide()).resolves.toBeUndefined();
  });

  it('closes in 0.33 s plus its animation, blocks input until it has opened again', async () => {
    registerCurtainClips();
    const curtain = buildCurtainNode();
    director.getScene()!.addChild(curtain);
    expect(director.isPersistRootNode(curtain)).toBe(true);
    expect(curtain.zIndex).toBe(9999);

    const below = new Node('below');
    const size = view.getVisibleSize();
    below.setContentSize(size.width, size.height);
    below.setPosition(size.width / 2, size.height / 2);
    const tapped = vi.fn();
    below.on('touch-start', tapped);
    director.getScene()!.addChild(below);

    let closed = false;
    // The result goes into a flag because awaiting here would keep the advances below from
    // running. At 0.5 s the 0.33 s wait is already over, so a promise still open then shows that
    // the animation is waited for too; 0.8 s in all is enough for both.
    void Kivo_CustomLoading.show().then(() => (closed = true));
    await director.advance(0.5);
    expect(closed).toBe(false);
    await director.advance(0.3);
    expect(closed).toBe(true);
    // `below` fills the visible area, so this point would hit it if the curtain let the touch
    // through. The same point is tapped again after `hide`, which leaves the curtain as the only
    // difference.
    input.touchStart(1, 100, 100);
    input.touchEnd(1, 100, 100);
    expect(tapped).not.toHaveBeenCalled();

    let opened = false;
    void Kivo_CustomLoading.hide().then(() => (opened = true));
    await director.advance(0.8);
    expect(opened).toBe(true);
    input.touchStart(2, 100, 100);
    input.touchEnd(2, 100, 100);
    expect(tapped).toHaveBeenCalledTimes(1);

    curtain.destroy();
    await director.tickAsync(0);
    expect(Kivo_CustomLoading._instance).toBeNull();
    expect(director.isPersistRootNode(curtain)).toBe(false);
  });
});

describe('sub-game registry', () => {
  it('goHome with no host hooks resolves and never throws', async () => {
    // The random suffix gives a name that no host has registered, so the call has to settle by
    // itself, with false and a warning.
    await expect(Kivo_SubGame.goHome({}, 'nobody-' + Math.random())).resolves.toBe(false);
    expect(testLog().texts('warn')).not.toHaveLength(0);
  });

  it('the way home a host sets runs show, the host, hide in order and names the game going home', async () => {
    const host = new Kivo_SubGameObj();
    const order: string[] = [];
    host.curName = 'game';
    host.setCommon({
      showLoading: async () => void order.push('show'),
      hideLoading: async () => void order.push('hide'),
      goHome: async () => void order.push('home'),
    });
    // The two callbacks write into the same list as the host hooks, so the comparison also fixes
    // their place: `onShowLoadingEnd` between show and home, `onGoHomeEnd` before hide.
    await host.goHome({ onShowLoadingEnd: () => order.push('shown'), onGoHomeEnd: () => order.push('homeEnd') });
    expect(order).toEqual(['show', 'shown', 'home', 'homeEnd', 'hide']);
    expect(host.common.gameToHomeName).toBe('game');
  });

  it('a host whose way home fails resolves false instead of throwing', async () => {
    expectLogLine('error', '[SubGame] going home failed: Error: no hall');
    const host = new Kivo_SubGameObj();
    host.setCommon({ goHome: async () => Promise.reject(new Error('no hall')) });
    await expect(host.goHome()).resolves.toBe(false);
  });
});

describe('default button click', () => {
  it('a button that is not interactable gives no press and no sound', () => {
    const play = vi.fn();
    // A sound is configured on purpose: the silence checked at the end then comes from
    // `clipExists` finding no clip, not from an empty setting.
    Kivo_Config.buttonSfx = { path: 'common/ButtonClick', bundle: 'resources' };
    installDefaultButtonClick(play);
    const n = new Node('b');
    n.setContentSize(100, 100);
    n.setPosition(50, 50);
    const b = n.addComponent(Button);
    director.getScene()!.addChild(n);
    b.interactable = false;
    input.touchStart(1, 50, 50);
    expect(b.pressed).toBe(false);
    b.interactable = true;
    input.touchEnd(1, 50, 50);
    // The handler reads `interactable` when a press arrives, so a new touch is started after the
    // button has been switched on.
    input.touchStart(2, 50, 50);
    expect(b.pressed).toBe(true);
    // the clip is not in any loaded bundle: nothing plays, the button still works
    expect(play).not.toHaveBeenCalled();
  });
});
