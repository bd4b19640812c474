// The game's scenes and start-up hooks for the page: the page's platform services, the framework's
// overlays and button click, the foundation's start-up steps and tables, the launch and loading
// scenes and the level scene. The page opens "First".
import { Label, Node, Scene, type Director } from '@/engine';
import { registerGameScene } from '@/board';
import { installProps } from '@/board/props';
import { FIRST_SCENE, installFrameworkVisual, registerStartupScenes, SceneCanvas, ScreenAdapter } from '@/framework';
import { installGameStartup } from '@/foundation';
import { registerHomeScenes } from '@/home';
import { installConfigTables } from './configTables';
import { installPagePlatform } from './platform';

export { FIRST_SCENE };
export const HOME_SCENE = 'Main';

export function registerGameScenes(director: Director): void {
  if (typeof document !== 'undefined') installPagePlatform();
  installFrameworkVisual();
  installGameStartup();
  installConfigTables();
  registerStartupScenes(director);
  registerGameScene(director);
  installProps();
  registerHomeScenes(director);
  // until the home screen registers its own
  if (!director.hasScene(HOME_SCENE)) director.registerScene(HOME_SCENE, buildHomePlaceholder);
}

function buildHomePlaceholder(): Scene {
  const scene = new Scene(HOME_SCENE);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(SceneCanvas).fit();
  canvas.addComponent(ScreenAdapter);
  const title = new Node('title');
  canvas.addChild(title);
  title.color = { r: 150, g: 82, b: 24 };
  const label = title.addComponent(Label);
  label.fontSize = 56;
  label.string = 'Home';
  return scene;
}
