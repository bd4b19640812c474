// The hint stack: floating text hints over the scene, newest at the bottom, each pushing the older
// ones up by its height and removed 2 s after it was made.
import { instantiate, Node, Prefab } from '@/engine';
import { Arr_Hollvic } from './Arr_Hollvic';
import { Kivo_hIntJs } from './Kivo_hIntJs';

/** A hint or loading template: a prefab, or a function that builds the node. */
export type NodeTemplate = Prefab | (() => Node);

export function makeFromTemplate(t: NodeTemplate): Node {
  return t instanceof Prefab ? instantiate(t) : t();
}

export class Hint_Hollvic {
  static m_hint: NodeTemplate | null = null;
  /** Live hint nodes in creation order; a hint's place here is its index. */
  static m_HintArr: Array<Node | null> = [];

  static initHint(template: NodeTemplate | null): void {
    this.m_hint = template;
  }

  static createHint(text: string, _unused?: unknown, x = 0, y = 0): Node | null {
    if (!this.m_hint) return null;
    this.prune();
    const node = makeFromTemplate(this.m_hint);
    const item = node.getComponent(Kivo_hIntJs);
    if (!item) {
      node.destroy();
      return null;
    }
    const canvas = Node.find('Canvas');
    if (!canvas) {
      node.destroy();
      return null;
    }
    node.setPosition(x, y);
    const index = this.m_HintArr.length;
    this.m_HintArr.push(node);
    canvas.addChild(node);
    item.initHint(text, index);
    return node;
  }

  static deleteHint(index: number): void {
    this.m_HintArr = Arr_Hollvic.removeArrayIndex(this.m_HintArr, index);
    this.m_HintArr.forEach((n, i) => {
      if (n && n.isValid) n.getComponent(Kivo_hIntJs)?.setindex(i);
    });
  }

  /** Moves every live hint but `skip` up by `height`, newest first. */
  static ImprovePosition(height: number, skip: number): void {
    for (let i = this.m_HintArr.length - 1; i >= 0; i--) {
      const n = this.m_HintArr[i];
      if (i === skip || !n || !n.isValid) continue;
      n.y += height;
    }
  }

  /** Hints destroyed early (a scene change) never reach their own removal: drop them here. */
  private static prune(): void {
    if (this.m_HintArr.every((n) => n && n.isValid)) return;
    this.m_HintArr = this.m_HintArr.filter((n) => n && n.isValid);
    this.m_HintArr.forEach((n, i) => n?.getComponent(Kivo_hIntJs)?.setindex(i));
  }
}
