// A V8 heap snapshot taken over the DevTools protocol, and what it weighs by kind of entry.
import type { CDPSession } from 'playwright-core';
import { itemAt } from '../src/lib/present';

export interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Bytes by kind of heap entry (`object`, `string`, `code`: bytecode, machine code, function info, ...). */
export function bytesByType(s: Snapshot): Map<string, number> {
  const f = s.snapshot.meta.node_fields;
  const [types] = s.snapshot.meta.node_types;
  const [ti, si] = [f.indexOf('type'), f.indexOf('self_size')];
  const out = new Map<string, number>();
  for (let i = 0; i < s.nodes.length; i += f.length) {
    const type = itemAt(types, itemAt(s.nodes, i + ti));
    out.set(type, (out.get(type) ?? 0) + itemAt(s.nodes, i + si));
  }
  return out;
}
