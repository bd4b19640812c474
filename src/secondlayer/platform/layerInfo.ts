// The layer-wide values the facade shows as its statics (version, build time, open id, the chosen
// platform). They live here so the saved record, the tracker and the adapters read them without
// importing the facade and, through it, every adapter.
import { PlatformName } from './BasePlatformMgr';

export const layerInfo = {
  /** Replaced from the layer's game configuration when the configuration manager runs. */
  version: '1.0.0',
  /** Milliseconds since the epoch; replaced the same way. */
  buildTimeStamp: 0,
  /** Set by a login that fetched a new open id; an identifier, never a session. */
  openId: '',
  platformName: PlatformName.EDITOR as PlatformName,
};
