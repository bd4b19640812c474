// The player's identity: the platform login, the capture of ad-attribution keys from the launch
// query (once per installation), scope settings and authorisation, user information, the
// user-info button, the jump to another mini program, the clipboard and the added-to-my-games query.
import { Node } from '@/engine';
import { Kivo_ondestroy } from '../buttons/Kivo_ondestroy';
import { Kivo_SdkData } from '../data/SdkData';
import { Userdefault } from '../data/Userdefault';
import { getSdkEngine, type SdkNode } from '../engineBridge';
import { sdkLog } from '../log';
import { sdkVersionAtLeast, WX_VERSION } from './versions';
import { wx, wxHas, wxToast } from './wx';
import type { Kivo_WxManager } from './WxManager';

/**
 * The two refusals differ: type 0 means the settings hold no entry for the scope, type 1 means the
 * entry is false. getAuthorize picks its next step by this number.
 */
export type ScopeSetting = { result: true } | { result: false; type: 0 | 1 };

/**
 * Without a scope, getAuthorize asks for "scope.userInfo".
 */
export interface AuthorizeOptions {
  scope?: string;
  success?: (res: unknown) => void;
  fail?: (res: unknown) => void;
}
export interface UserInfoOptions {
  success?: (uinfo: typeof Kivo_SdkData.uinfo) => void;
  fail?: (err: unknown) => void;
}
export interface UserInfoButtonOptions {
  node: SdkNode;
  isSys?: boolean;
  callFun?: (res: unknown) => void;
}
export interface JumpOptions {
  data?: { appId?: string; url?: string[] };
  source?: string | number;
  success?: () => void;
}

/**
 * The storage keys, not the query's names. Changing one makes a value captured earlier unreadable,
 * so a later launch could capture it anew.
 */
export const ATTRIBUTION_KEYS = {
  clueToken: 'clue_token',
  clueTokenTime: 'clue_tokentime',
  gdtVid: 'vk_gdt_vid',
  clickId: 'vk_click_id',
  cb: 'vk_cb',
  gdtTime: 'clue_gdttime',
  traceId: 'vk_traceId',
  traceTime: 'clue_traceId',
} as const;

const USER_INFO_FAILED = '获取用户信息失败';

/**
 * The callback runs after a success and after a failure alike, so it marks the end of the attempt
 * and not a logged-in player. The attribution capture starts at once and does not wait for the
 * platform's answer.
 */
export function login(m: Kivo_WxManager, callback?: () => void): void {
  wx().login({
    success: (res) => {
      // The code is a one-time credential for the server: it is neither logged nor kept.
      sdkLog.info('login ok');
      getOpenId(res.code, callback);
    },
    fail: (err) => {
      sdkLog.warn('login failed', err?.errMsg);
      callback?.();
    },
  });
  captureAttribution(m);
}

/** No openid is obtained on the client: the server would trade the code for it. */
export function getOpenId(_code: string, callback?: () => void): void {
  callback?.();
}

/** Only a text of printable characters, and not a huge one, is kept from a query. */
function attributionValue(v: unknown): string {
  // A text that breaks a rule is dropped whole, not cut: 513 characters or one line break gives
  // "". Callers treat "" as absent from the query.
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  const text = String(v);
  // eslint-disable-next-line no-control-regex
  return text.length <= 512 && !/[\u0000-\u001f\u007f]/.test(text) ? text : '';
}

/**
 * Takes the ad-attribution keys of the launch query the first time they appear. Each value is
 * stored only when the query has it, so a later launch that brings it can still capture it.
 */
