// The SDK's transport and its drawn pieces as the page runs them: requests from the page's origin
// reach the stand-in SDK server (CORS), read there by header name since a browser's fetch reorders
// headers; a redirect is not followed; a reply over 1 MB fails; the SDK toast and the video-loading
// spinner show their pictures from the bundle "resources".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSdkServer, type SdkServer } from '../../server';
import { launchGame, shutdown, type GamePage } from './harness';

const ERROR_TEXT = '{"msg":"请求错误","code":-1}';

let server: SdkServer;
let g: GamePage;

beforeAll(async () => {
  server = await startSdkServer();
  g = await launchGame();
  await g.open();
  // The page's own modules, as the game runs them (Vite serves the same instances).
  await g.page.addScriptTag({
    type: 'module',
    content: `
      import * as sdk from '/src/sdk/index.ts';
      import * as platform from '/src/platform/index.ts';
      import * as engine from '/src/engine/index.ts';
      window.__mods = { sdk, platform, engine };
    `,
  });
  await g.page.waitForFunction(() => !!(window as unknown as { __mods?: unknown }).__mods);
  // A new player lands in level 1: wait for it, so nothing drawn here goes with the loading scene.
  await g.waitForScene('Game', 30_000);
  await g.waitForNode('Canvas/hud/top/level', 15_000);
});

afterAll(async () => {
  await g?.close();
  await shutdown();
  await server?.close();
});

beforeEach(() => {
  server.seen.length = 0;
  server.archives.clear();
});

/** Runs the SDK's GET with the standard headers in the page; answers what its callback got. */
function sdkGet(path: string, openid = ''): Promise<string> {
  return g.page.evaluate(
    async ([origin, p, id]) => {
      type Sdk = {
        Kivo_SdkAdConfigData: { sdkServerHost: string };
        Kivo_BaseManager: new () => { setDataForHttpGet(url: string, cb: (t: string) => void): void };
        Vk_UserInfo: { setOpenid(id: string): void };
      };
      const sdk = (window as unknown as { __mods: { sdk: Sdk } }).__mods.sdk;
      sdk.Kivo_SdkAdConfigData.sdkServerHost = origin;
      sdk.Vk_UserInfo.setOpenid(id);
      const base = new sdk.Kivo_BaseManager();
      return new Promise<string>((resolve) => base.setDataForHttpGet(origin + '/mini' + p, resolve));
    },
    [server.origin, path, openid] as const,
  );
}

describe('SDK requests from the page', () => {
  it('reach the stand-in server across origins, with every standard header by name', async () => {
    const text = await sdkGet('/login/login?dataVersion=0&gameVersion=-1&newArchiveVersion=1', 'op-7');
    expect((JSON.parse(text) as { code: number }).code).toBe(200);
    const req = server.seen.find((r) => r.path === '/mini/login/login')!;
    expect(req.headers).toMatchObject({ openid: 'op-7', channel: 'base', platform: '1', 'cache-control': 'no-cache' });
    expect(Object.keys(req.headers)).toEqual(expect.arrayContaining(['umid', 'uuid', 'usertag', 'device']));
  });

  it('an archive posted from the page with its session is filed under the openid header, wherever the browser put it', async () => {
    const session = server.issueSession('p-page');
    const reply = await g.page.evaluate(
      async ([origin, token]) => {
        const { FetchTransport } = (
          window as unknown as {
            __mods: {
              platform: {
                FetchTransport: new () => { request(r: unknown): Promise<{ status: number; body: string }> };
              };
            };
          }
        ).__mods.platform;
        const body = JSON.stringify({ archivesVersion: 1, gameVersion: -1, archivesContent: btoa('{"a":1}') });
        return new FetchTransport().request({
          url: origin + '/mini/archives/saveArchives',
          method: 'POST',
          headers: [
            ['Content-Type', 'application/json;charset=utf-8'],
            ['umid', 'u'],
            ['openid', 'p-page'],
            ['session', token],
          ],
          body,
        });
      },
      [server.origin, session] as const,
    );
    expect(reply.status).toBe(200);
    expect(server.archives.has('p-page')).toBe(true);
  });

  it('does not follow a redirect: a reply with no text, and nothing reaches the host it names', async () => {
    server.force('/mini/moved', { status: 302, headers: { location: server.origin + '/mini/stolen' } });
    expect(await sdkGet('/moved', 'op-secret')).toBe('');
    expect(server.seen.map((r) => r.path)).not.toContain('/mini/stolen');
  });

  it('fails a reply over 1 MB', async () => {
    server.force('/mini/huge', { text: JSON.stringify({ code: 200, data: 'x'.repeat(1024 * 1024) }) });
    expect(await sdkGet('/huge')).toBe(ERROR_TEXT);
  });
});

describe('SDK pictures in the page', () => {
  it('the SDK toast shows its text on its sliced background', async () => {
    await g.page.evaluate(() => {
      const sdk = (window as unknown as { __mods: { sdk: { Kivo_interface: { showToast(t: string): void } } } }).__mods
        .sdk;
      sdk.Kivo_interface.showToast('请求超时！');
    });
    await expect.poll(async () => (await g.node('SdkToast/bg'))?.frame ?? null, { timeout: 5000 }).not.toBeNull();
    const bg = (await g.node('SdkToast/bg'))!;
    const label = (await g.node('SdkToast/bg/label'))!;
    expect(label.text).toBe('请求超时！');
    // The background was widened to the text.
    expect(bg.width).toBeGreaterThan(label.width);
    await g.screenshot('sdk-toast.png');
  });

  it('the video-loading overlay turns its spinner picture', async () => {
    await g.page.evaluate(() => {
      const { engine, sdk } = (
        window as unknown as {
          __mods: {
            engine: { Node: new (name: string) => object; director: { getScene(): { addChild(n: object): void } } };
            sdk: {
              Kivo_loading: new (view: unknown) => { initView(): void };
              engineLoadingView(root: object): unknown;
            };
          };
        }
      ).__mods;
      const root = new engine.Node('videoLoading');
      engine.director.getScene().addChild(root);
      new sdk.Kivo_loading(sdk.engineLoadingView(root)).initView();
    });
    await expect
      .poll(async () => (await g.node('videoLoading/spinner'))?.frame ?? null, { timeout: 5000 })
      .not.toBeNull();
    const spinner = (await g.node('videoLoading/spinner'))!;
    const cover = (await g.node('videoLoading'))!;
    const page = g.page.viewportSize()!;
    // Square, in the middle of the page, on a cover as large as the page.
    expect(spinner.width).toBeGreaterThan(20);
    expect(spinner.height).toBeCloseTo(spinner.width, 0);
    expect(spinner.x + spinner.width / 2).toBeCloseTo(page.width / 2, -1);
    expect(spinner.y + spinner.height / 2).toBeCloseTo(page.height / 2, -1);
    expect(cover.width).toBeGreaterThanOrEqual(page.width - 1);
    await g.screenshot('sdk-spinner.png');
  });
});
