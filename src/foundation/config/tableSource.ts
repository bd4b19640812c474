import { TableError } from './tableError';

/**
 * Where configuration tables come from: a name such as "LevelConfig" in, its parsed JSON out.
 * The game plugs in the engine's "configs" bundle; tests use the file-system source.
 */
export interface TableSource {
  load(name: string): Promise<unknown>;
}

let source: TableSource | null = null;

export function setTableSource(s: TableSource | null): void {
  source = s;
}

export function getTableSource(): TableSource | null {
  return source;
}

/** Loads one table; every failure becomes a TableError naming the table. */
export async function loadRawTable(name: string): Promise<unknown> {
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
      return structuredClone(tables[name]);
    },
  };
}
