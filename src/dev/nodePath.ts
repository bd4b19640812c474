// Node lookup for the test handle: segments are child names or "#i" (the i-th child), so
// siblings sharing a name can be told apart. A persistent root's name may come first;
// otherwise the path starts below the running scene.
import { director, type Node } from '@/engine';

function step(n: Node, seg: string): Node | null {
  if (seg.startsWith('#')) {
    const digits = seg.slice(1);
    if (!/^\d+$/.test(digits)) return null;
    return n.children[Number(digits)] ?? null;
  }
  return n.getChildByName(seg);
}

function walk(from: Node, segs: readonly string[]): Node | null {
  let cur: Node | null = from;
  for (const seg of segs) {
    cur = step(cur, seg);
    if (!cur) return null;
  }
  return cur;
}

export function findNodeByPath(path: string): Node | null {
  if (typeof path !== 'string') return null;
  const segs = path.split('/').filter((s) => s.length > 0);
  const [first] = segs;
  if (first === undefined) return null;
  if (!first.startsWith('#')) {
    for (const root of director.getPersistRootNodes()) {
      if (root.name !== first || !root.isValid) continue;
      const hit = walk(root, segs.slice(1));
      if (hit) return hit;
    }
  }
  const scene = director.getScene();
  return scene ? walk(scene, segs) : null;
}
