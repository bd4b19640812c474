// The asset records under one name, as the managers' callers know them.
import { Kivo_CacheStatus, Kivo_ResourceType } from './records';
import { Kivo_Info } from './Kivo_Info';
import { Kivo_CacheData } from './Kivo_CacheData';

export * from './records';

export const Kivo_Resource = {
  CacheStatus: Kivo_CacheStatus,
  Type: Kivo_ResourceType,
  Info: Kivo_Info,
  CacheData: Kivo_CacheData,
} as const;
