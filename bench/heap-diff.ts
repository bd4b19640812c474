// What grows between two levels: heap snapshots after level FROM and level TO of the memory bot,
// bytes by kind of entry and objects counted by constructor name, the largest growths printed.
// With HEAP_RETAIN=Name, also the shortest chain of references from a root to a few objects of
// that constructor at level TO, which shows what keeps them alive.
// With HEAP_AT=home, FROM and TO count home visits instead (the first visit is 1, before any
// level): the same screen each time, so whatever differs was left behind.
// npx tsx bench/heap-diff.ts [from] [to]
import type { CDPSession } from 'playwright-core';
import { runMemoryBot } from './memory';

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Objects and closures by constructor, and bytes by kind of heap entry (`bytes:string`, ...). */
function counts(s: Snapshot): Map<string, number> {
  const f = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [ti, ni, si] = [f.indexOf('type'), f.indexOf('name'), f.indexOf('self_size')];
  const out = new Map<string, number>();
  for (let i = 0; i < s.nodes.length; i += f.length) {
    const type = types[s.nodes[i + ti]];
    out.set(`bytes:${type}`, (out.get(`bytes:${type}`) ?? 0) + s.nodes[i + si]);
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type}:${s.strings[s.nodes[i + ni]]}`;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

/** Shortest strong reference chains from the snapshot's root to up to `max` objects named `name`. */
function retainers(s: Snapshot, name: string, max = 3): string[] {
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const etypes = s.snapshot.meta.edge_types[0];
  const ntypes = s.snapshot.meta.node_types[0];
  const N = nf.length;
  const E = ef.length;
  const [nti, nni, eci] = [nf.indexOf('type'), nf.indexOf('name'), nf.indexOf('edge_count')];
  const [eti, eni, eto] = [ef.indexOf('type'), ef.indexOf('name_or_index'), ef.indexOf('to_node')];
  const count = s.nodes.length / N;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + s.nodes[i * N + eci] * E;
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const n = queue[q];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      const t = etypes[s.edges[e + eti]];
      if (t === 'weak' || t === 'shortcut') continue;
      const to = s.edges[e + eto] / N;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      via[to] = e;
      queue.push(to);
    }
  }
  const label = (n: number): string => `${ntypes[s.nodes[n * N + nti]]}:${s.strings[s.nodes[n * N + nni]]}`;
  const edgeName = (e: number): string => {
    const t = etypes[s.edges[e + eti]];
    const v = s.edges[e + eni];
    return t === 'element' || t === 'hidden' ? `[${v}]` : `.${s.strings[v]}`;
  };
  const out: string[] = [];
  for (let n = 0; n < count && out.length < max; n++) {
    if (s.strings[s.nodes[n * N + nni]] !== name || !['object', 'closure'].includes(ntypes[s.nodes[n * N + nti]]))
      continue;
    if (parent[n] === -1) continue;
    const chain: string[] = [];
    for (let c = n; c !== 0; c = parent[c]) chain.unshift(`${edgeName(via[c])} -> ${label(c)}`);
    out.push(chain.join('\n    '));
  }
  return out;
}

const from = Number(process.argv[2] ?? 3);
const to = Number(process.argv[3] ?? 9);
const retain = process.env.HEAP_RETAIN;
const seen: Record<number, Map<string, number>> = {};
const take = async (at: number, cdp: CDPSession): Promise<void> => {
  if (at !== from && at !== to) return;
  await cdp.send('HeapProfiler.collectGarbage');
  const s = await snapshot(cdp);
  seen[at] = counts(s);
  if (retain && at === to) for (const r of retainers(s, retain)) console.log(`${retain}:\n    ${r}\n`);
};
if (process.env.HEAP_AT === 'home') {
  // a home visit comes every one or two levels
  await runMemoryBot(Math.ceil(to * 1.5), undefined, async (visit, cdp) => {
    await take(visit, cdp);
    return visit === to;
  });
} else await runMemoryBot(to, take);
const grown = [...seen[to]].map(([k, n]) => [k, n - (seen[from].get(k) ?? 0)] as const).sort((a, b) => b[1] - a[1]);
for (const [k, n] of grown.filter(([k]) => k.startsWith('bytes:'))) console.log(`${String(n).padStart(9)}  ${k}`);
for (const [k, n] of grown.filter(([k]) => !k.startsWith('bytes:')).slice(0, 40))
  console.log(`${String(n).padStart(9)}  ${k}`);
