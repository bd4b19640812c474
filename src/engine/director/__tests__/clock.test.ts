import { afterEach, expect, it } from 'vitest';
import { director, ManualClock, setClock } from '../../index';

// The page's frame loop (render/frameLoop.ts) steps the director; its caps and resyncs are
// tested there.
afterEach(() => setClock(null));

it('the director reads the injected clock', () => {
  setClock(new ManualClock(42).now);
  expect(director.now()).toBe(42);
});
