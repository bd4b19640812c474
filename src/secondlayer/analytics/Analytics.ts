// On Huawei quick games only: configures the AppGallery Connect SDK once per page, makes its
// analytics instance and marks the component's scene as a page (start at load, end at destroy).
// `trackEvent` always logs and sends only there. The SDK object itself is never logged.
import { Component, director } from '@/engine';
import { secondLog } from '../log';
import { detectHostPlatform } from '../platform/hostPlatform';
import { analyticsConfig, type AgcConfig } from './analyticsConfig';

export interface AgcAnalytics {
  pageStart(name: string): void;
  pageEnd(name: string): void;
  onEvent(id: string, params: Record<string, unknown>): void;
}

/** What the component calls on the page's `agconnect` object. */
export interface AgconnectSdk {
  instance(): { configInstance(config: AgcConfig): void };
  /** Start settings, read when the analytics instance is made. */
  analyticsSettings: { debugMode: boolean; terminalName: string; logDisabled: boolean; logLevel: string };
  /** The analytics factory. */
  analytics(): AgcAnalytics;
}

/** The analytics instance shared by every component of the page. */
let pageAnalytics: AgcAnalytics | null = null;

function agconnect(): AgconnectSdk | null {
  const sdk = (globalThis as { agconnect?: unknown }).agconnect;
  return sdk && typeof sdk === 'object' ? (sdk as AgconnectSdk) : null;
}

const onHuawei = (): boolean => detectHostPlatform() === 'huawei';

export class Analytics extends Component {
  /** @internal Tests start a fresh page. */
  static resetPage(): void {
    pageAnalytics = null;
  }

  static trackEvent(id: string, params: Record<string, unknown>): void {
    secondLog.info('上报ID:', id);
    secondLog.info('上报参数:', params);
    if (!onHuawei() || !pageAnalytics) return;
    try {
      pageAnalytics.onEvent(id, params);
    } catch (e) {
      secondLog.warn('[Analytics] onEvent', e instanceof Error ? e.message : String(e));
    }
  }

  curScreenName = '';

  onLoad(): void {
    if (!onHuawei()) return;
    const sdk = agconnect();
    this.curScreenName = director.getScene()?.name ?? '';
    secondLog.info('[Analytics] 页面', this.curScreenName, sdk ? '有SDK' : '没有SDK');
    if (!sdk) return;
    try {
      if (!pageAnalytics) sdk.instance().configInstance(analyticsConfig());
      sdk.analyticsSettings.debugMode = false;
      sdk.analyticsSettings.terminalName = 'custom terminal name';
      sdk.analyticsSettings.logDisabled = false;
      sdk.analyticsSettings.logLevel = 'INFO';
      pageAnalytics = sdk.analytics();
      pageAnalytics.pageStart(this.curScreenName);
    } catch (e) {
      secondLog.warn('[Analytics] 初始化失败', e instanceof Error ? e.message : String(e));
    }
  }

  onDestroy(): void {
    if (!onHuawei() || !pageAnalytics) return;
    try {
      pageAnalytics.pageEnd(this.curScreenName);
    } catch (e) {
      secondLog.warn('[Analytics] pageEnd', e instanceof Error ? e.message : String(e));
    }
  }
}
