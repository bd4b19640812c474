// What grows between two levels: heap snapshots after level FROM and level TO of the memory bot,
// objects counted by constructor name, the largest growths printed.
// npx tsx bench/heap-diff.ts [from] [to]
import type { CDPSession } from 'playwright-core';
import { runMemoryBot } from './memory';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function counts(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join('')) as Snapshot;
  const f = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [ti, ni] = [f.indexOf('type'), f.indexOf('name')];
  const out = new Map<string, number>();
  for (let i = 0; i < s.nodes.length; i += f.length) {
    const type = types[s.nodes[i + ti]];
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type}:${s.strings[s.nodes[i + ni]]}`;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

const from = Number(process.argv[2] ?? 3);
const to = Number(process.argv[3] ?? 9);
const seen: Record<number, Map<string, number>> = {};
await runMemoryBot(to, async (level, cdp) => {
  if (level === from || level === to) seen[level] = await counts(cdp);
});
const grown = [...seen[to]].map(([k, n]) => [k, n - (seen[from].get(k) ?? 0)] as const).sort((a, b) => b[1] - a[1]);
for (const [k, n] of grown.slice(0, 40)) console.log(`${String(n).padStart(7)}  ${k}`);
