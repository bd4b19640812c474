// What the builds weigh, by kind of file, against the budgets they must stay under. The budgets sit
// just above what the builds weigh today: a change that grows them has to say so here.
import { extname } from 'node:path';
import { folderFiles } from '../wechat/package';

export const KB = 1024;

/** Bytes the page build may weigh, by kind and in all. */
export const WEB_BUDGET = {
  script: 1190 * KB,
  images: 330 * KB,
  audio: 95 * KB,
  total: 2200 * KB,
} as const;

/**
 * Bytes of the WeChat main package (the platform's limit is 4 MB) and of everything with its subpackages.
 * Both carry the game's three fonts as TrueType files (304 KB with their notice), which wx.loadFont needs.
 * The main package's budget keeps a margin under the platform's 2 MB aim for a first download; the
 * runtime prelude, the audio pool and the screen keep-out took it from 1909 to 1929 KB. The total had
 * 0.2 KB left at 2400 KB; checked index reads (errors that name what was missing) took the script
 * 3 KB past it, so it is 2432 KB: the main package, the part a player waits for, keeps its budget.
 */
export const WECHAT_BUDGET = { main: 1952 * KB, total: 2432 * KB } as const;

const KIND_BY_EXT: Record<string, keyof typeof WEB_BUDGET> = {
  '.js': 'script',
  '.png': 'images',
  '.jpg': 'images',
  '.webp': 'images',
  '.mp3': 'audio',
  '.wav': 'audio',
  '.m4a': 'audio',
  '.ogg': 'audio',
};

export interface WebSizes {
  script: number;
  images: number;
  audio: number;
  total: number;
  /** Files of the WebGPU renderer: no target uses it, so none should ship. */
  webgpuChunks: string[];
}

export function webSizes(dir: string): WebSizes {
  const out: WebSizes = { script: 0, images: 0, audio: 0, total: 0, webgpuChunks: [] };
  for (const f of folderFiles(dir)) {
    if (f.path.startsWith('wechat/')) continue;
    const kind = KIND_BY_EXT[extname(f.path).toLowerCase()];
    if (kind && kind !== 'total') out[kind] += f.bytes;
    out.total += f.bytes;
    if (/webgpu/i.test(f.path)) out.webgpuChunks.push(f.path);
  }
  return out;
}

export const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;

export interface BudgetLine {
  name: string;
  bytes: number;
  budget: number;
  met: boolean;
}

export function budgetLines(sizes: object, budget: Record<string, number>, prefix: string): BudgetLine[] {
  const bytesOf = (name: string): number => {
    const v = (sizes as Record<string, unknown>)[name];
    return typeof v === 'number' ? v : 0;
  };
  return Object.entries(budget).map(([name, limit]) => ({
    name: `${prefix} ${name}`,
    bytes: bytesOf(name),
    budget: limit,
    met: bytesOf(name) <= limit,
  }));
}

export function formatLine(l: BudgetLine): string {
  return `${l.name.padEnd(22)} ${kb(l.bytes).padStart(10)}  budget ${kb(l.budget).padStart(10)}  ${l.met ? 'met' : 'NOT met'}`;
}
