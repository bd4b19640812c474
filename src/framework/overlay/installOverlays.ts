// Hands the three system overlays to the application object.
import { setFrameworkOverlays } from '../app/overlays';
import { DEBUG_TOOLS_BUILD } from '../debug/debugBuild';
import { Kivo_Alert } from './Kivo_Alert';
import { Kivo_Tips } from './Kivo_Tips';
import { Loading } from './Loading';
import { registerOverlayPrefabs } from './overlayPrefabs';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Overlays]');

// Called by `src/framework/scene/installVisual.ts`.
export function installOverlays(): void {
  registerOverlayPrefabs();
  // The developer panel's prefab, in debug builds only (its code stays out of release builds).
  if (DEBUG_TOOLS_BUILD) {
    void import('../debug/debugViewPrefab')
      .then((m) => m.registerDebugViewPrefab())
      .catch((err: unknown) => log.e('debug view failed to load', err));
  }
  setFrameworkOverlays({
    loading: {
      init: () => Loading.Instance.init().then(() => undefined),
      show: (o) => Loading.Instance.show(o),
      hide: () => Loading.Instance.hide(),
    },
    toast: {
      init: () => Kivo_Tips.Instance.init().then(() => undefined),
      show: (m) => Kivo_Tips.Instance.show(m),
    },
    alert: {
      init: () =>
        Kivo_Alert.Instance()
          .init()
          .then(() => undefined),
      show: (c) => void Kivo_Alert.Instance().show(c),
    },
  });
}
