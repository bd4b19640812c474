/** Build-time constants. `isDebug` is fixed at build time, apart from the game's hidden debug switch. */
export class CommonConstants {
  static readonly isDebug: boolean = false;
}
