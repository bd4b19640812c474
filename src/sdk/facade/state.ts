// Process-wide SDK state read by both the facade and the platform instance (kept apart from both so
// that neither imports the other).
export const sdkState = {
  /** Set once the instance's switch data is in (during `init`). */
  initOver: false,
  /** New-player flag; read by the ad start time rule. */
  isUserNew: false,
};
