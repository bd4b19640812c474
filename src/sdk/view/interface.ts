// The SDK's own toast: a centred label on a sliced background that rises and fades. The drawing is a
// replaceable view; without one, toasts are kept in a short list (and logged), which tests read.
import { getSdkEngine } from '../engineBridge';
import { sdkLog } from '../log';
import type { SdkToastLook, SdkToastView } from './toastLook';

export const TOAST_BACKGROUND = 'common/toastBg';

export function toastLook(text: string): SdkToastLook {
  const win = getSdkEngine().windowSize();
  return {
    text,
    fontSize: 35,
    zIndex: 99999,
    position: { x: win.width / 2, y: win.height / 2 },
    background: {
      path: TOAST_BACKGROUND,
      inset: 13,
      size: { width: 40, height: 93 },
      padding: { left: 20, right: 20, top: 15, bottom: 15 },
    },
    motion: { riseBy: 200, riseSeconds: 0.7, easing: 'backOut', fadeSeconds: 0.7 },
  };
}

/** Without an engine view: the last toasts, newest last. */
export const headlessToasts: Array<SdkToastLook & { background_image?: unknown }> = [];

const headlessView: SdkToastView = {
  present(look) {
    const entry: SdkToastLook & { background_image?: unknown } = { ...look };
    headlessToasts.push(entry);
    if (headlessToasts.length > 20) headlessToasts.shift();
    sdkLog.info('toast', look.text);
    return { setBackground: (image) => (entry.background_image = image) };
  },
};

let view: SdkToastView = headlessView;

// Called by `src/sdk/engineWiring.ts`.
export function setSdkToastView(v: SdkToastView | null): void {
  view = v ?? headlessView;
}

export class Kivo_interface {
  static showToast(text: string): void {
    const look = toastLook(String(text));
    const handle = view.present(look);
    // Without its image the toast still shows its text.
    getSdkEngine().loadResource(look.background.path, (err, image) => {
      if (err) sdkLog.warn('toast background missing', err.message);
      else handle.setBackground(image);
    });
  }
}
