/*
 * Feeds raw touches to the shared `input` object and checks which nodes react. Each test starts
 * from a reset director and a new scene, to which box() adds nodes whose listeners write name,
 * event type and touch id to `log`. The first group only calls pick, which finds a node without
 * starting a touch. The second runs whole touches and mostly compares the full log, so order and
 * unwanted events count as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, EventTouch, input, Node, NodeEventType, Scene } from '../../index';

const { TOUCH_START: START, TOUCH_MOVE: MOVE, TOUCH_END: END, TOUCH_CANCEL: CANCEL } = NodeEventType;

let scene: Scene;
let log: string[];

/** A box node (anchor centre) under `parent`, listening to all four touch events. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number, listen = true): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  // The position is relative to the parent, so a box at (0, 0) in a parent centred on (100, 100)
  // is centred there too.
  parent.addChild(n);
  // With listen false the node has no touch listeners and cannot be a hit itself, though it can
  // still clip its children.
  if (listen)
    for (const t of [START, MOVE, END, CANCEL]) n.on(t, (e: EventTouch) => log.push(`${name}:${t}:${e.getID()}`));
  return n;
}

beforeEach(() => {
  director.reset();
  scene = new Scene('S');
  director.runSceneImmediate(scene);
  log = [];
});

describe('hit testing', () => {
  it.each([
    [
      'the later sibling is on top',
      () => {
        // Box a spans x 50 to 150 and b 70 to 170, so the probe at (100, 100) lies in both.
        box('a', scene, 100, 100, 100, 100);
        box('b', scene, 120, 100, 100, 100);
      },
      'b',
    ],
    [
      'a higher zIndex beats sibling order',
      () => {
        box('a', scene, 100, 100, 100, 100).zIndex = 1;
        box('b', scene, 120, 100, 100, 100);
      },
      'a',
    ],
    [
      'a child is above its parent',
      () => {
        const p = box('p', scene, 100, 100, 200, 200);
        box('c', p, 0, 0, 20, 20);
      },
      'c',
    ],
    [
      'an inactive node is skipped',
      () => {
        // Without the inactive flag b would win as the later sibling.
        box('a', scene, 100, 100, 100, 100);
        box('b', scene, 100, 100, 100, 100).active = false;
      },
      'a',
    ],
    [
      'a node without listeners is transparent',
      () => {
        box('a', scene, 100, 100, 100, 100);
        box('b', scene, 100, 100, 100, 100, false);
      },
      'a',
    ],
    [
      'nothing there',
      () => {
        box('a', scene, 500, 500, 10, 10);
      },
      null,
    ],
    [
      'anchor bottom-left moves the box',
      () => {
        // From the corner the box spans 50 to 110 and holds the point; centred it would span 20 to
        // 80 and miss.
        box('a', scene, 50, 50, 60, 60).setAnchorPoint(0, 0);
      },
      'a',
    ],
    [
      'a persistent root is above the scene',
      () => {
        box('a', scene, 100, 100, 100, 100);
        const top = new Node('top');
        // The persistent root has no listeners of its own, so the hit is its child.
        box('t', top, 100, 100, 100, 100);
        director.addPersistRootNode(top);
      },
      't',
    ],
  ])('%s', (_l, build, expected) => {
    build();
    // Optional chaining gives undefined when nothing is hit; `?? null` turns that into the null
    // the table expects.
    expect(input.pick(100, 100)?.name ?? null).toBe(expected);
  });

  it('follows the world transform (parent scaled and rotated)', () => {
    const p = new Node('p');
    p.setPosition(300, 300);
    p.angle = 90;
    p.scale = 2;
    scene.addChild(p);
    // The local offset of 50 doubles to 100 and the quarter turn points it up.
    box('c', p, 50, 0, 10, 10); // lands at (300, 400), 20 x 20
    // The box covers x 290 to 310 and y 390 to 410, so this point is just inside and the next one
    // 2 units out.
    expect(input.pick(300, 409)?.name).toBe('c');
    expect(input.pick(312, 400)).toBeNull();
  });

  it('touchClip hides the parts of children outside the clipping box', () => {
    const view = box('view', scene, 100, 100, 100, 100, false);
    view.touchClip = true;
    box('item', view, 0, 40, 50, 50); // world y 115..165, the view ends at 150
    expect(input.pick(100, 130)?.name).toBe('item');
    expect(input.pick(100, 160)).toBeNull();
    // With clipping off the same point hits, which shows that only the clip had hidden the item
    // there.
    view.touchClip = false;
    expect(input.pick(100, 160)?.name).toBe('item');
  });
});

describe('dispatch', () => {
  it('a start bubbles to ancestors; the taker gets move and end even outside its box', () => {
    const p = box('p', scene, 100, 100, 400, 400);
    box('c', p, 0, 0, 20, 20);
    expect(input.touchStart(1, 100, 100)).toBe(true);
    // Far outside c, but a move goes to the nodes that took the start, with no new hit test.
    input.touchMove(1, 300, 300);
    // Back inside c, which spans 90 to 110, so the release counts as an end and not a cancel.
    input.touchEnd(1, 101, 101);
    expect(log).toEqual([`c:${START}:1`, `p:${START}:1`, `c:${MOVE}:1`, `p:${MOVE}:1`, `c:${END}:1`, `p:${END}:1`]);
  });

  it('a release outside the taker reaches it as a cancel', () => {
    box('b', scene, 100, 100, 20, 20);
    input.touchStart(0, 100, 100);
    // The box ends at 110, so the release test fails and the event type becomes a cancel.
    input.touchEnd(0, 300, 300);
    expect(log).toEqual([`b:${START}:0`, `b:${CANCEL}:0`]);
  });

  it('stopPropagation keeps the event from the ancestors', () => {
    const p = box('p', scene, 100, 100, 400, 400);
    const c = box('c', p, 0, 0, 20, 20);
    // Added after the logging listener; c logs the start and only the ancestor p misses it.
    c.on(START, (e: EventTouch) => e.stopPropagation());
    input.touchStart(0, 100, 100);
    expect(log).toEqual([`c:${START}:0`]);
  });

  it('the top node swallows the touch: what lies below (not an ancestor) gets nothing', () => {
    box('below', scene, 100, 100, 100, 100);
    box('above', scene, 100, 100, 100, 100);
    // Both boxes hold the point, but the search breaks after the first node that does not pass
    // touches through.
    input.touchStart(0, 100, 100);
    input.touchEnd(0, 100, 100);
    expect(log).toEqual([`above:${START}:0`, `above:${END}:0`]);
  });

  it('a pass-through node shares the touch with the node below, each once', () => {
    box('below', scene, 100, 100, 100, 100);
    const overlay = box('overlay', scene, 100, 100, 750, 1334);
    // Both nodes now claim the touch, so the end is delivered to each as well.
    overlay.setSwallowTouches(false);
    input.touchStart(0, 100, 100);
    input.touchEnd(0, 100, 100);
    expect(log).toEqual([`overlay:${START}:0`, `below:${START}:0`, `overlay:${END}:0`, `below:${END}:0`]);
  });

  it('a pass-through child bubbling into its parent does not hand the parent the touch twice', () => {
    const p = box('p', scene, 100, 100, 400, 400);
    box('c', p, 0, 0, 20, 20).passThrough = true;
    // Both c and p are hits, but p was already reached by bubbling from c and is skipped in the
    // search.
    input.touchStart(0, 100, 100);
    expect(log).toEqual([`c:${START}:0`, `p:${START}:0`]);
  });

  it('stopping the event on a pass-through node keeps it from the nodes below', () => {
    box('below', scene, 100, 100, 100, 100);
    const overlay = box('overlay', scene, 100, 100, 100, 100);
    overlay.passThrough = true;
    // A stopped event ends the search even though passThrough is set.
    overlay.on(START, (e: EventTouch) => e.stopPropagation());
    input.touchStart(0, 100, 100);
    expect(log).toEqual([`overlay:${START}:0`]);
  });

  it('touches with different ids go to their own takers', () => {
    box('left', scene, 100, 100, 100, 100);
    box('right', scene, 400, 100, 100, 100);
    input.touchStart(1, 100, 100);
    input.touchStart(2, 400, 100);
    expect(input.touchCount).toBe(2);
    // Still inside the right box; the left one logs no move because each id keeps its own takers.
    input.touchMove(2, 410, 100);
    input.touchEnd(1, 100, 100);
    input.touchEnd(2, 400, 100);
    expect(log).toEqual([`left:${START}:1`, `right:${START}:2`, `right:${MOVE}:2`, `left:${END}:1`, `right:${END}:2`]);
    expect(input.touchCount).toBe(0);
  });

  it('a start on an id still down cancels the old touch first', () => {
    box('a', scene, 100, 100, 100, 100);
    input.touchStart(3, 100, 100);
    // The second start finds the id in the map and cancels that touch before it picks again, hence
    // start, cancel, start.
    input.touchStart(3, 100, 100);
    expect(log).toEqual([`a:${START}:3`, `a:${CANCEL}:3`, `a:${START}:3`]);
  });

  it('moves and ends of unknown touches, and a touch on nothing, are ignored', () => {
    box('a', scene, 100, 100, 10, 10);
    expect(input.touchStart(0, 500, 500)).toBe(false);
    // This point is on the box, but the failed start stored nothing for id 0.
    expect(input.touchMove(0, 100, 100)).toBe(false);
    expect(input.touchEnd(9, 100, 100)).toBe(false);
    // A coordinate that is not finite is refused before any lookup.
    expect(input.touchStart(1, NaN, 100)).toBe(false);
    expect(log).toEqual([]);
  });

  it('a taker deactivated or destroyed mid-touch receives nothing more', () => {
    const a = box('a', scene, 100, 100, 100, 100);
    input.touchStart(0, 100, 100);
    a.active = false;
    // The touch stays recorded, but delivery skips takers that are not active in the hierarchy.
    input.touchMove(0, 100, 100);
    input.touchEnd(0, 100, 100);
    expect(log).toEqual([`a:${START}:0`]);
  });

  it('the event carries start, previous and current locations and the delta', () => {
    const a = box('a', scene, 100, 100, 100, 100);
    let seen: number[] = [];
    a.on(MOVE, (e: EventTouch) => {
      seen = [
        e.getStartLocation().x,
        e.getPreviousLocation().x,
        e.getLocation().x,
        e.getDelta().x,
        e.getDeltaY(),
        e.getTouches().length,
      ];
    });
    input.touchStart(0, 90, 100);
    input.touchMove(0, 95, 100);
    // The handler overwrites `seen`, so this move is the one checked: previous x is 95, and the
    // delta is 10 rather than the 15 since the start.
    input.touchMove(0, 105, 103);
    expect(seen).toEqual([90, 95, 105, 10, 3, 1]);
  });

  it('touchCancel and cancelAll cancel every taker', () => {
    box('a', scene, 100, 100, 100, 100);
    input.touchStart(0, 100, 100);
    input.touchStart(1, 100, 100);
    // Cancels id 0 only; id 1 on the same node stays down until cancelAll.
    input.touchCancel(0, 100, 100);
    input.cancelAll();
    expect(log).toEqual([`a:${START}:0`, `a:${START}:1`, `a:${CANCEL}:0`, `a:${CANCEL}:1`]);
    expect(input.touchCount).toBe(0);
  });

  it('a node whose only listener is touch end still takes the touch and swallows it', () => {
    box('below', scene, 100, 100, 100, 100);
    const bg = box('bg', scene, 100, 100, 100, 100, false);
    let ended = 0;
    // Any touch listener makes the node a hit, so bg claims the start it does not listen for and
    // later gets the end.
    bg.on(END, () => ended++);
    input.touchStart(0, 100, 100);
    input.touchEnd(0, 100, 100);
    expect(ended).toBe(1);
    expect(log).toEqual([]);
  });
});
