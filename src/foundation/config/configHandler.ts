import { loadRawTable } from './tableSource';
import { validateTable } from './validateTable';
import type { TableName, TableOf } from './schemas';

/**
 * Base of every configuration object: a registry so that all of them can be dropped together, and
 * the loader of the "configs" tables.
 */
export class Kivo_ConfigHandler {
  static Kivo_configs: Kivo_ConfigHandler[] = [];

  constructor() {
    Kivo_ConfigHandler.Kivo_addConfig(this);
  }

  static Kivo_addConfig(config: Kivo_ConfigHandler): void {
    Kivo_ConfigHandler.Kivo_configs.push(config);
  }

  /** Calls destroy() on every registered object in creation order, then forgets them all. */
  static Kivo_destroyAllConfig(): void {
    const list = Kivo_ConfigHandler.Kivo_configs;
    Kivo_ConfigHandler.Kivo_configs = [];
    for (const c of list) c.destroy();
  }

  /** Subclasses forget their single instance here. */
  destroy(): void {}

  /** The raw JSON of a table; rejects with a TableError naming the table when it cannot be had. */
  Kivo_loadJsonConfig(name: string): Promise<unknown> {
    return loadRawTable(name);
  }

  /** Loads a table and checks its shape; a fault rejects with a TableError naming table, row and field. */
  async Kivo_loadTable<N extends TableName>(name: N): Promise<TableOf<N>> {
    const raw = await this.Kivo_loadJsonConfig(name);
    return validateTable(name, raw);
  }
}
