import type { AssetType } from '@/engine/assets';
import { Asset } from '@/engine/assets';
import { AssetData, BundleRef, Kivo_ResourceType } from './records';

/** What is known of one asset that is loaded, held or released. */
export class Kivo_Info {
  url = '';
  type: AssetType = Asset;
  data: AssetData = null;
  bundle: BundleRef | null = null;
  /** The asset stays for the whole process: releases of it are ignored. */
  retain = false;
  /** Absent or true: a release waits in the lazy list; false: it happens at once. */
  isLazyRelease?: boolean;
  resourceType: Kivo_ResourceType = Kivo_ResourceType.Local;

  static of(fields: Partial<Kivo_Info>): Kivo_Info {
    return Object.assign(new Kivo_Info(), fields);
  }
}
