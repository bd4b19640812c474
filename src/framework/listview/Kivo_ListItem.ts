import { Component } from '@/engine';
import type { ListItemView } from './Kivo_listview';

/** A component base for item views made from a prefab: the list's contract with empty bodies. */
export class Kivo_ListItem<D = unknown> extends Component implements ListItemView<D> {
  /** Fills the view for one element. */
  onBind(_data: D, _index: number): void {}
  onRecycle(_data: D): void {}
  onUnInit(): void {}
  onTouchEnd(_pos: { x: number; y: number }, _data: D, _index: number): void {}
}
