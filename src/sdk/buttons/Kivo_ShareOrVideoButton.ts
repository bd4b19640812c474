// Switches a reward button between its share look and its video look by the SDK's share-or-video
// decision (1 share, anything else video), again after every counted success. With
// `autoCallback` the button's click handlers wait for a rewarded video first.
import { Button, Component, Label, Node, type UITouchEvent } from '@/engine';
import { getSdkEngine } from '../engineBridge';
import { SHARE_OR_VIDEO_SUCCESS } from '../facade/events';
import { Kivo_SdkManager } from '../facade/SdkManager';

type ClickFn = (event: UITouchEvent | null, data?: unknown) => void;

/** How a wrapped click starts its video; the framework may route it through its own service. */
export let shareOrVideoButtonVideo = (location: string, done: () => void): void => {
  Kivo_SdkManager.doShareOrVideo({ location, success: () => done() });
};
// Nothing in the game calls it: a host may put its own video call in place.
export function setShareOrVideoButtonVideo(fn: typeof shareOrVideoButtonVideo): void {
  shareOrVideoButtonVideo = fn;
}

export class Kivo_ShareOrVideoButton extends Component {
  videoNode: Node | null = null;
  shareNode: Node | null = null;
  autoCallback = false;
  location = 'reward';
  _switchToggle = false;
  button: Button | null = null;
  private readonly onSuccess = (): void => this.switchState();

  get switchToggle(): boolean {
    return this._switchToggle;
  }
  set switchToggle(v: boolean) {
    this._switchToggle = v;
    this.switchButton(v ? 2 : 1);
  }

  onLoad(): void {
    getSdkEngine().gameEvents.on(SHARE_OR_VIDEO_SUCCESS, this.onSuccess, this);
    this.switchState();
    this.button = this.getComponent(Button);
    if (this.autoCallback) this.wrapClicks();
  }

  onDestroy(): void {
    getSdkEngine().gameEvents.off(SHARE_OR_VIDEO_SUCCESS, this.onSuccess, this);
  }

  switchState(): void {
    this.switchButton(Kivo_SdkManager.getShareOrViedo());
  }

  switchButton(decision: number): void {
    const share = decision === 1;
    if (this.shareNode) this.shareNode.active = share;
    if (this.videoNode) this.videoNode.active = !share;
  }

  /** Each click handler runs once its video succeeds; while a video runs the handler stays wrapped. */
  private wrapClicks(): void {
    const list = this.button?.clickEvents;
    if (!list) return;
    list.forEach((h, i) => {
      const original: ClickFn | undefined = typeof h === 'function' ? h : h.callback;
      if (typeof original !== 'function') return;
      const wrapped: ClickFn = (event, data) => shareOrVideoButtonVideo(this.location, () => original(event, data));
      list[i] = typeof h === 'function' ? wrapped : { ...h, callback: wrapped };
    });
  }
}

export interface ShareOrVideoLook {
  /** The video look; a child named "play" when absent. */
  videoNode?: Node | null;
  /** The share look; a small "分享" caption over the video look when absent. */
  shareNode?: Node | null;
  autoCallback?: boolean;
  location?: string;
}

/** Puts the share-or-video switch on a reward button in one call. */
export function attachShareOrVideoButton(button: Node, look: ShareOrVideoLook = {}): Kivo_ShareOrVideoButton {
  const videoNode = look.videoNode ?? button.getChildByName('play');
  let shareNode = look.shareNode ?? button.getChildByName('share');
  if (!shareNode) {
    shareNode = new Node('share');
    button.addChild(shareNode);
    if (videoNode) shareNode.setPosition(videoNode.position.x, videoNode.position.y);
    const label = shareNode.addComponent(Label);
    label.string = '分享';
    label.fontSize = 26;
    shareNode.active = false;
  }
  const c = button.getComponent(Kivo_ShareOrVideoButton) ?? button.addComponent(Kivo_ShareOrVideoButton);
  c.videoNode = videoNode;
  c.shareNode = shareNode;
  if (look.autoCallback !== undefined) c.autoCallback = look.autoCallback;
  if (look.location !== undefined) c.location = look.location;
  c.switchState();
  return c;
}
