// The scene's "Canvas": a node as large as the visible window, centred on it, following resizes.
// Views, popups and toasts are placed under it.
import { Component, view, View } from '@/engine';

export class SceneCanvas extends Component {
  onLoad(): void {
    this.fit();
    view.on(View.EVENT_RESIZE, this.fit, this);
  }

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.fit, this);
  }

  fit(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}
