/*
 * Exercises the simulated wx object: installing it makes the platform test report WeChat, and its
 * lifecycle events, dialogs, settings and requests behave as calling code relies on. Each test
 * builds its own instance with createFakeWx, passes canned answers as options, then drives it
 * through ordinary wx calls and through the extra `fake` handle, which fires events and exposes
 * what was recorded. Callbacks arrive after the call has returned, so a test either awaits
 * `fake.idle()` or wraps the callback in a promise. Only the first suite puts the object on the
 * global scope; the others use it directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeWx, getWx, installFakeWx, isWeChat } from '@/platform';

describe('the WeChat test', () => {
  // Non-null only while a global is installed. The test clears it after uninstalling by hand, so
  // afterEach does not uninstall a second time, while an expectation that fails midway still gets
  // the global removed for the next test.
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    uninstall?.();
    uninstall = null;
  });

  it('is true only while a wx global exists', () => {
    expect(isWeChat()).toBe(false);
    const wx = createFakeWx();
    uninstall = installFakeWx(wx);
    expect(isWeChat()).toBe(true);
    expect(getWx()).toBe(wx);
    uninstall();
    uninstall = null;
    expect(isWeChat()).toBe(false);
    // Checked with `in` because the property itself must be gone: one left behind with the value
    // undefined would still count as present here.
    expect('wx' in globalThis).toBe(false);
  });
});

describe('simulated wx: show and hide', () => {
  it('calls each show listener with the result, in order, and offShow removes one', () => {
    const wx = createFakeWx();
    const seen: string[] = [];
    const a = (r: WechatMinigame.OnShowListenerResult) => seen.push(`a:${r.query.inviter ?? ''}`);
    const b = () => seen.push('b');
    wx.onShow(a);
    wx.onShow(b);
    wx.fake.lifecycle.show({ query: { inviter: 'p9' } });
    // The first show logs "a:p9" and then "b". With `a` removed, the second logs "b" alone; had
    // `a` stayed, its empty inviter would have added "a:".
    wx.offShow(a);
    wx.fake.lifecycle.show();
    expect(seen).toEqual(['a:p9', 'b', 'b']);
    // The second show carried no query, and that replaces the earlier one: inviter p9 does not
    // linger in the enter options.
    expect(wx.getEnterOptionsSync().query).toEqual({});
  });

  it('keeps the latest show query as the enter options; launch options stay', () => {
    const wx = createFakeWx({ launch: { query: { gdt_vid: 'v1' } } });
    wx.fake.lifecycle.show({ query: { action: 'invite', inviter: 'p2' } });
    expect(wx.getLaunchOptionsSync().query).toEqual({ gdt_vid: 'v1' });
    expect(wx.getEnterOptionsSync().query).toEqual({ action: 'invite', inviter: 'p2' });
  });

  it('delivers hide to every listener, also when one removes itself while called', () => {
    const wx = createFakeWx();
    const seen: string[] = [];
    // Removes itself in the middle of a dispatch. If the fake walked its live list, taking out the
    // first entry would move the second into the place just visited, and "always" would be missing
    // from the first hide.
    const once = () => {
      seen.push('once');
      wx.offHide(once);
    };
    wx.onHide(once);
    wx.onHide(() => seen.push('always'));
    wx.fake.lifecycle.hide();
    wx.fake.lifecycle.hide();
    expect(seen).toEqual(['once', 'always', 'always']);
    // Without an argument offHide drops all listeners that are left, here the anonymous one that
    // no caller could name.
    wx.offHide();
    expect(wx.fake.lifecycle.hideListenerCount()).toBe(0);
  });
});

describe('simulated wx: interaction and device', () => {
  it('records toasts, modals, loading and vibrations and calls back later with success', async () => {
    const wx = createFakeWx();
    const order: string[] = [];
    wx.showToast({ title: '视频未完播', icon: 'none', duration: 2000, success: () => order.push('toast') });
    void wx.showLoading({ title: '', mask: true });
    wx.vibrateShort({ type: 'heavy', complete: () => order.push('vibrate') });
    // Pushed last in the code yet expected first in the list, which proves that neither callback
    // ran inside its wx call.
    order.push('sync');

    // The loading state changes during the call itself, so it can be read before idle();
    // hideLoading below likewise clears it without a wait.
    expect(wx.fake.ui.loading?.mask).toBe(true);
    await wx.fake.idle();

    expect(order).toEqual(['sync', 'toast', 'vibrate']);
    // The recorded options hold no `success` function: callbacks are left out of the record, so a
    // call can be compared as plain data.
    expect(wx.fake.callsTo('showToast')).toEqual([{ title: '视频未完播', icon: 'none', duration: 2000 }]);
    expect(wx.fake.callsTo('vibrateShort')).toEqual([{ type: 'heavy' }]);
    void wx.hideLoading();
    expect(wx.fake.ui.loading).toBeNull();
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('closes a modal with %s', async (answer, confirm) => {
    // The answer is fixed when the fake is built. It sets both flags of the result, which must be
    // opposites: "cancel" gives confirm false and cancel true.
    const wx = createFakeWx({ modalAnswer: answer });
    const res = await new Promise<WechatMinigame.ShowModalSuccessCallbackResult>((success) =>
      wx.showModal({ title: '分享失败', content: '再试一次?', success }),
    );
    expect(res.confirm).toBe(confirm);
    expect(res.cancel).toBe(!confirm);
  });

  it('resolves a promise when no callback is given', async () => {
    const wx = createFakeWx();
    await expect(wx.vibrateLong()).resolves.toEqual({ errMsg: 'vibrateLong:ok' });
  });

  it('gives system info, the menu button and the network type', async () => {
    const wx = createFakeWx({ system: { SDKVersion: '2.0.3' }, networkType: '4g' });
    expect(wx.getSystemInfoSync().SDKVersion).toBe('2.0.3');
    // No option sets the button here, so 87 by 32 is the fake's own default; layout code tested
    // against the fake can count on it.
    expect(wx.getMenuButtonBoundingClientRect()).toMatchObject({ width: 87, height: 32 });
    const net = await new Promise<string>((resolve) => wx.getNetworkType({ success: (r) => resolve(r.networkType) }));
    expect(net).toBe('4g');
  });
});

describe('simulated wx: settings and authorisation', () => {
  // Reads the scopes decided so far. A scope has three states: missing when never asked, true when
  // allowed, false when refused.
  const settingOf = (wx: ReturnType<typeof createFakeWx>) =>
    new Promise<Record<string, boolean>>((resolve) =>
      wx.getSetting({ success: (r) => resolve(r.authSetting as Record<string, boolean>) }),
    );

  it('grants a scope never asked when the player allows', async () => {
    const wx = createFakeWx({ authorizeAnswer: 'allow' });
    expect(await settingOf(wx)).toEqual({});
    const ok = await new Promise<boolean>((r) =>
      wx.authorize({ scope: 'scope.userInfo', success: () => r(true), fail: () => r(false) }),
    );
    expect(ok).toBe(true);
    expect(await settingOf(wx)).toEqual({ 'scope.userInfo': true });
  });

  it('fails at once for a scope refused before, until the settings page turns it on', async () => {
    // A stored `false` is a past refusal, unlike a missing entry, so authorize ends in `fail` with
    // the deny message.
    const wx = createFakeWx({
      authSetting: { 'scope.userInfo': false },
      // Plays the player's visit to the settings page: it takes the current settings and returns
      // the ones in force afterwards. The spread keeps other scopes as they were.
      onOpenSetting: (s) => ({ ...s, 'scope.userInfo': true }),
    });
    const fail = vi.fn();
    wx.authorize({ scope: 'scope.userInfo', fail });
    await wx.fake.idle();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'authorize:fail auth deny' });

    const page = await new Promise<WechatMinigame.OpenSettingSuccessCallbackResult>((success) =>
      wx.openSetting({ success }),
    );
    expect(page.authSetting['scope.userInfo']).toBe(true);
  });

  it('reports a refused privacy prompt through fail', async () => {
    const wx = createFakeWx({ privacyAnswer: 'refuse' });
    const outcome = await new Promise<string>((r) =>
      wx.requirePrivacyAuthorize({ success: () => r('ok'), fail: () => r('fail') }),
    );
    expect(outcome).toBe('fail');
  });
});

describe('simulated wx: requests', () => {
  it('routes to the handler and parses JSON unless asked for text', async () => {
    // The handler returns JSON as a string both times, so the difference between the two results
    // comes from dataType alone: the first reply arrives as an object, the second as the untouched
    // string.
    const wx = createFakeWx({ request: (req) => ({ statusCode: 200, data: JSON.stringify({ url: req.url }) }) });
    const json = await new Promise<unknown>((r) =>
      wx.request({ url: 'https://a.test/j', success: (res) => r(res.data) }),
    );
    const text = await new Promise<unknown>((r) =>
      wx.request({ url: 'https://a.test/t', dataType: 'text', success: (res) => r(res.data) }),
    );
    expect(json).toEqual({ url: 'https://a.test/j' });
    expect(text).toBe('{"url":"https://a.test/t"}');
  });

  it('fails with the abort message when the task is aborted', async () => {
    // A handler that never settles cannot race the abort with a reply of its own.
    const wx = createFakeWx({ request: () => new Promise(() => {}) });
    const fail = new Promise<string>((r) => {
      const task = wx.request({ url: 'https://a.test/x', fail: (e) => r(e.errMsg) });
      // Aborts in the same tick as the request. The task must therefore be returned at once, and
      // the abort must still reach the `fail` callback, or the awaited promise would hang.
      task.abort();
    });
    expect(await fail).toBe('request:fail abort');
  });
});
