// Loads a fixed list of start-up assets one after the other and reports one smooth overall
// progress from 0 to 1 that never goes back.
import { director, now, Prefab, Scene, type AssetType } from '@/engine';
import { secondLog } from '../log';
import { ResourcesMgr } from './ResourcesMgr';

export interface ResourceEntry {
  bundle: string;
  path: string;
  /** `Scene` preloads a scene by name; any other asset class loads from the bundle. */
  type: AssetType | typeof Scene;
  folder: boolean;
}

export type ProgressListener = (progress: number) => void;

/** The start-up assets of the layer's loading view. */
export const STARTUP_RESOURCES: readonly ResourceEntry[] = [
  { bundle: 'resources', path: 'common/components/loading/loadingNode', type: Prefab, folder: false },
  { bundle: 'resources', path: 'common/components/tips/tips', type: Prefab, folder: false },
];

/** Loaded quietly after start-up; empty in this build. */
export const PRELOAD_RESOURCES: readonly ResourceEntry[] = [];

export class ResLoadProgressMgr {
  private static _instance: ResLoadProgressMgr | null = null;

  static get instance(): ResLoadProgressMgr {
    return (ResLoadProgressMgr._instance ??= new ResLoadProgressMgr());
  }

  loadedResourcesCount = 0;
  totalResourcesCount = 0;
  progressPerResource = 0;
  lastReportedProgress = 0;
  currentProgress = 0;
  progressCallback: ProgressListener | null = null;
  resourcesToLoad: readonly ResourceEntry[] = STARTUP_RESOURCES;
  preloadResources: readonly ResourceEntry[] = PRELOAD_RESOURCES;

  init(listener: ProgressListener): void {
    this.progressCallback = listener;
  }

  initResourcesToLoad(): void {
    this.totalResourcesCount = this.resourcesToLoad.length;
    this.progressPerResource = this.totalResourcesCount > 0 ? 1 / this.totalResourcesCount : 0;
  }

  initPreloadResources(): void {
    // The same two values from the same list, as the loading view expects.
    this.initResourcesToLoad();
  }

  /** Each entry waits for the one before; a failed entry rejects and ends the run. */
  async loadResources(): Promise<void> {
    for (const entry of this.resourcesToLoad) await this.loadResource(entry, true);
  }

  loadResource(entry: ResourceEntry, report = true): Promise<void> {
    const onProgress = (finished: number, total: number): void => {
      const within = total > 0 ? finished / total : 1;
      const value = Math.min(
        1,
        this.loadedResourcesCount * this.progressPerResource + within * this.progressPerResource,
      );
      if (report && value > this.lastReportedProgress) {
        this.lastReportedProgress = value;
        this.progressCallback?.(value);
      }
    };
    return new Promise<void>((resolve, reject) => {
      const finish = (err: Error | null): void => {
        if (err) {
          secondLog.error('加载失败: ' + entry.path + ' 来自bundle: ' + entry.bundle);
          reject(err);
          return;
        }
        this.loadedResourcesCount++;
        if (report && this.totalResourcesCount > 0) {
          const value = Math.min(1, this.loadedResourcesCount / this.totalResourcesCount);
          if (value >= this.lastReportedProgress) {
            this.lastReportedProgress = value;
            this.progressCallback?.(value);
          }
        }
        resolve();
      };
      if (entry.type === Scene) {
        onProgress(0, 1);
        void director.preloadScene(entry.path, (err) => {
          if (err) secondLog.error('预加载场景失败: ' + entry.path);
          else onProgress(1, 1);
          finish(err);
        });
      } else if (entry.folder) {
        void ResourcesMgr.instance.loadBundleDirRes(
          entry.bundle,
          entry.path,
          entry.type as AssetType,
          undefined,
          onProgress,
          (err) => finish(err),
        );
      } else {
        void ResourcesMgr.instance.loadBundleRes(
          entry.bundle,
          entry.path,
          entry.type as AssetType,
          undefined,
          onProgress,
          (err) => finish(err),
        );
      }
    });
  }

  /** The preload list, quietly; the whole run is timed in the log. */
  async preloadResource(): Promise<void> {
    const start = now();
    for (const entry of this.preloadResources) {
      try {
        await this.loadResource(entry, false);
      } catch {
        // already logged; a preload that fails only means a later wait
      }
    }
    secondLog.info(`[ResLoadProgressMgr] 预加载耗时 ${Math.round(now() - start)}ms`);
  }
}
