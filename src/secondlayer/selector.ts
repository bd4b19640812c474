// The only part of the second layer the game reads: the product selector and the build's debug
// switch. This entry loads nothing else of the layer, so no adapter, manager or view reaches the
// game's bundle. `PlatformMgr` here is the selector alone; the layer's facade lives in `@/secondlayer`.
export { ProjectName } from './common/ProjectName';
export { CommonConstants } from './common/CommonConstants';
export { ProductSelector as PlatformMgr } from './common/ProductSelector';
