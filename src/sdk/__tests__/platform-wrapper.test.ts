import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Kivo_PlatformManager } from '../platform-wrapper/PlatformManager';
import { Kivo_WxPlatform, SUBSCRIBE_UNSUPPORTED } from '../platform-wrapper/WxPlatform';
import { resetSdk } from './sdkFixture';
import { hasPendingUpdate, resetUpdateGate, sceneChanged } from '../wx/updateGate';
import { captureLog } from '../../lib/log';
import { present } from '@/lib/present';

type Opts = { success?: (r?: unknown) => void; fail?: (e?: unknown) => void; [k: string]: unknown };

function installWx(api: Record<string, unknown>): void {
  (globalThis as { wx?: unknown }).wx = api;
}

beforeEach(() => {
  resetSdk();
  Kivo_PlatformManager.destroy();
});

describe('Kivo_PlatformManager', () => {
  it('hands out one registry and one WeChat wrapper', () => {
    const reg = Kivo_PlatformManager.getInstance();
    expect(Kivo_PlatformManager.getInstance()).toBe(reg);
    expect(reg.wx).toBeInstanceOf(Kivo_WxPlatform);
    expect(reg.wx).toBe(reg.wx);
  });

  it('starts off WeChat without doing anything: no share menu, no update waiting, not a log line', () => {
    resetUpdateGate();
    const seen = captureLog();
    const reg = Kivo_PlatformManager.getInstance();
    reg.init();
    reg.wx.triggerGC();
    seen.stop();
    expect(seen.lines).toEqual([]);
    expect(reg.wx._shareEnabled).toBe(false);
    expect(hasPendingUpdate()).toBe(false);
  });

  it('on a platform lacking some operations calls the others and names each missing one', () => {
    const showShareMenu = vi.fn((o: Opts) => o.success?.());
    installWx({ showShareMenu });
    const seen = captureLog();
    const w = new Kivo_WxPlatform();
    w.init();
    w.triggerGC();
    seen.stop();
    expect(showShareMenu).toHaveBeenCalledTimes(1);
    expect(w._shareEnabled).toBe(true);
    expect(seen.texts('error')).toEqual([
      '[SDK]:  platform lacks getUpdateManager',
      '[SDK]:  platform lacks triggerGC',
    ]);
  });
});

describe('Kivo_WxPlatform on WeChat', () => {
  it('opens the share menu with share tickets, and again only after a failure', () => {
    let succeed = false;
    const showShareMenu = vi.fn((o: Opts) => (succeed ? o.success?.() : o.fail?.()));
    installWx({ showShareMenu });
    const w = new Kivo_WxPlatform();
    w.enableShare();
    expect(showShareMenu).toHaveBeenCalledWith(expect.objectContaining({ withShareTicket: true }));
    succeed = true;
    w.enableShare();
    w.enableShare();
    expect(showShareMenu).toHaveBeenCalledTimes(2);
  });

  it('applies a downloaded update at the home scene, not in a level', () => {
    const handlers: { ready?: () => void } = {};
    const manager = {
      onCheckForUpdate: vi.fn(),
      onUpdateReady: (h: () => void) => (handlers.ready = h),
      onUpdateFailed: vi.fn(),
      applyUpdate: vi.fn(),
    };
    installWx({ getUpdateManager: () => manager, showShareMenu: vi.fn() });
    resetUpdateGate();
    new Kivo_WxPlatform().init();
    sceneChanged('Game');
    present(handlers.ready, 'the update-ready handler')();
    expect(manager.applyUpdate).not.toHaveBeenCalled();
    sceneChanged('Main');
    expect(manager.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ SYS_MSG_TYPE_WHATS_NEW: 'accept' }, 'success'],
    [{ SYS_MSG_TYPE_WHATS_NEW: 'reject' }, 'fail'],
    [{ SYS_MSG_TYPE_WHATS_NEW: 'ban' }, 'fail'],
    [undefined, 'fail'],
  ])('a subscription answered by the player with %j calls %s', (answer, which) => {
    const request = vi.fn((o: Opts) => o.success?.(answer));
    installWx({ requestSubscribeSystemMessage: request });
    const cb = { success: vi.fn(), fail: vi.fn() };
    new Kivo_WxPlatform().requestSubscribeSystemMessage(cb);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ msgTypeList: ['SYS_MSG_TYPE_WHATS_NEW'] }));
    expect(cb[which as 'success' | 'fail'].mock.calls).toEqual([answer === undefined ? [] : [answer]]);
  });

  it.each([
    [{ 'scope.userInfo': true }, { result: true }],
    [{ 'scope.userInfo': false }, { result: false, type: 1 }],
    [{}, { result: false, type: 0 }],
  ])('scope settings %j resolve %j', async (authSetting, expected) => {
    installWx({ getSetting: (o: Opts) => o.success?.({ authSetting }) });
    await expect(new Kivo_WxPlatform().getSetting('scope.userInfo')).resolves.toEqual(expected);
  });

  it('asks for garbage collection', () => {
    const triggerGC = vi.fn();
    installWx({ triggerGC });
    new Kivo_WxPlatform().triggerGC();
    expect(triggerGC).toHaveBeenCalledTimes(1);
  });
});

describe('Kivo_WxPlatform off WeChat', () => {
  it('meets the subscription with a refusal instead of silence', () => {
    const cb = { success: vi.fn(), fail: vi.fn() };
    new Kivo_WxPlatform().requestSubscribeSystemMessage(cb);
    expect(cb.fail).toHaveBeenCalledWith(SUBSCRIBE_UNSUPPORTED);
    expect(cb.success).not.toHaveBeenCalled();
  });

  it('rejects the promise operations', async () => {
    const w = new Kivo_WxPlatform();
    await expect(w.getSetting('scope.userInfo')).rejects.toThrow();
    await expect(w.authorize('scope.userInfo')).rejects.toThrow();
    expect(w.createGameClubButton({})).toBeUndefined();
  });

  it('turns a record into key/value text pairs', () => {
    expect(new Kivo_WxPlatform().objectToKVArray({ a: 1, b: 'x' })).toEqual([
      { key: 'a', value: '1' },
      { key: 'b', value: 'x' },
    ]);
  });
});
