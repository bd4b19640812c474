// What other parts of the home screen put into the scene "Main" as it is built: the components of
// the pay and mission pages, and extra nodes on the canvas (the debug tools). The scene is rebuilt
// on every visit, so each maker runs once per visit.
import type { Component, Node } from '@/engine';
import { addHomeDebugTools } from '../debug/debugGate';
import { makeMissionPage, makePayPage } from '../pages/pageStrip';
import type { Kivo_Main } from './Kivo_Main';

export interface HomePageParts {
  /** Sets the pay page up; answers its component. */
  pay?: (page: Node) => Component | null;
  /** Sets the mission page up; answers its component. */
  mission?: (page: Node) => Component | null;
  /** Adds nodes to the scene's canvas. */
  extras: Array<(canvas: Node, main: Kivo_Main) => void>;
}

/** The side pages' spinners and, in builds with debug tools, the debug nodes. */
export const homePageParts: HomePageParts = {
  pay: makePayPage,
  mission: makeMissionPage,
  extras: [(canvas) => addHomeDebugTools(canvas)],
};

export function setHomePage(kind: 'pay' | 'mission', make: (page: Node) => Component | null): void {
  homePageParts[kind] = make;
}

export function addHomeSceneExtra(add: (canvas: Node, main: Kivo_Main) => void): void {
  if (!homePageParts.extras.includes(add)) homePageParts.extras.push(add);
}
