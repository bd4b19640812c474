// WeChat app and ad-unit ids per product. They belong to the maker's platform accounts; the values
// here are this code base's placeholders and are replaced per release. `undefined` means the product
// has no such unit.
import { ProjectName } from '@/secondlayer/selector';

export interface ProductIds {
  appId: string;
  bannerId: string | undefined;
  videoId: string | undefined;
  spotId: string | undefined;
}

export const SHARED_APP_ID = 'wx0000000000shared';
export const SHARED_VIDEO_ID = 'adunit-shared-video';

const own = (p: string, kind: string): string => `adunit-${p}-${kind}`;

export const PRODUCT_IDS: Partial<Record<ProjectName, ProductIds>> = {
  [ProjectName.Brennic]: {
    appId: 'wx00000000brennic',
    bannerId: '',
    videoId: own('brennic', 'video'),
    spotId: own('brennic', 'spot'),
  },
  [ProjectName.Cardova]: {
    appId: 'wx00000000cardova',
    bannerId: own('cardova', 'banner'),
    videoId: own('cardova', 'video'),
    spotId: own('cardova', 'spot'),
  },
  [ProjectName.Dunmere]: {
    appId: 'wx00000000dunmere',
    bannerId: own('dunmere', 'banner'),
    videoId: own('dunmere', 'video'),
    spotId: own('dunmere', 'spot'),
  },
  [ProjectName.Esselt]: {
    appId: 'wx000000000esselt',
    bannerId: '',
    videoId: own('esselt', 'video'),
    spotId: own('esselt', 'spot'),
  },
  [ProjectName.Fennock]: { appId: SHARED_APP_ID, bannerId: undefined, videoId: SHARED_VIDEO_ID, spotId: undefined },
  [ProjectName.Galdrith]: { appId: SHARED_APP_ID, bannerId: undefined, videoId: SHARED_VIDEO_ID, spotId: undefined },
  [ProjectName.Tolvane]: { appId: SHARED_APP_ID, bannerId: undefined, videoId: SHARED_VIDEO_ID, spotId: undefined },
};

/** A product missing from the table gets the shared app id and no ad units. */
export function productIds(product: string): ProductIds {
  return (
    PRODUCT_IDS[product as ProjectName] ?? {
      appId: SHARED_APP_ID,
      bannerId: undefined,
      videoId: undefined,
      spotId: undefined,
    }
  );
}
