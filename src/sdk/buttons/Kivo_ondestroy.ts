// A component with no behaviour of its own: the user-info button gives an instance of it the
// enable, disable and destroy hooks that tie the platform's button to a node.
import { Component } from '@/engine';

export class Kivo_ondestroy extends Component {
  /** Set per instance; the engine calls them when present. */
  onEnable?: () => void;
  onDisable?: () => void;
  start(): void {}
  onDestroy(): void {}
}
