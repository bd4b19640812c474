// Picks the node's picture by product: the first frame for one product, the second otherwise.
import { Component, Sprite, type SpriteFrame } from '@/engine';
import { ProductSelector } from '../common/ProductSelector';
import { ProjectName } from '../common/ProjectName';

export class ChangeSprite extends Component {
  sprList: (SpriteFrame | null)[] = [];

  onLoad(): void {
    const index = ProductSelector.projectName === ProjectName.Cardova ? 0 : 1;
    const frame = this.sprList[index];
    const sprite = this.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
