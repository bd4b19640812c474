/*
 * Hands out one shared wrapper per name, built on first request and kept in the singleton's map.
 */
import { Kivo_WxPlatform } from './WxPlatform';

/** Registry of the platform wrappers; only "wx" is used. */
export class Kivo_PlatformManager {
  private static instance: Kivo_PlatformManager | null = null;
  readonly Kivo_platformMap = new Map<string, unknown>();

  static getInstance(): Kivo_PlatformManager {
    return (this.instance ??= new Kivo_PlatformManager());
  }

  static destroy(): void {
    // The next getInstance starts with an empty map, so wrappers are built anew.
    this.instance = null;
  }

  get wx(): Kivo_WxPlatform {
    return this.Kivo_getPlatform('wx', Kivo_WxPlatform);
  }

  init(): void {
    this.wx.init();
  }

  Kivo_getPlatform<T>(name: string, ctor: new () => T): T {
    // Once a name is held, ctor is ignored and the cast to T goes unchecked.
    const held = this.Kivo_platformMap.get(name) as T | undefined;
    return held ?? this.Kivo_createPlatform(name, ctor);
  }

  Kivo_createPlatform<T>(name: string, ctor: new () => T): T {
    const wrapper = new ctor();
    // A direct call replaces any wrapper already held under this name.
    this.Kivo_platformMap.set(name, wrapper);
    return wrapper;
  }
}