export function captureAttribution(m: Kivo_WxManager): void {
  // The stored values come first, because the emptiness tests below decide by them whether the
  // query is looked at.
  m.clue_token = Userdefault.getStringForKey(ATTRIBUTION_KEYS.clueToken, '');
  m.gdt_vid = Userdefault.getStringForKey(ATTRIBUTION_KEYS.gdtVid, '');
  m.traceId = Userdefault.getStringForKey(ATTRIBUTION_KEYS.traceId, '');
  const query = (wx().getLaunchOptionsSync()?.query ?? {}) as Record<string, unknown>;
  // One time in milliseconds serves all the keys captured in this call.
  const now = Date.now();
  if (m.clue_token === '') {
    sdkLog.debug('launch query', query);
    const token = attributionValue(query.clue_token);
    if (token) {
      m.clue_token = token;
      Userdefault.setDataForKey(ATTRIBUTION_KEYS.clueTokenTime, now);
      Userdefault.setDataForKey(ATTRIBUTION_KEYS.clueToken, token);
    }
  }
  // The click id and cb share the test on gdt_vid. While that is empty, a launch that brings them
  // overwrites the stored ones; once it is stored, they stay as they are.
  if (m.gdt_vid === '') {
    try {
      const gdt = attributionValue(query.gdt_vid);
      const click = attributionValue(query.click_id);
      const cb = attributionValue(query.cb);
      // The part before the first dot, so "12.34" gives "12". It goes to the debug log and is not
      // stored.
      const adId = attributionValue(query.weixinadinfo).split('.')[0];
      sdkLog.debug('attribution', gdt, click, cb, adId);
      if (gdt) {
        m.gdt_vid = gdt;
        Userdefault.setDataForKey(ATTRIBUTION_KEYS.gdtVid, gdt);
        Userdefault.setDataForKey(ATTRIBUTION_KEYS.gdtTime, now);
      }
      if (click) {
        m.click_id = click;
        Userdefault.setDataForKey(ATTRIBUTION_KEYS.clickId, click);
      }
      if (cb) {
        m.cb = cb;
        Userdefault.setDataForKey(ATTRIBUTION_KEYS.cb, cb);
      }
    } catch (e) {
      sdkLog.warn('attribution capture failed', e);
    }
  }
  if (m.traceId === '') {
    const trace = attributionValue(query.traceId);
    if (trace) {
      m.traceId = trace;
      Userdefault.setDataForKey(ATTRIBUTION_KEYS.traceId, trace);
      Userdefault.setDataForKey(ATTRIBUTION_KEYS.traceTime, now);
    }
  }
}

/**
 * A refused scope is a normal, resolved answer. The promise rejects only when the settings could
 * not be read: no such API, a platform failure, or an answer without authSetting.
 */
export function getSetting(scope: string): Promise<ScopeSetting> {
  return new Promise((resolve, reject) => {
    if (!wxHas('getSetting')) return reject(new Error('getSetting unavailable'));
    wx().getSetting({
      success: (res) => {
        const settings = res?.authSetting as Record<string, boolean> | undefined;
        if (!settings) return reject(new Error('no settings'));
        // The `in` test keeps a scope without an entry apart from one stored as false; a plain
        // truth test would merge the two.
        if (scope in settings) resolve(settings[scope] === false ? { result: false, type: 1 } : { result: true });
        else resolve({ result: false, type: 0 });
      },
      fail: (e) => reject(new Error(e?.errMsg ?? 'getSetting failed', { cause: e })),
    });
  });
}

/**
 * Runs up to three steps: the privacy consent where the platform has it, then the current setting,
 * then the dialog or settings page that fits that setting. Exactly which object the callbacks
 * receive depends on the step that ended the chain, so callers should not rely on its shape.
 */
export function getAuthorize(options: AuthorizeOptions): void {
  const ok = (r: unknown) => options.success?.(r);
  const no = (r: unknown) => options.fail?.(r);
  const scope = options.scope ?? 'scope.userInfo';
  const ask = () =>
    getSetting(scope).then(
      (setting) => {
        if (setting.result) return ok(setting);
        // With no entry yet, the platform can still show its own dialog.
        if (setting.type === 0) {
          if (!wxHas('authorize')) return ok(setting);
          wx().authorize({ scope, success: ok, fail: no });
          return;
        }
        // After a refusal the platform's authorize fails without a dialog, so the player has to
        // change the answer on the settings page.
        if (!wxHas('openSetting')) return no(setting);
        wx().openSetting({
          success: (r) => {
            const s = r?.authSetting as Record<string, boolean> | undefined;
            // Closing the settings page also counts as success for the platform, so the scope
            // itself is looked up again before the caller hears yes.
            if (s && scope in s && s[scope] !== false) ok(r);
            else no(r);
          },
          fail: no,
        });
      },
      (e: unknown) => no(e),
    );
  // Where the consent API exists, a refusal there goes straight to fail and the scope's setting is
  // not read.
  if (!wxHas('requirePrivacyAuthorize')) {
    void ask();
    return;
  }
  wx().requirePrivacyAuthorize({ success: () => void ask(), fail: no });
}

