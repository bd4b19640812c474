/*
 * Exercises scene loading, frame stepping and event delivery on the shared `director`, `game` and
 * `systemEvent` objects. Scene factories plant a probe component whose lifecycle hooks write to
 * one module-level log, so a test can assert order as well as outcome. The shared objects outlive
 * a test, so the setup resets the director, the hidden flag and the log before registering its two
 * scenes again. Frames move only when a test steps them, and the promise-based tests await the
 * step so that continuations have run before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine, testLog } from '@/lib/testing/logGuard';
import {
  Component,
  director,
  EventKeyboard,
  game,
  Game,
  isBackKey,
  KeyCode,
  keyCodeFromKey,
  Node,
  Scene,
  systemEvent,
  SystemEventType,
  tween,
} from '../../index';
import { itemAt } from '@/lib/present';

let log: string[] = [];

/**
 * Entries have the form `<node name>.<hook>`, so one log can serve several nodes and be filtered
 * by name prefix.
 */
class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  start() {
    log.push(`${this.node.name}.start`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * Returns a factory, not a scene, so each load builds a new tree; a scene destroyed by one load is
 * not handed out by the next.
 */
function sceneWith(name: string, child: string): () => Scene {
  return () => {
    const s = new Scene(name);
    const c = new Node(child);
    c.addComponent(Probe);
    s.addChild(c);
    return s;
  };
}

// The log is replaced after the reset, so anything old probes might write while being torn down
// stays out of the next test.
beforeEach(() => {
  director.reset();
  game._resetVisibility();
  log = [];
  director.registerScene('Main', sceneWith('Main', 'home'));
  director.registerScene('Game', sceneWith('Game', 'board'));
});

afterEach(() => vi.restoreAllMocks());

describe('scenes', () => {
  it('loadScene builds by name, launches after the current frame, and calls back with the scene', async () => {
    const launched = vi.fn();
    const p = director.loadScene('Main', launched);
    expect(director.getScene()).toBeNull(); // not within the call
    expect(await p).toBe(true);
    expect(director.getScene()?.name).toBe('Main');
    expect(launched).toHaveBeenCalledWith(null, director.getScene());
    // By the time the load resolves only onLoad has run; start waits for the next frame, which the
    // tick below supplies.
    expect(log).toEqual(['home.onLoad']);
    await director.tickAsync(0.016);
    expect(log).toEqual(['home.onLoad', 'home.start']);
  });

  it.each([
    ['unknown name', () => director.loadScene('Nope', cb), /not registered/],
    [
      'throwing factory',
      () => {
        director.registerScene('Bad', () => {
          throw new Error('x');
        });
        return director.loadScene('Bad', cb);
      },
      /x/,
    ],
  ])('fails without throwing: %s', async (_l, run, msg) => {
    expectLogLine('error', msg);
    // Both rows share one mock, so it is cleared to make `calls[0]` belong to this row.
    cb.mockClear();
    expect(await run()).toBe(false);
    // If the callback never ran, the optional chain gives undefined and the Error assertion fails
    // cleanly.
    const err: unknown = cb.mock.calls[0]?.[0];
    expect(err).toBeInstanceOf(Error);
    expect(err instanceof Error ? err.message : '').toMatch(msg);
  });
  // Declared below the table that names it: the rows touch `cb` only inside arrow functions, which
  // run after the describe body has finished, so the const is initialised by then.
  const cb = vi.fn();

  it('refuses a second load while one is under way', async () => {
    expectLogLine('error', '"Main" is still loading, "Game" ignored');
    const a = director.loadScene('Main');
    // Issued without awaiting the first load, so the two overlap; the later one resolves to false
    // and the earlier one still completes.
    const b = director.loadScene('Game');
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    expect(director.getScene()?.name).toBe('Main');
  });

  it('a scene change destroys the old scene but keeps persistent roots, active and in place', async () => {
    await director.loadScene('Main');
    const top = new Node('TopBar');
    top.addComponent(Probe);
    director.getScene()!.addChild(top);
    director.addPersistRootNode(top);
    // Making the node persistent detaches it from its scene, yet it stays active. Having no scene
    // parent is what keeps it out of the old scene's teardown.
    expect(top.parent).toBeNull();
    expect(top.activeInHierarchy).toBe(true);
    // The reference is taken before the switch, because the test needs the old node itself to see
    // that it became invalid.
    const home = Node.find('home')!;
    await director.loadScene('Game');
    await director.tickAsync(0.016);
    expect(home.isValid).toBe(false);
    expect(top.isValid).toBe(true);
    expect(top.activeInHierarchy).toBe(true);
    expect(Node.find('TopBar')).toBe(top);
    expect(Node.find('board')).not.toBeNull();
    // One onLoad, one start and no onDestroy show that the node was carried across, not destroyed
    // and rebuilt.
    expect(log.filter((l) => l.startsWith('TopBar'))).toEqual(['TopBar.onLoad', 'TopBar.start']);
    expect(director.getRootsInDrawOrder().map((n) => n.name)).toEqual(['Game', 'TopBar']);
  });

  it('destroying a persistent root takes it out of the roots at the end of the frame', async () => {
    await director.loadScene('Main');
    const top = new Node('TopBar');
    top.addComponent(Probe);
    director.addPersistRootNode(top);
    top.destroy();
    // destroy() is deferred: the node still counts as a root until the frame below ends.
    expect(director.isPersistRootNode(top)).toBe(true);
    await director.tickAsync(0.016);
    expect(director.isPersistRootNode(top)).toBe(false);
    expect(Node.find('TopBar')).toBeNull();
    expect(log).toContain('TopBar.onDestroy');
  });

  it('removePersistRootNode hands the node to the running scene, which then takes it down with it', async () => {
    await director.loadScene('Main');
    const top = new Node('TopBar');
    director.addPersistRootNode(top);
    director.removePersistRootNode(top);
    expect(top.parent).toBe(director.getScene());
    await director.loadScene('Game');
    expect(top.isValid).toBe(false);
  });
});

describe('frames and promises', () => {
  it('continuations of a promise settled in a frame run before the next frame', async () => {
    const order: string[] = [];
    class Waiter extends Component {
      async start() {
        order.push('start');
        await Promise.resolve();
        order.push('after await');
      }
      update() {
        order.push('update');
      }
    }
    await director.loadScene('Main');
    director.getScene()!.addChild(new Node('w'));
    // Index 1, because the scene factory already placed `home` at index 0.
    itemAt(director.getScene()!.children, 1).addComponent(Waiter);
    await director.tickAsync(0.016);
    await director.tickAsync(0.016);
    // Frame 1 runs start up to its await and then update; the continuation runs while tickAsync
    // settles, ahead of the update of frame 2.
    expect(order).toEqual(['start', 'update', 'after await', 'update']);
  });

  it('an awaited tween resumes its caller before the frame after it ends', async () => {
    await director.loadScene('Main');
    const n = Node.find('home')!;
    const seen: number[] = [];
    const f0 = director.getTotalFrames();
    // An async function runs synchronously up to its first await, so the tween has started before
    // advance steps any frame.
    const flow = (async () => {
      await tween(n).to(0.05, { x: 10 }).startAsync();
      seen.push(director.getTotalFrames() - f0);
    })();
    // This makes four frames of 0.025 s, while the tween needs two. Seeing 2 and not 4 shows that
    // the caller resumed between frames, not after the whole advance.
    await director.advance(0.1, 0.025);
    await flow;
    // started between frames: steps in frames 1..2 (0.05 s), the caller resumes before frame 3
    expect(seen).toEqual([2]);
  });

  it('pause stops updates, timers and tweens; destroys still happen', () => {
    const scene = new Scene('S');
    director.runSceneImmediate(scene);
    const n = new Node('n');
    scene.addChild(n);
    let ticks = 0;
    class U extends Component {
      update() {
        ticks++;
      }
    }
    n.addComponent(U);
    tween(n).to(1, { x: 100 }).start();
    director.tick(0.1);
    director.pause();
    // Read partway through the one-second tween, so any further step would change the value.
    const x = n.x;
    n.destroy();
    director.tick(0.1);
    expect(ticks).toBe(1);
    expect(n.x).toBe(x);
    expect(n.isValid).toBe(false);
    director.resume();
  });

  it('advance steps whole frames of the given length', async () => {
    const before = director.getTotalFrames();
    await director.advance(0.5, 0.1);
    expect(director.getTotalFrames() - before).toBe(5);
    expect(director.getDeltaTime()).toBeCloseTo(0.1);
  });

  it('a frame keeps its wall time beside its capped step; a paused frame has none', () => {
    director.tick(0.1, 0.4);
    expect([director.getDeltaTime(), director.getRealDeltaTime()]).toEqual([0.1, 0.4]);
    // With no second argument the wall time equals the step.
    director.tick(1 / 60);
    expect(director.getRealDeltaTime()).toBe(1 / 60);
    director.pause();
    director.tick(0.1, 0.4);
    expect(director.getRealDeltaTime()).toBe(0);
    director.resume();
  });

  it('a tick from inside a frame is refused', () => {
    const scene = new Scene('S');
    director.runSceneImmediate(scene);
    // Starts at -1, so a final 0 proves both that update ran and that the nested tick left the
    // frame count unchanged.
    let inner = -1;
    class Nested extends Component {
      update() {
        const f = director.getTotalFrames();
        director.tick(0.016);
        inner = director.getTotalFrames() - f;
      }
    }
    scene.addChild(new Node('n'));
    itemAt(scene.children, 0).addComponent(Nested);
    director.tick(0.016);
    director.tick(0.016);
    expect(inner).toBe(0);
    // Two outer ticks each attempt one nested tick, hence two error lines.
    expect(testLog().take('error', 'tick called from inside a frame')).toHaveLength(2);
  });
});

describe('game and system events', () => {
  it('show and hide alternate: repeats are folded', () => {
    const seen: string[] = [];
    game.on(Game.EVENT_SHOW, () => seen.push('show'));
    game.on(Game.EVENT_HIDE, () => seen.push('hide'));
    // Dropped, since the game is not hidden yet. Of the five calls only the first hide and the
    // first show after it get through.
    game.emitShow();
    game.emitHide();
    game.emitHide();
    game.emitShow({ scene: 1001 });
    game.emitShow();
    expect(seen).toEqual(['hide', 'show']);
    expect(game.isHidden).toBe(false);
    // `_resetVisibility` clears only the hidden flag, so the test takes its own listeners off the
    // shared object.
    game.off(Game.EVENT_SHOW);
    game.off(Game.EVENT_HIDE);
  });

  it('key down reaches listeners in order until one stops it', () => {
    const got: string[] = [];
    const a = (e: EventKeyboard) => {
      got.push(`a${e.keyCode}`);
      if (isBackKey(e.keyCode)) e.stopPropagation();
    };
    const b = (e: EventKeyboard) => got.push(`b${e.keyCode}`);
    systemEvent.on(SystemEventType.KEY_DOWN, a);
    systemEvent.on(SystemEventType.KEY_DOWN, b);
    systemEvent.keyDown(KeyCode.SPACE);
    systemEvent.keyDown(KeyCode.BACK);
    const ev = systemEvent.keyDown(KeyCode.ESCAPE);
    // Space (32) reaches both listeners. For BACK (6) and ESCAPE (27) the first listener stops the
    // event, so `b` logs neither.
    expect(got).toEqual(['a32', 'b32', 'a6', 'a27']);
    expect(ev.propagationStopped).toBe(true);
    systemEvent.off(SystemEventType.KEY_DOWN);
  });

  it('a key listener bound to a node goes with the node', () => {
    const scene = new Scene('S');
    director.runSceneImmediate(scene);
    const popup = new Node('popup');
    scene.addChild(popup);
    let calls = 0;
    // A plain function, not an arrow, so that `this` can be the node passed as the target.
    systemEvent.on(
      SystemEventType.KEY_DOWN,
      function (this: Node) {
        expect(this).toBe(popup);
        calls++;
      },
      popup,
    );
    systemEvent.keyDown(KeyCode.BACK);
    popup.destroy();
    // A zero-length frame is enough to carry out the deferred destroy and make the node invalid.
    director.tick(0);
    // dispatchKey drops listeners with an invalid target before it emits, so this press leaves the
    // count at 1 and the listener list empty.
    systemEvent.keyDown(KeyCode.BACK);
    expect(calls).toBe(1);
    expect(systemEvent.hasEventListener(SystemEventType.KEY_DOWN)).toBe(false);
  });

  // Single characters are upper-cased and matched by code, so 'a' gives 65 and '7' gives 55; 'F13'
  // is neither a named key nor one character long.
  it.each([
    ['Escape', KeyCode.ESCAPE],
    ['GoBack', KeyCode.BACK],
    ['BrowserBack', KeyCode.BACK],
    ['a', KeyCode.KEY_A],
    ['Z', KeyCode.KEY_Z],
    ['7', 55],
    ['F13', KeyCode.NONE],
    ['', KeyCode.NONE],
  ])('keyCodeFromKey(%j) = %i', (key, code) => {
    expect(keyCodeFromKey(key)).toBe(code);
  });
});
