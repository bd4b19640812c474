export { Kivo_PlatformCommon } from './Kivo_PlatformCommon';
export { Kivo_PlatformButton } from './Kivo_PlatformButton';
export { Kivo_GameClubButton } from './Kivo_GameClubButton';
export {
  Kivo_ShareOrVideoButton,
  attachShareOrVideoButton,
  setShareOrVideoButtonVideo,
} from './Kivo_ShareOrVideoButton';
