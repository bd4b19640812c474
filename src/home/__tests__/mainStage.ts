// A headless home screen for the tests: fresh device and saved data, the shipped tables, the SDK on
// the engine, the persistent top bar, the scene "Main" (and a stand-in level scene "Game").
import { Button, Component, director, Label, type Node } from '@/engine';
import {
  Kivo_Common,
  Kivo_LanguageMgr,
  setFrameworkSdk,
  setLanguageAssetLoader,
  type VideoRoadHandlers,
} from '@/framework';
import { Kivo_CurrencyData, Kivo_CurrencyType, Kivo_GameData, Kivo_Instance, setDebugModeProvider } from '@/foundation';
import { loadShippedTables, type TableOptions } from '@/foundation/__tests__/fixtures';
import { installSavedData } from '@/foundation/data/install';
import { freshStage, sceneWithCanvas, settle, type Stage } from '@/foundation/facade/__tests__/stage';
import { connectSdkToEngine } from '@/sdk';
import { registerHomeScenes } from '../main/mainScene';

export { settle };

export type VideoAnswer = 'success' | 'fail' | 'none' | 'hold';

export interface HomeStage extends Stage {
  /** Levels the stand-in "Game" scene was prepared for. */
  games: number;
  /** Answers of the next rewarded videos, in order; "success" once they run out. */
  videos: VideoAnswer[];
  /** Videos held open ("hold"): call one to finish it with success. */
  held: Array<() => void>;
}

export let stage: HomeStage;

class FakeGame extends Component {
  onLoad(): void {
    Kivo_Instance.Kivo_Game = this;
  }
  onDestroy(): void {
    if ((Kivo_Instance.Kivo_Game as unknown) === this) Kivo_Instance.Kivo_Game = null;
  }
  async Kivo_onPreload(): Promise<void> {}
  Kivo_onPrepare(): void {
    stage.games++;
  }
}

/** A player with these saved entries on the home screen, its first frames run. */
export async function homeStage(entries: Record<string, string> = {}, tables: TableOptions = {}): Promise<HomeStage> {
  const base = await freshStage(entries);
  // No language yet and no label tables, as on a first start: a test that wants labels loads them.
  Kivo_LanguageMgr.resetForTests();
  setLanguageAssetLoader(null);
  stage = Object.assign(base, { games: 0, videos: [] as VideoAnswer[], held: [] as Array<() => void> });
  await loadShippedTables(tables);
  installSavedData();
  connectSdkToEngine();
  setFrameworkSdk({
    shareOrVideoCallback(h: VideoRoadHandlers) {
      const answer = stage.videos.shift() ?? 'success';
      if (answer === 'success') h.success();
      else if (answer === 'fail') h.fail();
      else if (answer === 'none') h.notExistCall();
      else stage.held.push(() => h.success());
    },
  });
  Kivo_Common.secretDebug = false;
  // The game's hidden debug switch, as start-up plugs it in.
  setDebugModeProvider(() => Kivo_Common.isDebug());
  registerHomeScenes(director);
  director.registerScene(
    'Game',
    sceneWithCanvas('Game', (c) => void c.addComponent(FakeGame)),
  );
  await Kivo_Instance.Kivo_createTopBar();
  await director.loadScene('Main');
  await director.advance(0.1);
  return stage;
}

export const canvas = (): Node => director.getScene()!.getChildByName('Canvas')!;
export const popup = (name: string): Node | null => canvas().getChildByName(name);
export const at = (path: string): Node => {
  const n = canvas().getChildByPath(path);
  if (!n) throw new Error(`no node Canvas/${path}`);
  return n;
};
export const textAt = (path: string): string => at(path).getComponent(Label)!.string;
export const click = (n: Node): void => n.getComponent(Button)!.click();
export const coins = (): number => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN);
export const vit = (): number => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.VIT);
export const data = (): Kivo_GameData => Kivo_GameData.getInstance();
export const tips = (): number => canvas().children.filter((c) => c.name === 'tipsnode').length;
/** Whether the popup's input blocker is up (taps on its window go nowhere). */
export const blocked = (root: Node): boolean => !!root.getChildByName('blockTop')?.active;
/** Lets loads settle and the clock run. */
export async function run(seconds = 0.3): Promise<void> {
  await settle();
  await director.advance(seconds, 0.05);
  await settle();
}
