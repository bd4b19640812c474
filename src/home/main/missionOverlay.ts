// The mission panel shown over the home page: dimmed behind, closed by its button, a tap on the
// dim or the back key. The panel goes with the overlay, prefab and all.
import { BlockInputEvents, Component, NodeEventType, view, type Node } from '@/engine';
import { backdrop, placeNode } from '@/framework';
import { Kivo_SdkManager } from '@/sdk';
import { closeButton, HOME_POPUP_Z } from '../art/homeArt';

export class Kivo_MissionOverlay extends Component {
  close(): void {
    if (this.node?.isValid) this.node.destroy();
  }
}

/** Puts `panel` (the mission bundle's node) over `parent` and answers the overlay node. */
export function showMissionOverlay(parent: Node, panel: Node): Node {
  const size = view.getVisibleSize();
  const root = placeNode('missionOverlay', null, 0, 0, size.width, size.height);
  root.zIndex = HOME_POPUP_Z;
  root.addComponent(BlockInputEvents);
  const dim = backdrop('bg', root);
  const overlay = root.addComponent(Kivo_MissionOverlay);
  dim.on(NodeEventType.TOUCH_END, () => overlay.close());
  root.addChild(panel);
  panel.setPosition(0, -30);
  closeButton(panel, panel.width / 2 - 30, panel.height / 2 - 30).clickEvents.push(() => overlay.close());
  parent.addChild(root);
  Kivo_SdkManager.addListenerBackKey({ node: root, callBack: () => overlay.close() });
  return root;
}
