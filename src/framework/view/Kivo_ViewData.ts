/*
 * Holds the state of one view class for the view manager, together with the callers waiting for
 * its load.
 */
import { Node } from '@/engine';
import { Kivo_Info } from '../assets/Kivo_Info';
import type { Waiter, ViewType } from './Kivo_UIManager';
import { Kivo_UIView } from './Kivo_UIView';
import { Kivo_ViewDynamicLoadData } from './Kivo_ViewDynamicLoadData';

/**
 * A close or hide asked for during a load is noted here and acted on when the load ends;
 * WAITTING_NONE means nothing is pending.
 */
export enum Kivo_ViewStatus {
  WAITTING_CLOSE = 0,
  WATITING_HIDE = 1,
  WAITTING_NONE = 2,
}

export class Kivo_ViewData {
  isLoaded = false;
  status = Kivo_ViewStatus.WAITTING_NONE;
  view: Kivo_UIView | null = null;
  finishCb: Waiter[] = [];
  getViewCb: Waiter[] = [];
  isPreload = false;
  isPrefab = true;
  info: Kivo_Info | null = null;
  viewType: ViewType | null = null;
  bundle: string | null = null;
  loadData: Kivo_ViewDynamicLoadData;
  node: Node | null = null;
  /** The open took a reference on the template; the record gives it back when it goes. */
  templateHeld = false;

  constructor(name: string) {
    this.loadData = new Kivo_ViewDynamicLoadData(name);
  }

  doGet(view: Kivo_UIView | null): void {
    const list = this.getViewCb;
    // Swapped out before the calls, so each waiter runs once and one added by a callback lands in
    // the new list.
    this.getViewCb = [];
    for (const cb of list) cb(view);
  }

  doFinish(view: Kivo_UIView | null): void {
    const list = this.finishCb;
    this.finishCb = [];
    for (const cb of list) cb(view);
  }

  doCallback(view: Kivo_UIView | null): void {
    this.doFinish(view);
    this.doGet(view);
  }
}