/**
 * Hands the options unchanged to the platform's getUserInfo, so callbacks inside them are called
 * by the platform. Asking for a scope is the work of getAuthorize.
 */
export function authorize(options: Record<string, unknown>): void {
  void wx().getUserInfo(options as WechatMinigame.GetUserInfoOption);
}

export function getUserInfo(options: UserInfoOptions): void {
  wx().getUserInfo({
    success: (res) => {
      const u = res.userInfo;
      // The SDK's shared record is filled in place, and the success callback gets that same
      // object, not a copy. A caller that changes it changes it for the other readers too.
      const rec = Kivo_SdkData.uinfo;
      rec.nick = u.nickName;
      rec.icon = u.avatarUrl;
      // A missing or non-numeric gender becomes 0.
      rec.sex = Number(u.gender) || 0;
      rec.province = u.province;
      rec.city = u.city;
      rec.country = u.country;
      sdkLog.debug('user info', rec.nick);
      options.success?.(rec);
    },
    fail: (err) => options.fail?.(err),
  });
}

/**
 * The former button is destroyed first, because the manager's field holds one button and
 * overwriting it would lose the handle to the old one. The rectangle is measured once, here; later
 * moves of the node do not move the button.
 */
export function createUserInfoButton(m: Kivo_WxManager, options: UserInfoButtonOptions): void {
  m.destroyUserButton();
  const rect = Kivo_SdkData.Kivo_getNodeToFrameRect(options.node);
  const style = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  // the system look is the platform's own; ours is an empty, see-through text button
  const base = { style, icon: 'green', withCredentials: false };
  const button = wx().createUserInfoButton(
    (options.isSys
      ? base
      : { ...base, type: 'text', text: '' }) as unknown as WechatMinigame.CreateUserInfoButtonOption,
  );
  // This must come before followNode: for a hidden node the engine's follower calls onDisable at
  // once, and the hooks act only while this field holds their own button. Set later, the button
  // would stay visible.
  m.gameUserBtn = button;
  // hooks of a node whose button was replaced since leave the newer button alone
  const mine = () => m.gameUserBtn === button;
  followNode(options.node, {
    onDisable: () => mine() && button.hide(),
    onEnable: () => mine() && button.show(),
    onDestroy: () => mine() && m.destroyUserButton(),
  });
  button.onTap((res) => {
    sdkLog.debug('user info button', res?.errMsg);
    options.callFun?.(res);
  });
}

type NodeHooks = { onEnable(): void; onDisable(): void; onDestroy(): void };

/** An engine node gets a `Kivo_ondestroy` carrying the hooks; a hidden node hides the button at once. */
function engineFollower(node: SdkNode, hooks: NodeHooks): void {
  // A node of another kind, or one already destroyed, gets no hooks; its button then stays until
  // the manager destroys or replaces it.
  if (!(node instanceof Node) || !node.isValid) return;
  const c = node.addComponent(Kivo_ondestroy);
  c.onEnable = () => hooks.onEnable();
  c.onDisable = () => hooks.onDisable();
  c.onDestroy = () => hooks.onDestroy();
  if (!node.activeInHierarchy) hooks.onDisable();
}

/** The node's enable, disable and destroy: the engine's by default. */
let nodeFollower: (node: SdkNode, hooks: NodeHooks) => void = engineFollower;
// A host without the engine's nodes may put its own follower in place.
export function setNodeFollower(fn: typeof nodeFollower): void {
  // Takes effect for buttons made from now on; hooks already attached through the former follower
  // stay there.
  nodeFollower = fn;
}
function followNode(node: SdkNode, hooks: NodeHooks): void {
  nodeFollower(node, hooks);
}

