/*
 * Checks that installProps makes the level scene build this module's prop buttons and tip bubble.
 */
import { describe, expect, it } from 'vitest';
import { createGameScene, Kivo_MGameUI, Kivo_Stage } from '../../index';
import { installProps } from '../install';
import { Kivo_PropButton } from '../Kivo_PropButton';
import { Kivo_PropTips } from '../Kivo_PropTips';
import { world } from './helpers';

describe('hook-up with the level scene', () => {
  it('the scene "Game" places this module\'s four buttons, in HUD order, and its tip bubble', () => {
    world();
    // Must run before createGameScene, which places the parts registered by then.
    installProps();
    const scene = createGameScene();
    const canvas = scene.getChildByName('Canvas')!;
    const hud = canvas.getComponentInChildren(Kivo_MGameUI)!;
    // A button of another class maps to -1, so the comparison covers the class as well as the
    // order.
    expect(hud.propButtons.map((b) => (b instanceof Kivo_PropButton ? b.type : -1))).toEqual([3, 4, 5, 6]);
    expect(canvas.getComponentInChildren(Kivo_Stage)!.Kivo_propButtonTips).toBeInstanceOf(Kivo_PropTips);
  });
});
