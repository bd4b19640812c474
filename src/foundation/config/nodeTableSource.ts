// Node-only: reads the checked-in tables from disk. Not exported from the folder's index so the
// browser bundle never pulls in node:fs.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { TableSource } from './tableSource';

const SAFE_NAME = /^[A-Za-z0-9_]+$/;

export const DEFAULT_CONFIGS_DIR = resolve(import.meta.dirname, '../../../public/bundles/configs');

export function nodeTableSource(dir: string = DEFAULT_CONFIGS_DIR): TableSource {
  return {
    async load(name) {
      // Table names come from code, but a name must never climb out of the folder.
      if (!SAFE_NAME.test(name)) throw new Error(`bad table name "${name}"`);
      const text = await readFile(join(dir, `${name}.json`), 'utf8');
      return JSON.parse(text) as unknown;
    },
  };
}
