// A level left while its combo bar is draining must not keep drawing into the destroyed HUD.
import { afterEach, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { director, Scene } from '@/engine';
import { openLevel } from './fixtures';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

it('stops the combo bar when the level scene goes', async () => {
  const l = await openLevel({ level: 1 });
  l.hud.Kivo_showCombo(l.stage.node);
  await director.advance(0.2);
  director.registerScene('After', () => new Scene('After'));
  await director.loadScene('After');
  await director.advance(2);
  expect(testLog().texts('error')).toEqual([]);
});
