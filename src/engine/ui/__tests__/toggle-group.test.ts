/*
 * Checks that a ToggleContainer keeps one of its toggles checked, whether the change comes from a
 * tap, from code, or from a toggle added later. The group helper builds the toggles first and the
 * container last, then logs the events of both into one list, so their order can be compared. A
 * new scene before each test keeps taps from reaching an earlier test's nodes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Scene } from '../../core/Scene';
import { Toggle } from '../Toggle';
import { ToggleContainer } from '../ToggleContainer';
import { box, freshScene, tap } from './fixture';
import { itemAt } from '@/lib/present';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A group of three 100 x 100 toggles in a row at y 500, the first one at x 150. */
function group(checked: boolean[], allowSwitchOff = false) {
  const host = box(scene, 'tabs', 750, 200, 375, 500);
  const toggles = checked.map((on, i) => {
    const t = box(host, 'tab' + i, 100, 100, -225 + i * 150, 0).addComponent(Toggle);
    t.checkMark = box(t.node, 'mark', 50, 50);
    // Set without notifying, and before the container exists, so mixed states such as two checked
    // survive until the container is enabled and corrects them.
    t.setIsCheckedWithoutNotify(on);
    return t;
  });
  const g = host.addComponent(ToggleContainer);
  g.allowSwitchOff = allowSwitchOff;
  const seen: string[] = [];
  g.checkEvents.push((t) => seen.push(t.node.name));
  // Toggles log "name=state" and the container logs the bare name, which tells the two sources
  // apart in one list.
  toggles.forEach((t) => t.checkEvents.push((x) => seen.push(`${x.node.name}=${x.isChecked}`)));
  const at = (i: number) => tap(150 + i * 150, 500);
  const state = () => toggles.map((t) => t.isChecked);
  return { g, toggles, seen, at, state };
}

describe('toggle group', () => {
  it.each([
    ['none checked: the first is', [false, false, false], [true, false, false]],
    ['two checked: the first stays', [false, true, true], [false, true, false]],
    ['one checked: kept', [false, false, true], [false, false, true]],
  ])('on enable, %s', (_n, given, want) => {
    expect(group(given).state()).toEqual(want);
  });

  it('a tap on another toggle checks it and unchecks the one before; each hears its change', () => {
    const t = group([true, false, false]);
    t.at(2);
    expect(t.state()).toEqual([false, false, true]);
    // The tapped toggle reports first, then the one it replaced, and the group reports once at the
    // end, when both states are settled.
    expect(t.seen).toEqual(['tab2=true', 'tab0=false', 'tab2']);
    expect(itemAt(t.toggles, 0).checkMark!.active).toBe(false);
    expect(t.g.checked).toBe(t.toggles[2]);
  });

  it('a tap on the checked toggle leaves it checked, unless the group allows none', () => {
    const one = group([true, false, false]);
    one.at(0);
    expect([one.state(), one.seen]).toEqual([[true, false, false], []]);
    // Both groups occupy the same screen area, so the first is removed before the second is built
    // and tapped.
    scene.removeAllChildren();
    const none = group([true, false, false], true);
    none.at(0);
    expect(none.state()).toEqual([false, false, false]);
    expect(none.g.checked).toBeNull();
  });

  it('checking from code goes through the group too; a toggle outside any group flips freely', () => {
    const t = group([true, false, false]);
    itemAt(t.toggles, 1).isChecked = true;
    expect(t.state()).toEqual([false, true, false]);
    const lone = box(scene, 'lone', 100, 100, 375, 100).addComponent(Toggle);
    tap(375, 100);
    tap(375, 100);
    tap(375, 100);
    // Three free flips that end unchecked mean the toggle began checked.
    expect(lone.isChecked).toBe(false);
  });

  it('a toggle added later joins the group and obeys the rule', () => {
    const t = group([false, true, false]);
    const extra = box(t.g.node, 'tab3', 100, 100, 225, 60).addComponent(Toggle);
    // A new toggle begins checked, yet it must give way here because tab1 already holds the check.
    expect(extra.isChecked).toBe(false);
    expect(t.g.toggleItems).toHaveLength(4);
  });
});
