/*
 * Drives an in-level prop button with simulated touches and simulated frames, then checks its
 * face, its cool-down and the recorded side effects. The helper builds the button in a fresh world
 * for each test. A tap's outcome shows up in the action mock, in the counts of the shared
 * `memoryProgress` and in the tips, buy popups and pauses the world records. Tests that expect a
 * use switch the button on first, because a tap is ignored while it is off.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it, vi } from 'vitest';
import { input, Label } from '@/engine';
import { GameState, Kivo_PropId } from '@/foundation';
import { boardServices, memoryProgress } from '../../services';
import { setPropServices } from '../services';
import { Kivo_PropButton } from '../Kivo_PropButton';
import { createPropButtonNode } from '../nodes';
import { at, frames, world } from './helpers';

/**
 * `props` is indexed by prop id and `cd` is in seconds. The defaults give an unlocked button with
 * one prop held, so a single use empties it.
 */
function button(type: number, level = 30, props = [1, 1, 1, 1, 1, 1, 1], cd = 0.5) {
  const w = world(level, props);
  const node = createPropButtonNode(type, w.scene);
  node.setPosition(375, 200);
  const b = node.getComponent(Kivo_PropButton)!;
  const action = vi.fn();
  b.init({ cd, Kivo_onClick: action });
  frames(1 / 60); // start: the tap handler and the count
  const tap = () => {
    const p = at(node);
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
  };
  return { w, b, node, action, tap };
}

const shown = (b: Kivo_PropButton) => ({ num: b.numNode!.active, add: b.addNode!.active, lock: b.lockNode!.active });

describe('prop button face', () => {
  it.each([
    ['unlocked with props', 30, 2, { num: true, add: false, lock: false }],
    ['unlocked, none left', 30, 0, { num: false, add: true, lock: false }],
    ['below the unlock level', 3, 2, { num: false, add: false, lock: true }],
  ])('%s', (_, level, count, face) => {
    // Index 5 is the slot of CHANGE_GAME. The locked row holds 2 props on purpose: the lock is
    // decided before the count, so no number shows.
    const props = [1, 1, 1, 1, 1, count, 1];
    const { b } = button(Kivo_PropId.CHANGE_GAME, level, props);
    expect(shown(b)).toEqual(face);
    if (face.num) expect(b.numLabel!.string).toBe(String(count));
  });

  it('a locked change prop at level 3 names its unlock level and meets a tap with the tip', () => {
    const { b, w, tap, action } = button(Kivo_PropId.CHANGE_GAME, 3);
    // An invalid button ignores a tap before it looks at the lock, so without this line no tip
    // would appear.
    b.Kivo_setButtonValid(true);
    // No label table in this run: the key shows with its parameter taken from the component.
    expect(b.lockLabel!.node.getComponent(Label)!.string).toBe('lv解锁');
    // The parameter is the unlock level: 6 is above the unlocked level 3, hence the lock.
    expect(
      (b.lockLabel!.node.components.find((c) => 'i18n_params' in c) as unknown as { params: string[] }).params,
    ).toEqual(['6']);
    tap();
    expect(w.tips).toEqual(['技能未解锁']);
    expect(action).not.toHaveBeenCalled();
    expect(memoryProgress.props[Kivo_PropId.CHANGE_GAME]).toBe(1);
  });
});

