// Pixi keeps the GPU data of graphics, texts and textures in tables keyed by the resource's id.
// When a resource goes it sets its entry to null rather than dropping it, and rebuilds a table
// only once it holds 10,000 nulls: until then every graphic and text a screen ever drew stays
// a key (about 0.13 MB over ten home visits). Its other tables it cleans on a timer with
// `cleanHash`; these get the same, once they hold a few hundred nulls.
import { cleanHash, type Renderer } from 'pixi.js';

interface TableEntry {
  context: Record<string, unknown>;
  hash: string;
}

/** Nulls a table may hold before it is rebuilt. */
export const MAX_NULLS = 256;

/** Rebuilds the renderer's resource tables that hold MAX_NULLS nulls or more; returns how many. */
export function compactResourceTables(renderer: Renderer): number {
  const gc = (renderer as unknown as { gc?: { _managedResourceHashes?: TableEntry[] } }).gc;
  const tables = gc?._managedResourceHashes;
  if (!Array.isArray(tables)) return 0;
  let rebuilt = 0;
  for (const t of tables) {
    const items = t.context[t.hash];
    if (typeof items !== 'object' || items === null) continue;
    let nulls = 0;
    for (const k in items) if ((items as Record<string, unknown>)[k] === null && ++nulls >= MAX_NULLS) break;
    if (nulls < MAX_NULLS) continue;
    t.context[t.hash] = cleanHash(items as Record<string, unknown>);
    rebuilt++;
  }
  return rebuilt;
}
