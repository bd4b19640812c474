// A headless stage for the meta popups: a fresh device on the scene "Main", the shipped tables,
// the persistent top bar, and rewarded videos and shares that answer as the test says.
import { Button, director, KeyCode, Label, systemEvent, type Node } from '@/engine';
import { readFileSync } from 'node:fs';
import {
  Kivo_Common,
  Kivo_i18nMgr,
  Kivo_LanguageMgr,
  setFrameworkSdk,
  setLanguageAssetLoader,
  type LabelTable,
  type VideoRoadHandlers,
} from '@/framework';
import { Kivo_CurrencyData, Kivo_CurrencyType, Kivo_GameData, Kivo_Instance, setDebugModeProvider } from '@/foundation';
import { loadShippedTables } from '@/foundation/__tests__/fixtures';
import { freshStage, settle, type Stage } from '@/foundation/facade/__tests__/stage';
import { connectSdkToEngine } from '@/sdk';
import '../metaPopups';
import '../award/awardPrefabs';

export type VideoAnswer = 'success' | 'fail' | 'none' | 'hold';

export interface MetaStage extends Stage {
  /** Answers of the next rewarded videos, in order; "success" once they run out. */
  videos: VideoAnswer[];
  /** Videos held open ("hold"): call one to finish it with success. */
  held: Array<() => void>;
  shares: Array<{ location?: string; isInvite?: number | boolean }>;
  /** Whether the next shares succeed. */
  shareOk: boolean;
}

/** The game label tables of `lang` from the bundles on disk, as the page has them. */
export async function useLabels(lang: 'zh' | 'en'): Promise<void> {
  Kivo_LanguageMgr.resetForTests();
  setLanguageAssetLoader({
    loadLabelTable: (bundle, path) =>
      Promise.resolve(JSON.parse(readFileSync(new URL(`${bundle}/${path}.json`, BUNDLES), 'utf8')) as LabelTable),
    loadSprite: () => Promise.resolve(null),
    loadSpriteDir: () => Promise.resolve(),
  });
  Kivo_LanguageMgr.Instance.Kivo_setLanguage(lang, true);
  await Kivo_i18nMgr.init();
}

const BUNDLES = new URL('../../../public/bundles/', import.meta.url);

export async function metaStage(entries: Record<string, string> = {}, lang?: 'zh' | 'en'): Promise<MetaStage> {
  const base = await freshStage(entries);
  if (lang) await useLabels(lang);
  else {
    Kivo_LanguageMgr.resetForTests();
    setLanguageAssetLoader(null);
  }
  connectSdkToEngine();
  await loadShippedTables({ platform: 'web' });
  // The game's hidden debug switch, as start-up plugs it in.
  setDebugModeProvider(() => Kivo_Common.isDebug());
  const stage: MetaStage = { ...base, videos: [], held: [], shares: [], shareOk: true };
  setFrameworkSdk({
    shareOrVideoCallback(h: VideoRoadHandlers) {
      const answer = stage.videos.shift() ?? 'success';
      if (answer === 'success') h.success();
      else if (answer === 'fail') h.fail();
      else if (answer === 'none') h.notExistCall();
      else stage.held.push(() => h.success());
    },
    shareTo(opts) {
      stage.shares.push({ location: opts.location, isInvite: opts.isInvite });
      if (stage.shareOk) opts.complete?.();
      else opts.fail?.();
    },
  });
  await Kivo_Instance.Kivo_createTopBar();
  await director.advance(0.05);
  return stage;
}

export const canvas = (): Node => director.getScene()!.getChildByName('Canvas')!;
export const popup = (name: string): Node | null => canvas().getChildByName(name);
export const at = (path: string): Node => {
  const n = canvas().getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
export const textAt = (path: string): string => at(path).getComponent(Label)!.string;
/** A tap on a button node: its click handlers run as on a release inside. */
export const tap = (path: string | Node): void => {
  const n = typeof path === 'string' ? at(path) : path;
  const b = n.getComponent(Button);
  if (!b) throw new Error(`${n.name} is no button`);
  b.click();
};
export const backKey = (): void => {
  systemEvent.keyDown(KeyCode.BACK);
};
export const tips = (): number => canvas().children.filter((c) => c.name === 'tipsnode').length;
export const coins = (): number => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN);
export const vit = (): number => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.VIT);
export const prop = (id: number): number => Kivo_GameData.getInstance().Kivo_getPropNum(id);

/** Lets loads settle and the clock run. */
export async function run(seconds = 0.3): Promise<void> {
  await settle();
  await director.advance(seconds);
  await settle();
}

/** Whether a touch on the popup's window would reach its buttons (its input blocker is down). */
export function blocked(root: Node): boolean {
  const block = root.getChildByName('blockTop');
  return !!block && block.active;
}
