import './pixiNode';
import { describe, expect, it } from 'vitest';
import { GCManagedHash, GCSystem, type Renderer } from 'pixi.js';
import { compactResourceTables, MAX_NULLS } from '../resourceTables';
import { itemAt } from '@/lib/present';

// Pixi's own GC system and resource table, with stand-in resources: the table nulls an entry
// when its resource unloads; the compaction must drop those keys and leave the table working.
function setup() {
  const gc = new GCSystem({} as Renderer);
  gc.now = 0;
  const renderer = { uid: 7, gc } as unknown as Renderer;
  const table = new GCManagedHash({ renderer, type: 'resource', name: 'test' });
  let next = 1;
  const make = () => {
    const listeners: (() => void)[] = [];
    const item = {
      uid: next++,
      _gpuData: { 7: { destroy: () => {} } } as Record<number, { destroy(): void } | null>,
      _gcLastUsed: -1,
      once: (_e: string, fn: (it: unknown) => void, ctx: unknown) => listeners.push(() => fn.call(ctx, item)),
      off: () => {},
      unload: () => listeners.splice(0).forEach((l) => l()),
    };
    table.add(item as never);
    return item;
  };
  return { renderer, table, make };
}

const keys = (t: { items: Record<string, unknown> }): number => Object.keys(t.items).length;

describe("Pixi's resource tables", () => {
  it('lose the keys of unloaded resources once enough have gone, and keep working', () => {
    const { renderer, table, make } = setup();
    const kept = Array.from({ length: 5 }, make);
    const gone = Array.from({ length: MAX_NULLS - 1 }, make);
    gone.forEach((i) => i.unload());
    expect(compactResourceTables(renderer)).toBe(0);
    expect(keys(table)).toBe(5 + MAX_NULLS - 1);
    make().unload();
    expect(compactResourceTables(renderer)).toBe(1);
    expect(Object.keys(table.items).map(Number)).toEqual(kept.map((i) => i.uid));
    // what stays is the live resources, and the table still adds and unloads
    const later = make();
    later.unload();
    itemAt(kept, 0).unload();
    expect(Object.values(table.items).filter((v) => v !== null)).toHaveLength(4);
  });

  it('leave a renderer without such tables alone', () => {
    expect(compactResourceTables({} as Renderer)).toBe(0);
    expect(compactResourceTables({ gc: {} } as unknown as Renderer)).toBe(0);
  });
});