describe('prop button taps', () => {
  it('does nothing before the level begins (buttons off)', () => {
    const { b, tap, action, w } = button(Kivo_PropId.TIPS_GAME);
    b.Kivo_setButtonValid(false);
    tap();
    expect(action).not.toHaveBeenCalled();
    expect(memoryProgress.props[Kivo_PropId.TIPS_GAME]).toBe(1);
    expect(w.addProp).toEqual([]);
  });

  it('spends one prop before the action, shows the add sign at once, then opens the buy popup with the level paused', () => {
    const { b, tap, action, w } = button(Kivo_PropId.TIPS_GAME);
    b.Kivo_setButtonValid(true);
    // No real count is -1, so reading 0 later proves that the action ran and that 1 - 1 was
    // already stored by then.
    let countDuringAction = -1;
    action.mockImplementation(() => (countDuringAction = b.Kivo_getCount()));
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(countDuringAction).toBe(0);
    expect(shown(b)).toEqual({ num: false, add: true, lock: false });
    expect(b.isCD).toBe(true);
    expect(b.cdBar!.node.active).toBe(true);
    tap(); // cooling: the button is off
    expect(action).toHaveBeenCalledTimes(1);
    frames(0.55);
    expect(b.isCD).toBe(false);
    expect(b.cdBar!.node.active).toBe(false);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(w.game.paused).toBe(1);
    // Exactly one entry also shows that the tap during the cool-down opened no popup, although the
    // count was already 0.
    expect(w.addProp.map((o) => o.id)).toEqual([Kivo_PropId.TIPS_GAME]);
    expect(w.game.resumed).toBe(0);
    // The popup here is only a recorded request, so its close callback is run by hand; that call
    // resumes the level.
    itemAt(w.addProp, 0).onClose!();
    expect(w.game.resumed).toBe(1);
    expect(memoryProgress.props[Kivo_PropId.TIPS_GAME]).toBe(0);
  });

  it('ignores taps during a drag and while not interactable; spends nothing', () => {
    const { b, tap, action, w } = button(Kivo_PropId.REFRESH_GAME);
    b.Kivo_setButtonValid(true);
    w.game.dragging = true;
    tap();
    // The drag is cleared so that the next result depends on `interactable` alone.
    w.game.dragging = false;
    b.button!.interactable = false;
    expect(b.Kivo_onClick()).toBe('ignored');
    expect(action).not.toHaveBeenCalled();
    expect(memoryProgress.props[Kivo_PropId.REFRESH_GAME]).toBe(1);
  });

  it('once the play has ended a tap does nothing, also after a cool-down that outlives the end', () => {
    // Two props are held so that one remains after the first use; a later tap would then count as
    // a use if the ended state did not stop it.
    const { b, tap, action, w } = button(Kivo_PropId.TIPS_GAME, 30, [1, 1, 1, 2, 1, 1, 1]);
    b.Kivo_setButtonValid(true);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    w.game.state = GameState.WIN;
    frames(0.6);
    tap();
    // With none left a tap would normally lead to the buy popup, so this covers the other branch
    // after the end.
    memoryProgress.props[Kivo_PropId.TIPS_GAME] = 0;
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(w.addProp).toEqual([]);
    expect(w.game.paused).toBe(0);
    expect(memoryProgress.props[Kivo_PropId.TIPS_GAME]).toBe(0);
  });

  it('a 30 s cool-down with a 10 s pause in between ends 40 s after the tap', () => {
    const { b, tap } = button(Kivo_PropId.TIME_GAME, 30, [1, 1, 1, 1, 1, 1, 3], 30);
    b.Kivo_setButtonValid(true);
    tap();
    frames(10);
    b.Kivo_onGamePause();
    frames(10);
    expect(b.isCD).toBe(true);
    b.Kivo_onGameResume();
    // Running time is now 10 + 19.9 = 29.9 s of 30, as the paused 10 s do not count; the next 0.2
    // s passes the limit.
    frames(19.9);
    expect(b.isCD).toBe(true);
    expect(b.cdBar!.progress).toBeGreaterThan(0);
    frames(0.2);
    expect(b.isCD).toBe(false);
    expect(b.valid).toBe(true);
  });

  it('refreshes on its own prop count event only', () => {
    const { b } = button(Kivo_PropId.TIPS_GAME);
    // Written straight to the store, with no event, so the label keeps its old 1 until an event
    // for this prop arrives; then it reads 7 + 1 = 8.
    memoryProgress.props[Kivo_PropId.TIPS_GAME] = 7;
    boardServices.changePropNum(Kivo_PropId.REFRESH_GAME, 2);
    expect(b.numLabel!.string).toBe('1');
    boardServices.changePropNum(Kivo_PropId.TIPS_GAME, 1);
    expect(b.numLabel!.string).toBe('8');
  });

  it('the build debug constant runs the action with no test and nothing spent', () => {
    // Level 1, no props and a switched-off button would each block a normal tap; the debug test
    // comes before them all.
    const { b, action } = button(Kivo_PropId.CHANGE_GAME, 1, [0, 0, 0, 0, 0, 0, 0]);
    setPropServices({ buildDebug: () => true });
    b.Kivo_setButtonValid(false);
    expect(b.Kivo_onClick()).toBe('debug');
    expect(action).toHaveBeenCalledTimes(1);
    expect(memoryProgress.props[Kivo_PropId.CHANGE_GAME]).toBe(0);
  });
});
