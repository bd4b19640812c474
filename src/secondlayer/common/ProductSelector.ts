import { BUILD_PRODUCT } from './buildProduct';
import type { ProjectName } from './ProjectName';

/**
 * The build's product, fixed when the module loads. The game reads it as `PlatformMgr.projectName`
 * through the light entry (`@/secondlayer/selector`); the layer's facade answers the same value.
 */
export class ProductSelector {
  static readonly projectName: ProjectName = BUILD_PRODUCT;
}
