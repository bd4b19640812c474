import { copyPlain } from '@/lib/copyPlain';
import { TableError } from './tableError';

/**
 * Where configuration tables come from: a name such as "LevelConfig" in, its parsed JSON out.
 * The game plugs in the engine's "configs" bundle; tests use the file-system source.
 */
export interface TableSource {
  load(name: string): Promise<unknown>;
}

let source: TableSource | null = null;
/** Loads started ahead of their loader; the next `loadRawTable` of the name takes its result. */
const early = new Map<string, Promise<unknown>>();

// Called by `src/app/configTables.ts`.
export function setTableSource(s: TableSource | null): void {
  source = s;
  early.clear();
}

export function getTableSource(): TableSource | null {
  return source;
}

/** Loads one table; every failure becomes a TableError naming the table. */
export function loadRawTable(name: string): Promise<unknown> {
  const ahead = early.get(name);
  if (ahead) {
    early.delete(name);
    return ahead;
  }
  return loadFresh(name);
}

/**
 * Starts loading tables at once, so that loaders which must run one after another do not also
 * wait for the network one after another. A name already under way is not asked twice. Returns a
 * function that drops whatever of these names nobody took, so a later load asks afresh.
 */
export function prefetchTables(names: readonly string[]): () => void {
  for (const name of names) {
    if (early.has(name)) continue;
    const p = loadFresh(name);
    // a failure is reported to the loader that takes it, not here
    p.catch(() => {});
    early.set(name, p);
  }
  return () => {
    for (const name of names) early.delete(name);
  };
}

async function loadFresh(name: string): Promise<unknown> {
  if (!source) throw new TableError(name, `Table "${name}" could not be loaded: no table source installed`);
  try {
    return await source.load(name);
  } catch (err) {
    if (err instanceof TableError) throw err;
    const why = err instanceof Error ? err.message : String(err);
    throw new TableError(name, `Table "${name}" could not be loaded: ${why}`, { cause: err });
  }
}

/** A source over a fixed record of tables (tests, tools). Missing names reject. */
export function memoryTableSource(tables: Record<string, unknown>): TableSource {
  return {
    async load(name) {
      if (!Object.prototype.hasOwnProperty.call(tables, name)) throw new Error(`no table named "${name}"`);
      // A deep copy, so a loader that keeps rows never shares them with the fixture.
      return copyPlain(tables[name]);
    },
  };
}
