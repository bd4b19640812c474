/*
 * Records which loaded assets a named holder has taken a reference on, so that one clear can give
 * them all back. Local and remote infos sit in separate maps keyed by url, and each kind goes to
 * its own manager for retain and release. A holder named GARBAGE takes references the same way but
 * logs as it does so, and its clear just lists what it holds.
 */
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_Info } from '../assets/Kivo_Info';
import { frameworkLog } from '../logger/frameworkLog';

const bare = frameworkLog('');

export const GARBAGE = 'DYNAMIC_LOAD_GARBAGE';

export class Kivo_ViewDynamicLoadData {
  readonly local = new Map<string, Kivo_Info>();
  readonly remote = new Map<string, Kivo_Info>();
  constructor(readonly name: string) {}

  get isGarbage(): boolean {
    return this.name === GARBAGE;
  }

  addLocal(info: Kivo_Info | null | undefined): void {
    if (!info || !info.url) return;
    if (this.isGarbage) bare.i('找不到资源持有者: ' + info.url);
    // A second retain for the same url would leave one reference over, because clear releases once
    // per entry.
    if (this.local.has(info.url)) return;
    Kivo_AssetManager.Instance().retainAsset(info);
    this.local.set(info.url, info);
  }

  addRemote(info: Kivo_Info | null | undefined): void {
    if (!info || !info.data || this.remote.has(info.url)) return;
    if (this.isGarbage) bare.i('找不到资源持有者 : ' + info.url);
    Kivo_CacheManager.Instance().remoteCaches.retainAsset(info);
    this.remote.set(info.url, info);
  }

  clear(): void {
    if (this.isGarbage) {
      if (this.local.size || this.remote.size) {
        bare.i('当前未能释放资源如下:');
        bare.i('-----------local-----------');
        for (const url of this.local.keys()) bare.i(url);
        bare.i('-----------remote-----------');
        for (const url of this.remote.keys()) bare.i(url);
      }
      return;
    }
    for (const info of this.local.values()) Kivo_AssetManager.Instance().releaseAsset(info);
    for (const info of this.remote.values()) Kivo_CacheManager.Instance().remoteCaches.releaseAsset(info);
    this.local.clear();
    this.remote.clear();
  }
}
