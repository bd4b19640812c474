// What the facade drives in other layers, reached through slots so each side can be built and
// tested alone: the transition curtain and the way back to the host. The start-up steps plug the
// real ones in.

export interface Kivo_CurtainPort {
  /** Covers the screen; resolves when the animation has ended (at once without a curtain). */
  show(): Promise<void>;
  /** Uncovers the screen; resolves when the animation has ended (at once without a curtain). */
  hide(): Promise<void>;
}

export interface Kivo_HostPort {
  /** Leaves the game for the host; never throws. */
  goHome(): void;
}

const slots = {
  curtain: { show: () => Promise.resolve(), hide: () => Promise.resolve() },
  host: { goHome() {} },
};

// Called by `src/foundation/window/installGame.ts`.
export function setCurtainPort(p: Kivo_CurtainPort): void {
  slots.curtain = p;
}
export function getCurtainPort(): Kivo_CurtainPort {
  return slots.curtain;
}

// Called by `src/foundation/window/installGame.ts`.
export function setHostPort(p: Kivo_HostPort): void {
  slots.host = p;
}
export function getHostPort(): Kivo_HostPort {
  return slots.host;
}