/**
 * With the scope granted, the information is fetched directly; otherwise the player is asked
 * first. After a refusal the caller's choice counts: with a fail callback it is told, without one
 * a button is laid over the node.
 */
export function getwxUserInfo(
  m: Kivo_WxManager,
  node: SdkNode | undefined,
  success?: (info: unknown) => void,
  fail?: () => void,
): void {
  // When this fetch fails, neither of the caller's callbacks runs.
  const fetch = () => wx().getUserInfo({ success: (r) => success?.(r.userInfo), fail: () => {} });
  wx().getSetting({
    success: (s) => {
      if (s.authSetting?.['scope.userInfo']) return fetch();
      wx().authorize({
        scope: 'scope.userInfo',
        success: fetch,
        fail: () => {
          if (fail) {
            fail();
            wxToast(USER_INFO_FAILED, 'none', 2000);
            return;
          }
          sdkLog.info('user info refused; laying a button over the node');
          if (node) layTransparentButton(m, node, success);
        },
      });
    },
    fail: () => {},
  });
}

function layTransparentButton(m: Kivo_WxManager, node: SdkNode, success?: (info: unknown) => void): void {
  const w = getSdkEngine().nodeWorld(node);
  const win = getSdkEngine().windowSize();
  const frame = getSdkEngine().frameSize();
  // Turns the node's centre, measured from the bottom, into a top-left corner measured from the
  // top. With a 400×800 frame, an 800×1600 window and a 100×40 node at (400, 1200), left is 200 −
  // 50 = 150 and top is 800 × 0.25 − 20 = 180.
  const style = {
    left: (frame.width * w.x) / win.width - w.width / 2,
    top: frame.height * (1 - w.y / win.height) - w.height / 2,
    width: w.width,
    height: w.height,
    backgroundColor: '#00000000',
    color: '#00000000',
  };
  const button = wx().createUserInfoButton({ type: 'text', text: '', style });
  m.gameUserBtn = button;
  button.onTap((res) => {
    const r = res as { errMsg?: string; userInfo?: unknown };
    // After a success the button is hidden. After a refusal it stays, so another tap can ask
    // again.
    if (r.errMsg?.includes('getUserInfo:ok')) {
      success?.(r.userInfo);
      button.hide();
    } else if (r.errMsg?.includes('getUserInfo:fail auth deny')) wxToast(USER_INFO_FAILED, 'none', 2000);
    else wxToast(String(r.errMsg ?? ''), 'none', 2000);
  });
}

/**
 * On a platform library older than the required version nothing happens and success is not called.
 */
export function newJumpApp(_m: Kivo_WxManager, options: JumpOptions): void {
  if (!sdkVersionAtLeast(wx().getSystemInfoSync().SDKVersion, WX_VERSION.adData)) return;
  const data = options.data ?? {};
  wx().navigateToMiniProgram({
    appId: data.appId ?? '',
    path: '?source=' + encodeURIComponent(String(options.source ?? '')),
    success: () => options.success?.(),
    fail: (e) => {
      // Cancelling is the player's own choice, so no fallback follows. Any other failure shows the
      // images of `data.url`, if there are some, and success stays silent.
      if (e?.errMsg === 'navigateToMiniProgram:fail cancel') return;
      const urls = data.url;
      if (Array.isArray(urls) && urls.length > 0) void wx().previewImage({ current: urls[0], urls });
    },
  });
}

export function setClipboardData(text: string, title: string, duration: number): void {
  sdkLog.info('clipboard');
  wx().setClipboardData({
    data: text,
    success: () => {
      sdkLog.info('clipboard set');
      wxToast(title || '加载中..', 'none', duration);
    },
    fail: (e) => sdkLog.warn('clipboard failed', e),
  });
}

/**
 * A failed query is reported as false, so false also covers "could not be found out".
 */
export function checkAddMyGame(callback?: (added: boolean) => void): void {
  wx().checkIsAddedToMyMiniProgram({
    success: (r: { added?: boolean }) => callback?.(!!r?.added),
    fail: () => callback?.(false),
  });
}
