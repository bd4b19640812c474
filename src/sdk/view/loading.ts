// The video-loading overlay: covers the screen while a rewarded video or a payment is being
// prepared, and closes on the SDK's loading event or after its time-out, passing the result on.
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { getCppCallPay, noop, setCppCallPay } from '../pageHooks';

export const VIDEO_LOADING_EVENT = 'varnok_sdk_video_loading';
export const LOADING_SPINNER = 'SDK/module/loading/loading1';
export const LOADING_TIMEOUT_S = 7;

/** Draws the overlay; the default draws nothing. */
export interface LoadingOverlayView {
  /** A spinner turning 360° every 3 s, with its image loaded from `path`. */
  showSpinner(path: string): void;
  /** The caller's own loading node moves under the overlay. */
  adopt(node: SdkNode): void;
  remove(): void;
}

const nullView: LoadingOverlayView = { showSpinner: () => {}, adopt: () => {}, remove: () => {} };

// The pay hook exists from load on, doing nothing until a payment sets it.
setCppCallPay(noop);

export class Kivo_loading {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;
  private readonly onEvent = (value: unknown) => this.onLoadingEvent(value);

  constructor(private readonly view: LoadingOverlayView = nullView) {}

  get isValid(): boolean {
    return this.alive;
  }

  initView(options?: { node?: SdkNode; time?: number }): void {
    let seconds = LOADING_TIMEOUT_S;
    if (options?.node) {
      this.view.adopt(options.node);
      if (typeof options.time === 'number' && options.time > 0) seconds = options.time;
    } else {
      this.view.showSpinner(LOADING_SPINNER);
    }
    getSdkEngine().systemEvents.on(VIDEO_LOADING_EVENT, this.onEvent, this);
    this.timer = setTimeout(() => this.onTimeout(), seconds * 1000);
  }

  private callPlayVD(result: unknown): void {
    const inst = Kivo_SdkManager.instance;
    if (!inst?.playVDCallBack) return;
    const hook = inst.playVDCallBack;
    inst.playVDCallBack = null;
    hook(result);
  }

  private onTimeout(): void {
    this.timer = null;
    this.callPlayVD(0);
    this.destroy();
    getCppCallPay()?.(0);
  }

  onLoadingEvent(value: unknown): void {
    if (!this.alive) return;
    if (value === 0) this.callPlayVD(0);
    getCppCallPay()?.(value);
    this.destroy();
  }

  destroy(): void {
    if (!this.alive) return;
    this.alive = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    getSdkEngine().systemEvents.off(VIDEO_LOADING_EVENT);
    this.view.remove();
  }
}
