import { ProjectName } from './ProjectName';

// The product this build is for. A build for another product changes this one line.
export const BUILD_PRODUCT: ProjectName = ProjectName.Tolvane;
