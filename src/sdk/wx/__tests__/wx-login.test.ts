/*
 * Drives login, launch attribution, authorisation and the native user-info button against a fake
 * WeChat platform. The fixture starts the SDK on a fake and returns both, so a test calls the
 * manager and then reads what the fake stored or was asked to do. Work that finishes later is
 * awaited through the fake's `idle` or by polling a spy. A later launch is simulated by installing
 * a second fake with its own storage and logging in again on the same manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { director, Node, Scene } from '@/engine';
import { createFakeWx, installFakeWx, setStorage, WxStorage, type FakeWx } from '@/platform';
import { connectSdkToEngine } from '../../engineWiring';
import { Kivo_SdkManager } from '../../facade/SdkManager';
import type { Kivo_WxManager } from '../WxManager';
import { startWxSdk } from './wxFixture';
import { itemAt } from '@/lib/present';

afterEach(() => vi.restoreAllMocks());

/**
 * Six launch parameters lead to the eight stored entries in `KEYS`. Stored names can differ from
 * query names: `gdt_vid` is kept as `vk_gdt_vid`.
 */
const FULL = { clue_token: 'ct1', gdt_vid: 'g1', click_id: 'k1', cb: 'cb1', traceId: 't1', weixinadinfo: 'ad9.x' };
const KEYS = [
  'clue_token',
  'clue_tokentime',
  'vk_gdt_vid',
  'vk_click_id',
  'vk_cb',
  'clue_gdttime',
  'vk_traceId',
  'clue_traceId',
];

describe('attribution capture', () => {
  it('writes all eight entries on the first launch and keeps them on a later one', () => {
    const { wx, m } = startWxSdk({ launch: { query: FULL } });
    // The raw stored strings are captured, time entries included, so the later comparison notices
    // any rewritten value and not just a changed token.
    const first = Object.fromEntries(KEYS.map((k) => [k, wx.fake.storage.entries.get(k)]));
    expect(Object.values(first).every((v) => v !== undefined)).toBe(true);
    expect(m.clue_token).toBe('ct1');
    expect(m.cb).toBe('cb1');
    // a later launch of the same installation with another query
    const later = createFakeWx({ launch: { query: { clue_token: 'ct2', gdt_vid: 'g2', traceId: 't2' } } });
    // A new fake starts with its own storage, so the entries are copied over to make it the same
    // installation. This has to precede `m.login()`, or the second query would count as a first
    // launch and be captured.
    for (const [k, v] of wx.fake.storage.entries) later.fake.storage.entries.set(k, v);
    installFakeWx(later);
    setStorage(new WxStorage(later));
    m.login();
    expect(Object.fromEntries(KEYS.map((k) => [k, later.fake.storage.entries.get(k)]))).toEqual(first);
    expect(m.clue_token).toBe('ct1');
  });

  it('stores nothing a launch query lacks, so a later launch can still capture it', () => {
    const { wx, m } = startWxSdk({ launch: { query: {} } });
    expect(KEYS.some((k) => wx.fake.storage.entries.has(k))).toBe(false);
    // Nothing is copied this time, because the first launch left none of these keys. The value is
    // stored as JSON, which is why the expected string contains its own quotes.
    const later = createFakeWx({ launch: { query: { gdt_vid: 'g2' } } });
    installFakeWx(later);
    setStorage(new WxStorage(later));
    m.login();
    expect(later.fake.storage.entries.get('vk_gdt_vid')).toBe('"g2"');
    expect(later.fake.storage.entries.has('vk_click_id')).toBe(false);
  });

  it('never logs the login code', async () => {
    const { wx } = startWxSdk();
    await wx.fake.idle();
    // The final check would pass trivially with no codes or no log lines, so both are first shown
    // to exist.
    expect(wx.fake.open.codes.length).toBeGreaterThan(0);
    const logs = testLog().texts();
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.some((l) => wx.fake.open.codes.some((c) => l.includes(c)))).toBe(false);
  });

  // A failed login must still call back exactly once and let initialisation finish; otherwise
  // startup would wait on a login that never succeeds.
  it('goes on without an openid when the login fails', async () => {
    const { wx, m } = startWxSdk({ loginFails: true });
    const cb = vi.fn();
    m.login(cb);
    await wx.fake.idle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Kivo_SdkManager.initOver).toBe(true);
  });
});

