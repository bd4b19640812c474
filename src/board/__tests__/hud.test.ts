// The HUD's own parts: the top bar below the screen inset, the challenge stage bar, the prop
// buttons' actions and cool-downs, the hard-level gift; and the touch switch of the patches.
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director, input, Mask, Node, NodeEventType, Scene } from '@/engine';
import { Kivo_MissionType } from '@/foundation';
import { ScreenAdapter } from '@/framework';
import { boardServices, Kivo_Level2Node, memoryProgress, setSwallowTouches, type Kivo_PlainPropButton } from '..';
import { circlePolygon, drawCircle, drawnMask } from '../patches/Kivo_MaskConvert';
import { LevelType, PropId } from '../rules';
import { openLevel } from './fixtures';

afterEach(() => {
  // The inset is a static field on ScreenAdapter, so without this reset the 40 set in the top bar
  // test would carry over into the next level that is opened.
  ScreenAdapter.resetForTests();
  director.reset();
});

/**
 * The base constants are read once, when withConst is called, and the overrides are spread last so
 * they win over a base value of the same name. What comes back is a function, the shape the consts
 * service has, and it builds a new object per call.
 */
const withConst = (o: Record<string, number>) => {
  const base = boardServices.consts();
  return () => ({ ...base, ...o });
};

describe('top bar', () => {
  it('moves down by the screen top inset', async () => {
    ScreenAdapter.UI_OFFSET_Y = 0;
    const plain = (await openLevel({ level: 2 })).hud.Kivo_topNode!.y;
    ScreenAdapter.UI_OFFSET_Y = 40;
    const inset = (await openLevel({ level: 2 })).hud.Kivo_topNode!.y;
    // The y axis points up, so a bar that moves down has the smaller y: a plain y of 600 would
    // become 560 under an inset of 40.
    expect(plain - inset).toBeCloseTo(40);
  });
});

describe('challenge stage bar', () => {
  it.each([
    [LevelType.NORMAL, 1, false, false],
    [LevelType.SPECIAL, 1, false, false],
    [LevelType.CHALLENGE, 1, true, false],
    [LevelType.CHALLENGE, 2, true, true],
  ])('mode %s stage %s: bar shown %s, its stage-2 parts %s', async (mode, stage, shown, second) => {
    const l = await openLevel({ level: 20, mode, services: { challengeStage: () => stage } });
    const bars: Kivo_Level2Node[] = [];
    // The walk goes through children whether or not they are active, so a hidden bar is still
    // found and its active flag can be checked.
    const walk = (n: Node) => {
      const c = n.getComponent(Kivo_Level2Node);
      if (c) bars.push(c);
      n.children.forEach(walk);
    };
    walk(l.hud.node);
    expect(bars).toHaveLength(1);
    const bar = itemAt(bars, 0);
    expect(bar.node.active).toBe(shown);
    // The stage-2 parts are read by their own active flag, not by visibility in the tree, so they
    // are checked even in the rows where the whole bar is hidden.
    expect(bar.Kivo_level2Bar!.active).toBe(second);
    expect(bar.Kivo_progressBar!.active).toBe(second);
  });
});

describe('prop buttons', () => {
  it('each button runs its own prop and counts its mission; cool-downs 0.5 s, the freeze its length', async () => {
    const missions: number[] = [];
    const l = await openLevel({
      level: 60,
      services: { addMission: (t) => void missions.push(t), consts: withConst({ time_prop_duration: 30 }) },
    });
    const buttons = l.hud.propButtons as unknown as Kivo_PlainPropButton[];
    expect(buttons.map((b) => b.type)).toEqual([
      PropId.TIPS_GAME,
      PropId.REFRESH_GAME,
      PropId.CHANGE_GAME,
      PropId.TIME_GAME,
    ]);
    // The fourth cool-down follows time_prop_duration, overridden to 30 above; the other three
    // stay at half a second.
    expect(buttons.map((b) => b.cd)).toEqual([0.5, 0.5, 0.5, 30]);
    // The stock is filled after the level has opened, with nine of each prop, so no tap below
    // fails for want of one.
    memoryProgress.props = [9, 9, 9, 9, 9, 9, 9];
    itemAt(buttons, 3).onTap();
    expect(l.game.Kivo_isTimePause).toBe(true);
    // Both id lists are sorted before they are compared, so a mere change of order would not count
    // as a refresh; the set of ids itself has to differ.
    const ids = l.stage.board!.goods.map((g) => g.id).sort();
    itemAt(buttons, 1).onTap();
    await director.advance(1);
    expect(l.stage.board!.goods.map((g) => g.id).sort()).not.toEqual(ids);
    // The count is taken after the refresh has settled, so the drop of three belongs to the tips
    // prop alone, as from 30 goods to 27.
    const count = l.stage.board!.goods.length;
    itemAt(buttons, 0).onTap();
    await director.advance(1.5);
    expect(l.stage.board!.goods.length).toBe(count - 3);
    itemAt(buttons, 2).onTap();
    // The missions stand in the order of the taps (buttons 3, 1, 0, 2), not in button order.
    // Nothing is awaited after the last tap, so its mission has to be counted within onTap itself.
    expect(missions).toEqual([
      Kivo_MissionType.PROP6,
      Kivo_MissionType.PROP4,
      Kivo_MissionType.PROP3,
      Kivo_MissionType.PROP5,
    ]);
  });
});

