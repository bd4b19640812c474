// Hands the three system overlays to the application object.
import { setFrameworkOverlays } from '../app/overlays';
import { Kivo_Alert } from './Kivo_Alert';
import { Kivo_Tips } from './Kivo_Tips';
import { Loading } from './Loading';
import { registerOverlayPrefabs } from './overlayPrefabs';

export function installOverlays(): void {
  registerOverlayPrefabs();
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
