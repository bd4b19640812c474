// What grows between two levels: heap snapshots after level FROM and level TO of the memory bot,
// bytes by kind of entry and objects counted by constructor name, the largest growths printed.
// With HEAP_RETAIN=Name, also the shortest chain of references from a root to a few objects of
// that constructor at level TO, which shows what keeps them alive (a WeakMap entry counts only
// once its key is held some other way).
// With HEAP_AT=home, FROM and TO count home visits instead (the first visit is 1, before any
// level): the same screen each time, so whatever differs was left behind.
// With HEAP_CODE=1, also what the compiled code belongs to: the scripts alive (a script without an
// address is code made at run time, `new Function` or eval), the machine code objects, and the
// functions that gained code, split into those compiled for the first time and those compiled
// again (a function holds one code object per tier it reached; more than tiers would be copies),
// and the most code objects one function holds, counted by function and not by name (minified
// code gives many functions one name). HEAP_SAVE=dir writes both snapshots there (for DevTools too), and
// HEAP_LOAD=dir reads them back instead of playing.
// npx tsx bench/heap-diff.ts [from] [to]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { bytesByType, takeSnapshot as snapshot, type Snapshot } from './heap-snapshot';
import { runMemoryBot } from './memory';
import { itemAt, present } from '../src/lib/present';

