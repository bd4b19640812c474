// Reads the layer's JSON configuration folder ("baseConfigs" of the bundle "baseGame") and copies
// the version and build time into the platform facade. The "GameCfg" record is checked on load.
import * as v from 'valibot';
import { JsonAsset } from '@/engine';
import { layerInfo } from '../platform/layerInfo';
import { ResourcesMgr } from './ResourcesMgr';

const GameCfgSchema = v.object({
  version: v.string(),
  buildTimeStamp: v.pipe(v.number(), v.finite()),
  /** Read by nothing: the product selector is fixed at build time. */
  projectName: v.string(),
  wechatgame: v.object({ appid: v.record(v.string(), v.string()) }),
  bytedance: v.object({ appid: v.record(v.string(), v.string()) }),
});

export type GameCfg = v.InferOutput<typeof GameCfgSchema>;

export const CONFIG_BUNDLE = 'baseGame';
export const CONFIG_FOLDER = 'baseConfigs';

export class ConfigMgr {
  private static _instance: ConfigMgr | null = null;

  static get instance(): ConfigMgr {
    return (ConfigMgr._instance ??= new ConfigMgr());
  }

  /** Asset name to parsed content; no value until `init` has finished. */
  data: Record<string, unknown> | undefined;

  init(): Promise<void> {
    return this.loadSeparateJsonCfg();
  }

  /** Rejects with the reason when the folder cannot be read or "GameCfg" is missing or malformed. */
  async loadSeparateJsonCfg(): Promise<void> {
    const failure: { err?: Error } = {};
    const assets = await ResourcesMgr.instance.loadBundleDirRes(
      CONFIG_BUNDLE,
      CONFIG_FOLDER,
      JsonAsset,
      undefined,
      undefined,
      (err) => (failure.err = err ?? undefined),
    );
    if (!assets)
      throw new Error(`[ConfigMgr] ${CONFIG_BUNDLE}/${CONFIG_FOLDER}: ${failure.err?.message ?? 'not loaded'}`);
    const data: Record<string, unknown> = {};
    for (const a of assets) {
      data[a.name] = a.json;
      a.decRef(false);
    }
    const parsed = v.safeParse(GameCfgSchema, data.GameCfg);
    if (!parsed.success) {
      const where = parsed.issues.map((i) => v.getDotPath(i) ?? '(root)').join(', ');
      throw new Error(`[ConfigMgr] GameCfg is missing or malformed at: ${where}`);
    }
    data.GameCfg = parsed.output;
    this.data = data;
    this.setVersion(parsed.output.version);
    this.setBuildTimeStamp(parsed.output.buildTimeStamp);
  }

  setVersion(version: string): void {
    layerInfo.version = version;
  }

  setBuildTimeStamp(ms: number): void {
    layerInfo.buildTimeStamp = ms;
  }

  getGameSDKCfg(): GameCfg | undefined {
    return this.data?.GameCfg as GameCfg | undefined;
  }
}
