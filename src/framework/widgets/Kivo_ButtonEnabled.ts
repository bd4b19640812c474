// Greys a button out: switches its interactivity and gives every sprite and label under it the
// grey (or the normal) material.
import { Button, Component, Label, Node, Sprite } from '@/engine';

/** A look for sprites and labels; the grey one desaturates what it is on. */
export interface UIMaterial {
  readonly name: string;
  readonly grey: boolean;
}

export const NORMAL_MATERIAL: UIMaterial = Object.freeze({ name: 'normal', grey: false });
export const GRAY_MATERIAL: UIMaterial = Object.freeze({ name: 'gray', grey: true });

const materials = new WeakMap<Component, UIMaterial>();

/** The material last given to a sprite or label (slot 0), or null. */
export function materialOf(comp: Component): UIMaterial | null {
  return materials.get(comp) ?? null;
}

export class Kivo_ButtonEnabled extends Component {
  Kivo_normalMat: UIMaterial = NORMAL_MATERIAL;
  Kivo_grayMat: UIMaterial = GRAY_MATERIAL;
  Kivo_interactable = true;

  get Kivo_button(): Button | null {
    return this.node.getComponent(Button);
  }

  start(): void {}

  setInteractable(enabled = false): void {
    const button = this.Kivo_button;
    this.Kivo_interactable = enabled;
    if (button) button.interactable = enabled;
    this.Kivo_changeNode(this.node);
  }

  Kivo_changeNode(node: Node): void {
    const mat = this.Kivo_interactable ? this.Kivo_normalMat : this.Kivo_grayMat;
    let drawn = false;
    for (const comp of [node.getComponent(Sprite), node.getComponent(Label)]) {
      if (!comp) continue;
      materials.set(comp, mat);
      drawn = true;
    }
    if (drawn) node.grey = mat.grey;
    for (const child of node.children) this.Kivo_changeNode(child);
  }
}
