// Hands the HUD the prop buttons and the tip bubble of this module in place of its plain ones.
// The popup prefabs register themselves when this module loads (prefabs.ts).
import type { Node } from '@/engine';
import { setHudPartMakers } from '../game/gameScene';
import { Kivo_PropButton } from './Kivo_PropButton';
import { Kivo_PropTips } from './Kivo_PropTips';
import { createPropButtonNode, createPropTipsNode } from './nodes';
import './prefabs';
import { present } from '@/lib/present';

// Called by `src/app/scenes.ts`.
export function installProps(): void {
  setHudPartMakers({
    propButton: (type: number, parent: Node, x: number, y: number) => {
      const n = createPropButtonNode(type, parent);
      n.setPosition(x, y);
      return present(n.getComponent(Kivo_PropButton), 'n.getComponent(Kivo_PropButton)');
    },
    propTips: (parent: Node) =>
      present(
        createPropTipsNode(parent).getComponent(Kivo_PropTips),
        'createPropTipsNode(parent).getComponent(Kivo_PropTips)',
      ),
  });
}
