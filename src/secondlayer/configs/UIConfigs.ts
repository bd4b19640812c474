// The layer's views: base z orders, the root nodes views go under, view ids and their prefabs.

export enum OrderLayer {
  scene = 100,
  main = 200,
  pop1 = 300,
  pop2 = 310,
  pop3 = 320,
  top = 400,
  tips = 450,
  preventClick = 460,
  guide = 500,
  other = 600,
}

export enum RootName {
  /** "Canvas/UIRoot" in the running scene. */
  UIRoot = 'UIRoot',
  /** "Canvas/Screen" in the running scene. */
  Screen = 'Screen',
}

export enum UIID {
  None = 'None',
  UITips = 'UITips',
}

export interface UIConfig {
  /** The view node's name. */
  name: string;
  bundle: string;
  path: string;
  parent: RootName;
  zIndex: OrderLayer;
  /** Several views of this id may be open at once. */
  manyShow: boolean;
}

export const UICfg: Readonly<Partial<Record<UIID, UIConfig>>> = {
  // Tips float above every popup layer.
  [UIID.UITips]: {
    name: 'UITips',
    bundle: 'baseGame',
    path: 'baseUI/UITips',
    parent: RootName.UIRoot,
    zIndex: OrderLayer.tips,
    manyShow: true,
  },
};