/** Objects and closures by constructor, and bytes by kind of heap entry (`bytes:string`, ...). */
function counts(s: Snapshot): Map<string, number> {
  const out = new Map([...bytesByType(s)].map(([type, bytes]) => [`bytes:${type}`, bytes]));
  const f = s.snapshot.meta.node_fields;
  const [types] = s.snapshot.meta.node_types;
  const [ti, ni] = [f.indexOf('type'), f.indexOf('name')];
  const field = (i: number): number => itemAt(s.nodes, i);
  for (let i = 0; i < s.nodes.length; i += f.length) {
    const type = itemAt(types, field(i + ti));
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type}:${itemAt(s.strings, field(i + ni))}`;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

/**
 * Where a snapshot's flat arrays keep what: fields per node (N) and per edge (E), the field
 * offsets, the edge type names, and each node's first edge (its edges end at the next one's).
 */
function layout(s: Snapshot) {
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const eci = nf.indexOf('edge_count');
  const count = s.nodes.length / N;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = itemAt(firstEdge, i) + itemAt(s.nodes, i * N + eci) * E;
  return {
    N,
    E,
    count,
    firstEdge,
    etypes: s.snapshot.meta.edge_types[0],
    ntypes: s.snapshot.meta.node_types[0],
    /** Field `f` of node `n` (a node index, not an offset). */
    node: (n: number, f: number): number => itemAt(s.nodes, n * N + f),
    /** Field `f` of the edge at offset `e`. */
    edge: (e: number, f: number): number => itemAt(s.edges, e + f),
    /** Where node `n`'s edges start and end. */
    edgeSpan: (n: number): [number, number] => [itemAt(firstEdge, n), itemAt(firstEdge, n + 1)],
    nti: nf.indexOf('type'),
    nni: nf.indexOf('name'),
    nsi: nf.indexOf('self_size'),
    eti: ef.indexOf('type'),
    eni: ef.indexOf('name_or_index'),
    eto: ef.indexOf('to_node'),
  };
}

/**
 * Shortest strong reference chains from the snapshot's root to up to `max` objects named `name`.
 * A WeakMap's value is followed only once its key is reached some other way: the snapshot lists
 * the entry as an edge from the table, and a value that refers to its own key would otherwise
 * show the WeakMap as what keeps both alive.
 */
function retainers(s: Snapshot, name: string, max = 3): string[] {
  const { N, E, count, etypes, ntypes, nti, nni, eti, eni, eto, node, edge, edgeSpan } = layout(s);
  const ii = s.snapshot.meta.node_fields.indexOf('id');
  const byId = new Map<number, number>();
  for (let n = 0; n < count; n++) byId.set(node(n, ii), n);
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  /** WeakMap entries waiting on their key: [table, value, edge] by key. */
  const waiting = new Map<number, Array<[number, number, number]>>();
  parent[0] = 0;
  const queue = [0];
  const reach = (from: number, to: number, e: number): void => {
    if (itemAt(parent, to) !== -1) return;
    parent[to] = from;
    via[to] = e;
    queue.push(to);
  };
  for (const n of queue) {
    for (const [from, to, e] of waiting.get(n) ?? []) reach(from, to, e);
    waiting.delete(n);
    const [start, end] = edgeSpan(n);
    for (let e = start; e < end; e += E) {
      const t = itemAt(etypes, edge(e, eti));
      if (t === 'weak' || t === 'shortcut') continue;
      const to = edge(e, eto) / N;
      const key = t === 'internal' ? /part of key \([^@]*@(\d+)\)/.exec(itemAt(s.strings, edge(e, eni))) : null;
      const k = key ? byId.get(Number(key[1])) : undefined;
      if (k !== undefined && itemAt(parent, k) === -1) {
        waiting.set(k, [...(waiting.get(k) ?? []), [n, to, e]]);
        continue;
      }
      reach(n, to, e);
    }
  }
  const typeOf = (n: number): string => itemAt(ntypes, node(n, nti));
  const nameOf = (n: number): string => itemAt(s.strings, node(n, nni));
  // native table types run to hundreds of characters
  const label = (n: number): string => `${typeOf(n)}:${nameOf(n).slice(0, 100)}`;
  const edgeName = (e: number): string => {
    const t = itemAt(etypes, edge(e, eti));
    const v = edge(e, eni);
    return t === 'element' || t === 'hidden' ? `[${v}]` : `.${itemAt(s.strings, v)}`;
  };
  const out: string[] = [];
  for (let n = 0; n < count && out.length < max; n++) {
    // objects, not the class of the same name
    if (nameOf(n) !== name || typeOf(n) !== 'object') continue;
    if (itemAt(parent, n) === -1) continue;
    const chain: string[] = [];
    for (let c = n; c !== 0; c = itemAt(parent, c)) chain.unshift(`${edgeName(itemAt(via, c))} -> ${label(c)}`);
    out.push(chain.join('\n    '));
  }
  return out;
}

/** Machine code by the function it was compiled from, and the scripts alive, for HEAP_CODE. */
function codeCounts(s: Snapshot): Map<string, number> {
  const { N, E, count, etypes, nni, nsi, eti, eni, eto, node, edge: field, edgeSpan } = layout(s);
  const name = (n: number): string => itemAt(s.strings, node(n, nni));
  const idField = s.snapshot.meta.node_fields.indexOf('id');
  // a missing edge (-1) has no size
  const size = (n: number): number => (n < 0 ? 0 : node(n, nsi));
  /** Strong edges of `n` as [name, target]; element and hidden edges are named by index. */
  const edges = (n: number): Array<[string, number]> => {
    const out: Array<[string, number]> = [];
    const [start, end] = edgeSpan(n);
    for (let e = start; e < end; e += E) {
      const t = itemAt(etypes, field(e, eti));
      if (t === 'weak') continue;
      const v = field(e, eni);
      out.push([t === 'element' || t === 'hidden' ? String(v) : itemAt(s.strings, v), field(e, eto) / N]);
    }
    return out;
  };
  const edge = (n: number, key: string): number => edges(n).find(([k]) => k === key)?.[1] ?? -1;
  const SFI = 'system / SharedFunctionInfo';
  const fnLabel = (sfi: number): string => {
    const script = edge(sfi, 'script');
    const file = script < 0 ? '' : name(script).replace(/^system \/ Script( \/ )?(https?:\/\/[^/]+)?/, '');
    return `${name(sfi).slice(SFI.length + 3) || '(anonymous)'} @ ${file.replace(/\?.*/, '') || '(no address)'}`;
  };
  // baseline code points at its function's bytecode; optimised code names its function first
  // among those in its deoptimisation data
  const byBytecode = new Map<number, number>();
  for (let n = 0; n < count; n++) {
    if (!name(n).startsWith(SFI)) continue;
    const data = edge(n, 'trusted_function_data');
    if (data >= 0 && name(data) === 'system / BytecodeArray') byBytecode.set(data, n);
    // a function with baseline code holds that code, which holds the bytecode
    const stream = data >= 0 && name(data) === 'system / Code' ? edge(data, 'instruction_stream') : -1;
    if (stream >= 0) byBytecode.set(edge(stream, '0'), n);
  }
  const out = new Map<string, number>();
  const add = (k: string, v: number): void => void out.set(k, (out.get(k) ?? 0) + v);
  for (let n = 0; n < count; n++) {
    const nm = name(n);
    if (nm === 'system / Script' || nm.startsWith('system / Script / ')) {
      add(nm.includes('://') ? 'scripts with an address' : 'scripts without one', 1);
      // the renderer's generated uniform and shader sync functions are of this kind
      const source = edge(n, 'source');
      if (source >= 0 && name(source).startsWith('(function anonymous(')) add('functions made by new Function', 1);
    }
    if (nm !== 'system / InstructionStream') continue;
    add('machine code objects', 1);
    const code = edge(n, 'code');
    let bytes = size(n) + size(edge(n, 'relocation_info'));
    let sfi = byBytecode.get(edge(n, '0')) ?? -1;
    if (code >= 0) {
      bytes += size(code);
      for (const key of ['deoptimization_data', 'source_position_table']) {
        const t = edge(code, key);
        if (t >= 0) bytes += size(t);
      }
      const deopt = edge(code, 'deoptimization_data');
      if (sfi < 0 && deopt >= 0)
        for (const [, w] of edges(deopt))
          if (name(w) === 'system / SharedFunctionInfoWrapper') {
            sfi = edges(w).find(([, t]) => name(t).startsWith(SFI))?.[1] ?? -1;
            if (sfi >= 0) break;
          }
    }
    const label = sfi >= 0 ? fnLabel(sfi) : '(stubs and handlers)';
    add(`fn:${label}`, bytes);
    add(`copies:${label}`, 1);
    // ids stay with their object from one snapshot to the next
    if (sfi >= 0) add(`held:${node(sfi, idField)} ${label}`, 1);
  }
  return out;
}

function printCode(a: Map<string, number>, b: Map<string, number>): void {
  for (const k of [
    'scripts with an address',
    'scripts without one',
    'functions made by new Function',
    'machine code objects',
  ])
    console.log(`${String(a.get(k) ?? 0).padStart(9)} -> ${b.get(k) ?? 0}  ${k}`);
  const fns = [...b].filter(([k]) => k.startsWith('fn:')).map(([k, v]) => [k.slice(3), v - (a.get(k) ?? 0)] as const);
  const copies = (m: Map<string, number>, f: string): number => m.get(`copies:${f}`) ?? 0;
  const first = fns.filter(([f]) => copies(a, f) === 0);
  const more = fns.filter(([f]) => copies(a, f) > 0 && copies(b, f) > copies(a, f));
  const sum = (l: ReadonlyArray<readonly [string, number]>): number => l.reduce((t, [, v]) => t + v, 0);
  console.log(`  functions compiled for the first time: ${first.length}, ${sum(first)} bytes`);
  console.log(`  functions compiled again (a higher tier, or a copy): ${more.length}, ${sum(more)} bytes`);
  const gained = [...b]
    .filter(([k]) => k.startsWith('copies:'))
    .map(([k, v]) => [k.slice(7), v - (a.get(k) ?? 0)] as const)
    .sort((x, y) => y[1] - x[1]);
  console.log(
    `  most code objects gained under one name: ${gained
      .slice(0, 3)
      .map(([k, v]) => `${v} ${k}`)
      .join('; ')}`,
  );
  const held = [...b].filter(([k]) => k.startsWith('held:')).sort((x, y) => y[1] - x[1]);
  const [most] = held;
  // baseline, mid-tier and optimised code
  const overTiers = held.filter(([, v]) => v > 3).length;
  console.log(
    `  most code objects held by one function: ${most ? `${most[1]} (${most[0].replace(/^held:\d+ /, '')})` : 'none'}; functions holding more than 3: ${overTiers}`,
  );
  for (const [f, v] of [...fns].sort((x, y) => y[1] - x[1]).slice(0, 15))
    console.log(`${String(v).padStart(9)}  ${copies(a, f)} -> ${copies(b, f)} code objects  ${f}`);
}

const from = Number(process.argv[2] ?? 3);
const to = Number(process.argv[3] ?? 9);
const retain = process.env.HEAP_RETAIN;
const seen = new Map<number, Map<string, number>>();
const code = new Map<number, Map<string, number>>();
if (process.env.HEAP_SAVE) mkdirSync(process.env.HEAP_SAVE, { recursive: true });
const take = async (at: number, cdp: CDPSession): Promise<void> => {
  if (at !== from && at !== to) return;
  await cdp.send('HeapProfiler.collectGarbage');
  const s = await snapshot(cdp);
  if (process.env.HEAP_SAVE) writeFileSync(`${process.env.HEAP_SAVE}/${at}.heapsnapshot`, JSON.stringify(s));
  seen.set(at, counts(s));
  if (process.env.HEAP_CODE) code.set(at, codeCounts(s));
  if (retain && at === to) for (const r of retainers(s, retain)) console.log(`${retain}:\n    ${r}\n`);
};
if (process.env.HEAP_LOAD) {
  // snapshots saved by an earlier run: read again without playing
  for (const at of [from, to]) {
    const s = JSON.parse(readFileSync(`${process.env.HEAP_LOAD}/${at}.heapsnapshot`, 'utf8')) as Snapshot;
    seen.set(at, counts(s));
    if (process.env.HEAP_CODE) code.set(at, codeCounts(s));
    if (retain && at === to) for (const r of retainers(s, retain)) console.log(`${retain}:\n    ${r}\n`);
  }
} else if (process.env.HEAP_AT === 'home') {
  // a home visit comes every one or two levels
  await runMemoryBot(Math.ceil(to * 1.5), undefined, async (visit, cdp) => {
    await take(visit, cdp);
    return visit === to;
  });
} else await runMemoryBot(to, take);
const before = present(seen.get(from), `the snapshot at ${from}`);
const grown = [...present(seen.get(to), `the snapshot at ${to}`)]
  .map(([k, n]) => [k, n - (before.get(k) ?? 0)] as const)
  .sort((a, b) => b[1] - a[1]);
for (const [k, n] of grown.filter(([k]) => k.startsWith('bytes:'))) console.log(`${String(n).padStart(9)}  ${k}`);
for (const [k, n] of grown.filter(([k]) => !k.startsWith('bytes:')).slice(0, 40))
  console.log(`${String(n).padStart(9)}  ${k}`);
if (process.env.HEAP_CODE) {
  console.log('compiled code:');
  printCode(present(code.get(from), `the code at ${from}`), present(code.get(to), `the code at ${to}`));
}
