/*
 * Checks the timing of the goods' entry and the HUD's slide on a level opened from the fixtures.
 * The frames are driven by hand with engine and wall time set apart, so an animation that counted
 * engine steps would lag and fail. The pause case freezes the entry halfway, compares shapes, then
 * resumes into play. The director is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { GameState } from '@/foundation';
import { openLevel } from '../../__tests__/fixtures';

afterEach(() => director.reset());

/** Frames of `wall` seconds each, of which the engine steps only its capped 0.1 s. */
async function slowFrames(count: number, wall = 0.3): Promise<void> {
  for (let i = 0; i < count; i++) {
    director.tick(0.1, wall);
    // Yields to the event loop so that promise callbacks due after this tick, such as the one
    // setting `shown`, run before the next frame or assertion.
    await new Promise<void>((r) => setImmediate(r));
  }
}

describe("the goods' entry", () => {
  it('keeps to wall time on slow frames, and squashes each good back to its own shape', async () => {
    const { stage } = await openLevel({ level: 1 });
    let shown = false;
    void stage.Kivo_showElements().then(() => (shown = true));
    // 0.43 s: two frames of 0.3 s, 0.2 s of engine steps
    await slowFrames(1);
    expect(shown).toBe(false);
    await slowFrames(1);
    expect(shown).toBe(true);
    for (const p of stage.pieces.values()) {
      const ani = p.Kivo_ani ?? p.node;
      expect([ani.scaleX, ani.scaleY]).toEqual([1, 1]);
    }
  });

  it('stands still while the level is paused in it, and play begins once it has ended', async () => {
    const { game, stage } = await openLevel({ level: 1, prepareFor: 0.05 });
    game.Kivo_onGamePause();
    const shapes = () => [...stage.pieces.values()].map((p) => (p.Kivo_ani ?? p.node).scaleY);
    const held = shapes();
    // Proves the pause caught the entry midway; with every scale already 1, the comparison below
    // would hold for nothing.
    expect(held.some((s) => s !== 1)).toBe(true);
    await slowFrames(5);
    expect(shapes()).toEqual(held);
    expect(game.Kivo_gameState).toBe(GameState.PAUSE);
    game.Kivo_onGameResume();
    await slowFrames(3);
    expect(shapes().every((s) => s === 1)).toBe(true);
    await director.advance(1.5);
    expect(game.Kivo_gameState).toBe(GameState.PLAYING);
  });

  it("the HUD's slide beside it keeps to wall time too", async () => {
    const { hud } = await openLevel({ level: 1, prepareFor: 0.05 });
    const bottom = hud.Kivo_bottomNode!;
    // 0.28 s: 0.05 s run, then one frame of 0.3 s
    await slowFrames(1);
    const y = bottom.y;
    await director.advance(1);
    expect(bottom.y).toBe(y);
  });
});
