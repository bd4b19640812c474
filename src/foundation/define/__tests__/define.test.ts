/*
 * Checks the event names against the application event bus, and the usable board area against
 * window sizes and margins. The bare import of data/install connects the engine's visible window
 * to the geometry getters, so view.setVisibleSize changes what they return. Margins and window
 * size are shared state, put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Kivo_EventCenter } from '@/framework';
import { view } from '@/engine';
import { Kivo_Define } from '../define';
import { Kivo_GameEvent } from '../gameEvent';
import '../../data/install';

/**
 * A copy is needed because the tests write into the Margin object itself.
 */
const initialMargin = { ...Kivo_Define.Margin };

afterEach(() => {
  Object.assign(Kivo_Define.Margin, initialMargin);
  view.setVisibleSize(750, 1334);
});

describe('game events', () => {
  it('are the 26 members, each named "game_" and the member', () => {
    const entries = Object.entries(Kivo_GameEvent);
    expect(entries).toHaveLength(26);
    for (const [member, name] of entries) expect(name).toBe(`game_${member}`);
    expect(Kivo_GameEvent.ON_SWITCH_PAGE).toBe('game_ON_SWITCH_PAGE');
  });

  it('reach a listener by their full name, and no longer once its owner leaves', () => {
    const seen: unknown[] = [];
    const fn = (data: unknown) => seen.push(data);
    const owner = {};
    // Subscribing with the literal and emitting with the constant ties the constant to the exact
    // string.
    Kivo_EventCenter.Instance.on('game_ON_MISSION_CHANGE', fn, owner);
    Kivo_EventCenter.Instance.emit(Kivo_GameEvent.ON_MISSION_CHANGE, 3);
    Kivo_EventCenter.Instance.off(owner);
    Kivo_EventCenter.Instance.emit(Kivo_GameEvent.ON_MISSION_CHANGE, 4);
    expect(seen).toEqual([3]);
  });
});

describe('board geometry', () => {
  it.each([
    // visible width, height, margin top, bottom, usable width, height, centre
    [750, 1334, 160, 280, 740, 894, 60],
    [750, 1334, 120, 180, 740, 1034, 30],
    [750, 1624, 160, 180, 740, 1284, 10],
  ])('in a %dx%d window with margins %d/%d gives %d x %d, centre %d', (w, h, top, bottom, width, height, centre) => {
    view.setVisibleSize(w, h);
    Object.assign(Kivo_Define.Margin, { top, bottom });
    // First row: 750 - 5 - 5 = 740, 1334 - 160 - 280 = 894, and (280 - 160) / 2 = 60.
    expect([Kivo_Define.getWidth(), Kivo_Define.getHeight(), Kivo_Define.getCenter()]).toEqual([width, height, centre]);
  });
});