describe('authorisation', () => {
  // `false` marks a scope the player has already refused, as opposed to one never asked for. The
  // first request leaves the settings unchanged and fails; the second turns the scope on in the
  // settings page and succeeds.
  it('opens the settings page for a scope refused before and resolves by what the player chose there', async () => {
    const { wx, m } = startWxSdk({ authSetting: { 'scope.userInfo': false } });
    const ok = vi.fn();
    const no = vi.fn();
    m.getAuthorize({ scope: 'scope.userInfo', success: ok, fail: no });
    await vi.waitFor(() => expect(no).toHaveBeenCalled());
    expect(ok).not.toHaveBeenCalled();
    wx.fake.auth.onOpenSetting = (s) => ({ ...s, 'scope.userInfo': true });
    m.getAuthorize({ scope: 'scope.userInfo', success: ok, fail: no });
    await vi.waitFor(() => expect(ok).toHaveBeenCalled());
  });

  it('fills the user record from the platform', async () => {
    const { m } = startWxSdk({ userInfo: { nickName: 'Ada', city: 'Hangzhou' } });
    const done = vi.fn();
    m.getUserInfo({ success: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // The platform's `nickName` arrives as `nick`. `toMatchObject` leaves other fields of the
    // record unchecked.
    expect(itemAt(done.mock.calls, 0)[0]).toMatchObject({ nick: 'Ada', city: 'Hangzhou' });
  });

  it('does not open an image preview when the player cancels a jump', async () => {
    const { wx, m } = startWxSdk({ jumpAnswer: 'cancel' });
    const success = vi.fn();
    // The data carries an image address, so a preview would be possible, and just the cancelled
    // answer rules it out. Waiting for `idle` matters, because a check made at once could pass
    // before a late preview call.
    m.newJumpApp({ data: { appId: 'wx1', url: ['a.png'] }, source: 3, success });
    await wx.fake.idle();
    expect(wx.fake.callsTo('previewImage')).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('user-info button over a node', () => {
  let scene: Scene;
  // The nodes need a running scene for their activation changes to take effect, and the reset
  // afterwards keeps one test's scene out of the next.
  beforeEach(() => {
    scene = new Scene('S');
    director.runSceneImmediate(scene);
  });
  afterEach(() => director.reset());

  // Connects the SDK to the engine before any button is made, then attaches a node of non-zero
  // size to the running scene. Tests receive the node still active and hide it themselves where
  // needed.
  function over(): { wx: FakeWx; m: Kivo_WxManager; node: Node } {
    const sdk = startWxSdk();
    connectSdkToEngine();
    const node = new Node('avatar');
    node.setContentSize(100, 100);
    scene.addChild(node);
    return { ...sdk, node };
  }
  // The fake keeps buttons of several kinds in one list, so the others are filtered out before
  // picking by position.
  const userButtons = (wx: FakeWx) => wx.fake.open.buttons.filter((b) => b.kind === 'userInfo');

  // With `isSys` set, both `type` and `text` must be undefined in the request; otherwise a text
  // button with an empty label is asked for. The icon is `green` in both cases.
  it.each([
    { isSys: false, type: 'text', text: '' },
    { isSys: true, type: undefined, text: undefined },
  ])('isSys $isSys asks for a button of type $type, never an image without one', ({ isSys, type, text }) => {
    const { wx, m, node } = over();
    m.createUserInfoButton({ node, isSys });
    const asked = wx.fake.callsTo('createUserInfoButton');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ icon: 'green' });
    expect((asked[0] as { type?: string }).type).toBe(type);
    expect((asked[0] as { text?: string }).text).toBe(text);
  });

  it('hides and shows with its node, again after being disabled, and goes with it', () => {
    const { wx, m, node } = over();
    const tapped: unknown[] = [];
    m.createUserInfoButton({ node, callFun: (r) => tapped.push(r) });
    const b = itemAt(userButtons(wx), 0);
    node.active = false;
    expect(b.visible).toBe(false);
    node.active = true;
    expect(b.visible).toBe(true);
    // The second hide and show proves that the link to the node survives a disable; a listener
    // dropped on the first hide would leave the button in its old state.
    node.active = false;
    node.active = true;
    expect(b.visible).toBe(true);
    b.tap({ errMsg: 'getUserInfo:ok' });
    expect(tapped).toEqual([{ errMsg: 'getUserInfo:ok' }]);
    node.destroy();
    // Runs one frame of zero length, so that destruction left to the end of a frame is complete
    // before the button and the manager's reference are checked.
    director.tick(0);
    expect([b.destroyed, m.gameUserBtn]).toEqual([true, null]);
  });

  // The node changes state before the button exists, so no later event would hide it; the state
  // has to be read at creation.
  it('a node hidden when the button is made hides it at once', () => {
    const { wx, m, node } = over();
    node.active = false;
    m.createUserInfoButton({ node });
    expect(itemAt(userButtons(wx), 0).visible).toBe(false);
  });

  // Making the second button destroys the first. Hiding and destroying the old node must then
  // leave the second visible and alive, with `gameUserBtn` still set, so the old node's link has
  // to end with its button.
  it("a replaced button's old node no longer reaches the new one", () => {
    const { wx, m, node } = over();
    m.createUserInfoButton({ node });
    const other = new Node('other');
    scene.addChild(other);
    m.createUserInfoButton({ node: other });
    const buttons = userButtons(wx);
    const first = itemAt(buttons, 0);
    const second = itemAt(buttons, 1);
    expect(first.destroyed).toBe(true);
    node.active = false;
    node.destroy();
    director.tick(0);
    expect([second.visible, second.destroyed, m.gameUserBtn !== null]).toEqual([true, false, true]);
  });
});
