// The loading stack: at most one spinning loading circle over the scene.
import { Node } from '@/engine';
import { frameworkLog } from '../logger/frameworkLog';
import { makeFromTemplate, type NodeTemplate } from './Hint_Hollvic';
import { Kivo_loadingJs } from './Kivo_loadingJs';

const log = frameworkLog('');

export class Load_Hollvic {
  static m_Loading: NodeTemplate | null = null;
  static m_Load: Node | null = null;

  static initLoading(template: NodeTemplate | null): void {
    this.m_Loading = template;
  }

  /** Shows the circle at (x, y) unless one is showing; `owner` is only named in the log. */
  static createLoading(owner?: Node | null, x = 0, y = 0): Node | null {
    log.i('createLoading', owner?.name ?? '');
    if (!this.m_Loading) return null;
    if (this.m_Load && !this.m_Load.isValid) this.m_Load = null;
    if (this.m_Load) return this.m_Load;
    const canvas = Node.find('Canvas');
    if (!canvas) return null;
    const node = makeFromTemplate(this.m_Loading);
    node.setPosition(x, y);
    this.m_Load = node;
    canvas.addChild(node);
    return node;
  }

  static finishLoading(): void {
    const held = this.m_Load;
    if (!held) {
      log.i('loading == Null');
      return;
    }
    if (!held.isValid) {
      this.m_Load = null;
      return;
    }
    const c = held.getComponent(Kivo_loadingJs);
    if (c) c.finishLoading();
    else {
      this.m_Load = null;
      held.destroy();
    }
  }

  /** Forgets the circle; a node given forgets it only when it is the one held. */
  static setM_LoadNull(node?: Node): void {
    if (!node || this.m_Load === node) this.m_Load = null;
  }
}
