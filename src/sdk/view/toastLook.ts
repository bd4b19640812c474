/** Everything a view needs to draw one SDK toast; the view decides how. */
export interface SdkToastLook {
  text: string;
  fontSize: number;
  zIndex: number;
  /** Centre of the window in design units. */
  position: { x: number; y: number };
  background: {
    path: string;
    /** Nine-slice insets on each side. */
    inset: number;
    size: { width: number; height: number };
    padding: { left: number; right: number; top: number; bottom: number };
  };
  motion: { riseBy: number; riseSeconds: number; easing: 'backOut'; fadeSeconds: number };
}

/** One toast on screen; its background image arrives later, or never when it cannot load. */
export interface SdkToastHandle {
  setBackground(image: unknown): void;
}

/** Draws toasts. Each `present` is an independent toast that removes itself when its motion ends. */
export interface SdkToastView {
  present(look: SdkToastLook): SdkToastHandle;
}
