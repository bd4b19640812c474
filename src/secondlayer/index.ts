export { ProjectName } from './common/ProjectName';
export { CommonConstants } from './common/CommonConstants';
export { PlatformMgr } from './platform/PlatformMgr';
