// The page's platform services: bundle files over HTTP, localStorage, the browser's system
// information and Web Audio. Installed before anything of the game runs.
import { assetManager, setAudioEngine } from '@/engine';
import { detectSystemInfo, FetchTransport, openBrowserStorage, setHttp, setStorage, setSystemInfo } from '@/platform';
import { FetchAssetSource } from '@/platform/assets';
import { WebAudioEngine } from '@/platform/audio';
import { applySystemLanguage } from '@/sdk';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[app]');

// Called by `src/app/scenes.ts`.
export function installPagePlatform(): void {
  setStorage(openBrowserStorage());
  const info = detectSystemInfo();
  setSystemInfo(info);
  applySystemLanguage(info.language);
  setHttp(new FetchTransport());
  assetManager.setSource(new FetchAssetSource({ baseUrl: 'bundles/' }));
  try {
    setAudioEngine(new WebAudioEngine());
  } catch (err) {
    // no audio on this page; the engine's silent default stays
    log.warn('Web Audio is not available:', err);
  }
}
