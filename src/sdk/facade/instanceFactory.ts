// Which platform instance the facade makes. The WeChat adapter registers its factory here; until it
// does, WeChat runs on the default implementation too.
import { Kivo_BaseManager } from '../base/BaseManager';
import { sdkLog } from '../log';

let wxFactory: (() => Kivo_BaseManager) | null = null;

// Called by `src/sdk/wx/index.ts`.
export function setWxAdapterFactory(factory: (() => Kivo_BaseManager) | null): void {
  wxFactory = factory;
}

export function createPlatformInstance(onWeChat: boolean): Kivo_BaseManager {
  if (onWeChat) {
    if (wxFactory) return wxFactory();
    sdkLog.warn('WeChat adapter not registered; using the default implementation');
  }
  return new Kivo_BaseManager();
}
