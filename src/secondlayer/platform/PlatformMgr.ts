import { BUILD_PRODUCT } from '../common/buildProduct';
import type { ProjectName } from '../common/ProjectName';

/** The second layer's platform facade. For now only the product selector that the game reads. */
export class PlatformMgr {
  static readonly projectName: ProjectName = BUILD_PRODUCT;
}
