import { Component, Node } from '@/engine';
import { Kivo_LevelType } from '@/foundation';
import { boardServices } from '../services';

/** The challenge stage bar: shown in challenge levels only, its two parts only in the second stage. */
export class Kivo_Level2Node extends Component {
  Kivo_level2Bar: Node | null = null;
  Kivo_progressBar: Node | null = null;

  onLoad(): void {
    const s = boardServices;
    const challenge = s.mode() === Kivo_LevelType.CHALLENGE;
    this.node.active = challenge;
    const second = challenge && s.challengeStage() === 2;
    if (this.Kivo_level2Bar) this.Kivo_level2Bar.active = second;
    if (this.Kivo_progressBar) this.Kivo_progressBar.active = second;
  }
}