describe('hard-level gift', () => {
  // Each row gives [tips, refresh] before and after. Refresh is looked at first: [0, 0] becomes
  // [0, 1] with tips still at none, and only a held refresh lets the tips be given, as [0, 2]
  // becomes [1, 2].
  it.each([
    ['no refresh left: one refresh', [0, 0], [0, 1]],
    ['refresh held, no tips: one tips', [0, 2], [1, 2]],
    ['both held: nothing', [1, 1], [1, 1]],
  ])('%s', async (_n, [tips, refresh], [tipsAfter, refreshAfter]) => {
    const l = await openLevel({
      level: 12,
      services: { consts: withConst({ lv2hard_enabled: 1, lv2hard_level: 12 }) },
    });
    memoryProgress.propUnlock[PropId.TIPS_GAME] = true;
    memoryProgress.propUnlock[PropId.REFRESH_GAME] = true;
    // the gift comes at preload: run that step again with the counts of the case
    memoryProgress.props[PropId.TIPS_GAME] = tips!;
    memoryProgress.props[PropId.REFRESH_GAME] = refresh!;
    l.hud.Kivo_initUI();
    expect([memoryProgress.props[PropId.TIPS_GAME], memoryProgress.props[PropId.REFRESH_GAME]]).toEqual([
      tipsAfter,
      refreshAfter,
    ]);
  });

  it('gives nothing on another level', async () => {
    const l = await openLevel({
      level: 13,
      services: { consts: withConst({ lv2hard_enabled: 1, lv2hard_level: 12 }) },
    });
    memoryProgress.propUnlock[PropId.REFRESH_GAME] = true;
    // Zero refreshes is the count that earns a gift on level 12, so the level number is what
    // withholds it here.
    memoryProgress.props[PropId.REFRESH_GAME] = 0;
    l.hud.Kivo_initUI();
    expect(memoryProgress.props[PropId.REFRESH_GAME]).toBe(0);
  });
});

describe('patches', () => {
  it('circles share one point list and draw that many points, none for no segments', () => {
    const a = circlePolygon(0, 0, { x: 1, y: 1 }, 8);
    const b = circlePolygon(0, 0, { x: 1, y: 1 }, 2);
    // Both calls hand back the same array, and the second cuts it down to its own 4 points. A
    // caller has to use up or copy a polygon before asking for the next one.
    expect(a).toBe(b);
    expect(b).toHaveLength(4);
    const m = drawnMask(new Node('m').addComponent(Mask));
    drawCircle(m, 0, 0, { x: 5, y: 5 }, 0);
    expect(m.graphics?.commands ?? []).toEqual([]);
  });

  it('a node that does not swallow lets a touch reach the node below', async () => {
    director.runSceneImmediate(new Scene('t'));
    const root = director.getScene()!;
    const hits: string[] = [];
    const make = (name: string) => {
      // Both nodes have the same size and place, so the touch at (100, 100) lies inside both and
      // the later child, on top, is asked first.
      const n = new Node(name);
      n.setContentSize(200, 200);
      n.setPosition(100, 100);
      n.on(NodeEventType.TOUCH_START, () => hits.push(name));
      root.addChild(n);
      return n;
    };
    make('below');
    const above = make('above');
    await director.tickAsync(1 / 60);
    input.touchStart(1, 100, 100);
    input.touchEnd(1, 100, 100);
    expect(hits).toEqual(['above']);
    setSwallowTouches(above, false);
    // The listeners hold this very array, so it is emptied in place rather than replaced.
    hits.length = 0;
    input.touchStart(2, 100, 100);
    input.touchEnd(2, 100, 100);
    expect(hits).toEqual(['above', 'below']);
  });
});
