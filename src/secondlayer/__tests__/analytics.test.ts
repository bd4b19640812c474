/*
 * Runs the Analytics component against a scripted `agconnect` global and checks the calls and
 * settings that reach it. The shared setup resets the layer and the page state, installs a new
 * scripted SDK and runs a scene named Loading; the first block adds the `qg` and `hbs` globals
 * that make the component act. Adding the component drives the SDK at once, so a test arranges
 * globals and credentials first and reads the recorded lists afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '@/engine';
import { itemAt } from '@/lib/present';
import { Analytics, type AgcAnalytics, type AgconnectSdk } from '../analytics/Analytics';
import { analyticsConfig, setAnalyticsCredentials, type AgcConfig } from '../analytics/analyticsConfig';
import { installGlobal, resetLayer } from './fixtures/layer';
import { createQuickGame } from './fixtures/quickGame';

/** A scripted AppGallery Connect object that records what the component asks of it. */
function scriptedAgconnect() {
  const configs: AgcConfig[] = [];
  const made: Array<AgcAnalytics & { calls: Array<[string, ...unknown[]]> }> = [];
  const sdk: AgconnectSdk = {
    // `void` drops the new length that `push` returns, so the scripted methods return undefined.
    instance: () => ({ configInstance: (c) => void configs.push(c) }),
    analyticsSettings: { debugMode: true, terminalName: '', logDisabled: true, logLevel: 'DEBUG' },
    analytics: () => {
      // Each analytics object gets a list of its own, so a test can tell which component's page
      // received a call.
      const calls: Array<[string, ...unknown[]]> = [];
      const a = {
        calls,
        pageStart: (n: string) => void calls.push(['pageStart', n]),
        pageEnd: (n: string) => void calls.push(['pageEnd', n]),
        onEvent: (id: string, p: Record<string, unknown>) => void calls.push(['onEvent', id, p]),
      };
      made.push(a);
      return a;
    },
  };
  return { sdk, configs, made };
}

let log: ReturnType<typeof resetLayer>['log'];
let agc: ReturnType<typeof scriptedAgconnect>;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ log } = resetLayer());
  Analytics.resetPage();
  setAnalyticsCredentials({ clientSecret: '', apiKey: '' });
  agc = scriptedAgconnect();
  installGlobal('agconnect', agc.sdk);
  // The scene's name is what the tests expect back as the page name in `pageStart`, `pageEnd` and
  // `curScreenName`.
  director.runSceneImmediate(new Scene('Loading'));
});

const huawei = () => {
  installGlobal('qg', createQuickGame());
  installGlobal('hbs', {});
};
const component = () => {
  const n = new Node('analytics');
  director.getScene()!.addChild(n);
  return n.addComponent(Analytics);
};

describe('on Huawei quick games', () => {
  beforeEach(huawei);

  it('two components configure the SDK once and start two pages of the scene', async () => {
    const first = component();
    const second = component();
    expect(agc.configs).toHaveLength(1);
    expect(agc.made).toHaveLength(2);
    expect(agc.made.map((a) => a.calls)).toEqual([[['pageStart', 'Loading']], [['pageStart', 'Loading']]]);
    // The scripted settings start with other values in all four fields, so equality here shows
    // that each one was written.
    expect(agc.sdk.analyticsSettings).toEqual({
      debugMode: false,
      terminalName: 'custom terminal name',
      logDisabled: false,
      logLevel: 'INFO',
    });
    expect(first.curScreenName).toBe('Loading');
    second.node.destroy();
    // The page end is looked for after a tick of zero length, which lets the destruction finish
    // without time passing.
    await director.tickAsync(0);
    expect(itemAt(agc.made, 1).calls.at(-1)).toEqual(['pageEnd', 'Loading']);
  });

  it('sends a custom event to the page analytics and logs it', () => {
    component();
    Analytics.trackEvent('level_success', { level: 3 });
    expect(itemAt(agc.made, 0).calls.at(-1)).toEqual(['onEvent', 'level_success', { level: 3 }]);
    expect(log.texts()).toEqual(expect.arrayContaining(['上报ID: level_success', '上报参数: {"level":3}']));
  });

  it('never writes the SDK object or the secrets to the log', () => {
    // Credentials go in before the component exists, because adding it hands the configuration to
    // the SDK.
    setAnalyticsCredentials({ clientSecret: 'S3CRET', apiKey: 'K3Y' });
    component();
    // Shows that the secrets did reach the SDK; without this the log checks below could pass
    // because nothing was configured.
    expect(itemAt(agc.configs, 0).client).toMatchObject({ client_secret: 'S3CRET', api_key: 'K3Y' });
    for (const l of log.lines) {
      expect(l.args).not.toContain(agc.sdk);
      expect(l.text).not.toMatch(/S3CRET|K3Y/);
    }
  });
});

describe('anywhere else', () => {
  it('the component does nothing and an event is only logged', () => {
    const c = component();
    Analytics.trackEvent('level_success', { level: 3 });
    // The scripted SDK is installed here too, so the empty lists show that its presence alone does
    // not start the component.
    expect(agc.configs).toEqual([]);
    expect(agc.made).toEqual([]);
    expect(c.curScreenName).toBe('');
    expect(log.texts()).toContain('上报ID: level_success');
  });
});

describe('the configuration record', () => {
  it('keeps no secret in the repository: the secret fields are empty until configuration fills them', () => {
    const cfg = analyticsConfig();
    expect(cfg.client.client_secret).toBe('');
    expect(cfg.client.api_key).toBe('');
    expect([
      cfg.region,
      cfg.configuration_version,
      cfg.oauth_client.client_type,
      cfg.service.analytics.resource_id,
    ]).toEqual(['SG', '3.0', 19, 'p1']);
    expect(cfg.service.analytics.collector_url.split(',')).toHaveLength(2);
  });
});
