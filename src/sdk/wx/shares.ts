// Shares, invites and share material: the server's share material before each share, the share
// query on the card, the pending share judged at the return to the game, share and invitee reports,
// the plain share, and the friend-rank score in the platform's cloud storage.
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { Kivo_SdkData } from '../data/SdkData';
import { Userdefault } from '../data/Userdefault';
import { Vk_UserInfo } from '../data/UserInfo';
import { varnok } from '../data/keys';
import { sdkLog } from '../log';
import { getHttpUrl, safeHeaderValue } from '../net/protocol';
import { sdkRequest } from '../net/request';
import { DECISION_KEYS, SHARE_FAILED } from './decision';
import { inviteFields } from './enterQuery';
import { getWxGameHooks } from './hooks';
import { DEFAULT_RATE_RULE, judgePlainShare, judgeRewardShare, rewardShareChance } from './shareJudgement';
import { sdkVersionAtLeast, WX_VERSION } from './versions';
import { wx, wxHas, wxToast } from './wx';
import type { Kivo_WxManager } from './WxManager';

/**
 * Applies to the requests made through `post`; getText passes no time-out of its own.
 */
export const SHARE_REQUEST_TIMEOUT_MS = 4500;
/**
 * These numbers also travel to the server as the share's type. REWARD is the one kind whose result
 * is judged at the return.
 */
export const SHARE_KIND = { NORMAL: 1, INVITE: 2, REWARD: 3 } as const;

/**
 * Taken from the server's reply without a check of its fields, so any of them may be absent; users
 * turn the values into text themselves.
 */
export interface ShareMaterial {
  id?: string | number;
  combineShareId?: string | number;
  type?: string | number;
  text?: string;
  imageUrl?: string;
}

/**
 * `name` is matched against the `mode` of the entries in the shared share data.
 */
export interface PlainShareOptions {
  name?: string;
  source?: number;
  success?: ((ok: boolean) => void) | null;
  getGroupId?: unknown;
}

export interface RankScoreOptions {
  data?: Record<string, unknown>;
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
}

type Failure = { errCode: number; errMsg: string };

/** true → 2, false → 1, 1/2/3 as given; anything else leaves the kind absent. */
export function shareKind(isInvite: unknown): number | undefined {
  if (isInvite === true) return SHARE_KIND.INVITE;
  if (isInvite === false) return SHARE_KIND.NORMAL;
  if (isInvite === 1 || isInvite === 2 || isInvite === 3) return isInvite;
  // An absent kind sends an empty type, puts "normal" on the card and is not judged at the return.
  return undefined;
}

/**
 * Missing values and objects become "", so an absent id gives "shareImageId=&" and not the word
 * "undefined".
 */
function queryText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** "key=value&" pairs in order; values URI-encoded so no value can add a pair of its own. */
export function buildShareQuery(pairs: Array<[string, unknown]>): string {
  // For example, action "invite" and location "a&b" give "action=invite&location=a%26b&", with the
  // closing "&" kept.
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(queryText(v))}&`).join('');
}

/** The query of a share card; the material pairs only when the server gave material. */
export function shareQueryFor(kind: number | undefined, location: string, material: ShareMaterial | null): string {
  // The names here are those that inviteFields reads when the card is opened, so the two must
  // change together. A reward share is written as "normal".
  const pairs: Array<[string, unknown]> = [
    ['action', kind === SHARE_KIND.INVITE ? 'invite' : 'normal'],
    ['location', location],
  ];
  // Without material the card names no inviter, and opening it leads to no invitee report.
  if (material) {
    pairs.push(
      ['inviter', Vk_UserInfo.getOpenid()],
      ['shareImageId', material.id],
      ['combineShareId', material.combineShareId],
      ['type', material.type],
    );
  }
  return buildShareQuery(pairs);
}

function baseHeaders(m: Kivo_WxManager): Array<[string, string]> {
  return [
    ['openId', safeHeaderValue('openId', Vk_UserInfo.getOpenid())],
    ['umid', safeHeaderValue('umid', Kivo_SdkAdConfigData.oppoGetOnlineDataId)],
    ['channel', 'wx'],
    ['platform', String(m.platform)],
  ];
}

/**
 * The data of these requests travels in the headers; the body is an empty object.
 */
function post(path: string, headers: Array<[string, string]>) {
  return sdkRequest({
    method: 'POST',
    url: getHttpUrl() + path,
    headers,
    body: '{}',
    timeoutMs: SHARE_REQUEST_TIMEOUT_MS,
  });
}

/** A GET whose reply text goes to the callback; failures are silent. */
export function getText(url: string, callback?: (text: string) => void): void {
  if (!url) return;
  void sdkRequest({ method: 'GET', url }).then((out) => {
    if (out.kind === 'ok') callback?.(out.text);
  });
}

export function shareTo(
  m: Kivo_WxManager,
  options: {
    location?: string;
    isInvite?: unknown;
    complete?: () => void;
    fail?: (e?: unknown) => void;
    successText?: string;
    failText?: string;
  },
): void {
  const kind = shareKind(options.isInvite);
  // The texts are kept on the manager because the default actions read them when the share ends,
  // not when it starts. An empty text gets the default as well.
  m.shareSuccessText = options.successText || '分享成功';
  m.shareFailText = options.failText || '尝试分享到更多的好友群吧';
  shareOrInvite(m, options.location ?? '', kind, options.complete, options.fail);
}

/**
 * Fetches the material, builds the card, stores the pending share on the manager and opens the
 * dialog. The result is not known here: onReturn takes the stored actions and calls one of them.
 */
export function shareOrInvite(
  m: Kivo_WxManager,
  location: string,
  kind: number | undefined,
  success?: () => void,
  fail?: (e: Failure) => void,
): void {
  // The mask blocks taps while the material is fetched. It is taken away in the callback, which
  // getShareInfo also calls, with null, when the request fails.
  void wx().showLoading({ title: '', mask: true });
  getShareInfo(m, kind, location, (material) => {
    void wx().hideLoading({});
    const query = shareQueryFor(kind, location, material);
    // Set after the material has arrived, so waiting for the server does not count as time away.
    m.shareHideTime = Date.now();
    const card: WechatMinigame.ShareAppMessageOption = { query };
    if (material) {
      if (material.text !== undefined) card.title = String(material.text);
      if (material.imageUrl !== undefined) card.imageUrl = String(material.imageUrl);
    }
    // A share still waiting for its return is replaced by this one: its caller hears now that it
    // failed, instead of never.
    if (m.sharing) {
      // Both actions are cleared before the old caller is told, so neither can run for that share
      // again. The caller gets a copy of SHARE_FAILED and cannot alter the shared constant.
      const replaced = m.shareFailAction;
      m.shareSuccessAction = null;
      m.shareFailAction = null;
      sdkLog.info('a pending share replaced by a new one');
      try {
        replaced?.({ ...SHARE_FAILED });
      } catch (e) {
        sdkLog.error('share callback threw', e);
      }
    }
    // The whole pending state is in place before the dialog opens, since the return handler has
    // nothing else to go by.
    m.sharing = true;
    m.shareSuccessAction = success ?? (() => wxToast(m.shareSuccessText, 'none'));
    m.shareFailAction = fail ?? (() => wxToast(m.shareFailText, 'none'));
    m.shareIsInvite = kind;
    m.inviteLog('share query', query);
    try {
      wx().shareAppMessage(card);
    } catch (e) {
      // The dialog never opened: nothing will come back to judge, so the caller hears it now.
      sdkLog.warn('share dialog failed', e);
      // Cleared so that the next return to the game does not treat this share as pending.
      m.sharing = false;
      m.shareFailAction({ ...SHARE_FAILED });
      return;
    }
    // Reached when the platform call did not throw; it says the dialog was requested, not that a
    // card was sent.
    shareEventLog(m, 'show', location, material?.id ?? '', kind ?? '', material?.combineShareId ?? '');
  });
}

export function getShareInfo(
  m: Kivo_WxManager,
  kind: number | undefined,
  location: string,
  callback: (material: ShareMaterial | null) => void,
): void {
  const headers: Array<[string, string]> = [
    ...baseHeaders(m),
    ['location', safeHeaderValue('location', location)],
    ['type', String(kind ?? '')],
  ];
  void post('/events/graphicSharing', headers).then((out) => {
    // No answer at all gives null. An answer with an error status goes on, and its text is parsed
    // like any other.
    if (out.kind === 'timeout' || out.kind === 'network') {
      sdkLog.warn('share material request failed', out.kind);
      callback(null);
      return;
    }
    sdkLog.info('share material answer', out.status);
    // The menu and friend-rank material is fetched ahead of a share. For the menu, setShareInfo
    // sends the "request" event when the player really shares.
    if (location !== 'menu' && location !== 'friendRank') shareEventLog(m, 'request', location, '', kind ?? '', '');
    callback(firstMaterial(out.text));
  });
}

function firstMaterial(text: string): ShareMaterial | null {
  try {
    const reply = JSON.parse(text) as { data?: unknown };
    // Only the first element counts: {"data":[{"id":5}]} gives the record with id 5, while an
    // empty list, a missing list or a first element that is not an object gives null.
    const first: unknown = Array.isArray(reply?.data) ? reply.data[0] : undefined;
    return first && typeof first === 'object' ? first : null;
  } catch {
    return null;
  }
}

export function shareEventLog(
  m: Kivo_WxManager,
  action: string,
  location: string,
  shareId: string | number,
  kind: string | number,
  combineShareId: string | number,
): void {
  const headers: Array<[string, string]> = [
    ...baseHeaders(m),
    ['action', safeHeaderValue('action', action)],
    ['location', safeHeaderValue('location', location)],
    ['type', safeHeaderValue('type', String(kind))],
    ['shareId', safeHeaderValue('shareId', String(shareId))],
    ['combineShareId', safeHeaderValue('combineShareId', String(combineShareId))],
  ];
  // Nothing waits for this request; its outcome is just logged.
  void post('/events/shareEvents', headers).then((out) => m.inviteLog('share event', action, out.kind));
}

/**
 * The invitee report, once per enter query: a card opened again (or the game coming back from the
 * background with the same enter options) is not reported again. The server credits nothing on it
 * by itself; it only notes the claim.
 */
export function reportInviteResult(m: Kivo_WxManager, fromShow: boolean): void {
  const enter = wx().getEnterOptionsSync();
  const raw = (enter?.query ?? {}) as Record<string, unknown>;
  const q = inviteFields(raw);
  m.inviteLog('enter query', raw);
  // Built from the checked fields alone, so two queries that differ elsewhere count as the same
  // card.
  const signature = JSON.stringify(q);
  const clickEvent = () => shareEventLog(m, 'click', q.location, q.shareImageId, q.type, q.combineShareId);
  if (q.inviter) {
    // The player's own card ends here, without a report and without a click event.
    if (q.inviter === Vk_UserInfo.getOpenid()) {
      m.inviteLog('own card, not an invite');
      return;
    }
    if (m.reportedInviteQuery === signature) return;
    // Remembered before anything is sent, so a report that fails is not repeated for the same
    // query while this manager keeps the value.
    m.reportedInviteQuery = signature;
    // In this request the shareId header carries the inviter from the card. The fields taken from
    // `q` have already passed the check in inviteFields.
    const headers: Array<[string, string]> = [
      ...baseHeaders(m),
      ['shareId', q.inviter],
      ['source', queryText((enter as { chatType?: unknown }).chatType)],
      ['action', q.action],
      ['combineShareId', q.combineShareId],
      ['location', q.location],
      ['type', q.type],
    ];
    const send = (info?: { avatarUrl?: string; nickName?: string }) => {
      // A copy, so the avatar and nickname are not added to the shared list.
      const h = [...headers];
      if (info) {
        h.push(['avatar', safeHeaderValue('avatar', info.avatarUrl ?? '')]);
        // Nicknames often hold characters a header cannot carry, so the name is URI-encoded first;
        // a space becomes "%20".
        h.push(['nickName', safeHeaderValue('nickName', encodeURIComponent(info.nickName ?? ''))]);
      }
      void post('/events/saveInviteeData', h).then((out) => m.inviteLog('invitee report', out.kind));
    };
    // With the scope granted but the information unavailable, no report goes out. A refused scope,
    // in contrast, sends the report without avatar and nickname.
    const withUserInfo = () =>
      wx().getUserInfo({ success: (r) => send(r.userInfo), fail: () => sdkLog.info('no user info; report skipped') });
    wx().getSetting({
      success: (s) => {
        if (s.authSetting?.['scope.userInfo']) withUserInfo();
        else wx().authorize({ scope: 'scope.userInfo', success: withUserInfo, fail: () => send() });
      },
      fail: () => send(),
    });
    // The click event does not wait for the user information. onReturn passes true, so coming back
    // to the game does not count as a click.
    if (!fromShow) clickEvent();
    return;
  }
  // A card without an inviter can still count as a click, provided it has a combineShareId.
  if (q.combineShareId && !fromShow) clickEvent();
}

export function getShareResult(m: Kivo_WxManager): boolean {
  const rule = m.shareRule?.rateRule ?? DEFAULT_RATE_RULE;
  // Milliseconds turned into seconds, the unit of the rule's thresholds.
  const t = (Date.now() - m.shareHideTime) / 1000;
  const s = Userdefault.getIntForKey(DECISION_KEYS.sharesDaily, 0);
  const f = m.shareFailCount;
  // With the default rule, 3.5 s away is below the threshold 4 and gives 60; one failure adds 30
  // and two shares today take off 2, so the chance is 88. From 7 s on the base is 500.
  const chance = rewardShareChance(t, s, f, rule);
  const ok = judgeRewardShare(chance, Math.random);
  // Failures in a row raise the next chance; one success sets the count back to 0.
  m.shareFailCount = ok ? 0 : f + 1;
  sdkLog.info('reward share judged', ok, chance, t, s, f);
  return ok;
}

/** The return handler: plain share, jump-back reward, reward share, invitee report, in this order. */
export function onReturn(m: Kivo_WxManager): void {
  if (m.shareOnShow) {
    // shareBegTime is in seconds, while shareHideTime is in milliseconds.
    const away = Date.now() / 1000 - m.shareBegTime;
    const ok = judgePlainShare(away, m.isOnceShare, m.shareSuccessProbability, Math.random);
    const cb = m.shareCallBack;
    // Taken off the manager before the call, so a later return cannot call it a second time.
    m.shareCallBack = null;
    // Switches after each judged plain share, whatever the result, so shares in the uncertain
    // range alternate between the coin toss and the set probability.
    m.isOnceShare = !m.isOnceShare;
    if (ok && m._shareQuery) getText(m._shareQuery);
    cb?.(ok);
  }
  // The time away must exceed the limit: with awardGoldTime 10, exactly 10,000 ms gives nothing.
  // With awardGoldDouble 2 the reward is 20 coins.
  if (m.jumpOtherGameOnShowGetGold && Date.now() - m.jumpOtherGameTime > Kivo_SdkData.quickGame.awardGoldTime * 1000) {
    // Through the coin record, like any other reward, never straight into "Key_Gold".
    sdkLog.info('jump-back reward', varnok.Key_Gold);
    getWxGameHooks().addCoins(10 * Kivo_SdkData.quickGame.awardGoldDouble);
  }
  // Cleared even when the player came back too early, so one jump has one chance of a reward.
  m.jumpOtherGameOnShowGetGold = false;
  m.shareOnShow = false;
  if (m.sharing) {
    // The pending state is emptied before a callback runs, so the same share cannot be settled
    // twice.
    m.sharing = false;
    const success = m.shareSuccessAction;
    const fail = m.shareFailAction;
    m.shareSuccessAction = null;
    m.shareFailAction = null;
    if (m.shareIsInvite === SHARE_KIND.REWARD) {
      if (getShareResult(m)) {
        // Counted after the judgement, so this share lowers the chance of the day's later ones and
        // not its own.
        Userdefault.setDataForKey(
          DECISION_KEYS.sharesDaily,
          Userdefault.getIntForKey(DECISION_KEYS.sharesDaily, 0) + 1,
        );
        success?.();
      } else fail?.({ ...SHARE_FAILED });
    } else {
      // Normal and invite shares are not judged: coming back ends them, and the caller hears so.
      success?.();
    }
  }
  reportInviteResult(m, true);
}

/**
 * Prepares two cards through independent requests: the menu share and the friend-rank invite.
 * Either may be ready first, and without material each still gets its query.
 */
export function setShareInfo(m: Kivo_WxManager): void {
  getShareInfo(m, 1, 'menu', (material) => {
    const pairs: Array<[string, unknown]> = [
      ['action', 'normal'],
      ['location', 'menu'],
      ['inviter', Vk_UserInfo.getOpenid()],
      ['type', '1'],
    ];
    if (material) pairs.push(['shareImageId', material.id], ['combineShareId', material.combineShareId]);
    const query = buildShareQuery(pairs);
    // The handler is registered when the answer arrives, and the material and query are fixed
    // then; later menu shares reuse them.
    wx().onShareAppMessage(() => {
      shareEventLog(m, 'request', 'menu', material?.id ?? '', '1', material?.combineShareId ?? '');
      shareEventLog(m, 'show', 'menu', material?.id ?? '', '1', material?.combineShareId ?? '');
      const card: { title?: string; imageUrl?: string; query: string } = { query };
      if (material?.text !== undefined) card.title = String(material.text);
      if (material?.imageUrl !== undefined) card.imageUrl = String(material.imageUrl);
      return card;
    });
  });
  getShareInfo(m, 2, 'friendRank', (material) => {
    const pairs: Array<[string, unknown]> = [
      ['action', 'invite'],
      ['location', 'friendRank'],
      ['inviter', Vk_UserInfo.getOpenid()],
      ['type', '2'],
    ];
    if (material) pairs.push(['shareImageId', material.id], ['combineShareId', material.combineShareId]);
    const query = buildShareQuery(pairs);
    // The open data context gets the material as JSON text, and gets no message when there is
    // none. The friend query is set in both cases.
    if (material)
      wx()
        .getOpenDataContext()
        .postMessage({ msg: 'shareInfo', data: JSON.stringify(material) });
    wx().setMessageToFriendQuery({ query } as WechatMinigame.SetMessageToFriendQueryOption);
  });
}

/** The plain share: no server material; judged at the next return by the time away. */
export function plainShare(m: Kivo_WxManager, options: PlainShareOptions): void {
  // Set before the dialog opens, because onReturn judges a plain share by this flag and the start
  // time.
  m.shareOnShow = true;
  m.shareBegTime = Date.now() / 1000;
  m.shareCallBack = options.success ?? null;
  let title = '';
  let imageUrl = '';
  for (const entry of Kivo_SdkData.uinfo.shareData) {
    // The loop does not stop at a match: with several entries of the same name, the last usable
    // one supplies title and image.
    if (entry.mode !== options.name || !Array.isArray(entry.item) || entry.item.length === 0) continue;
    // Picks an index from 0 to length − 1: with three items a draw of 0.7 gives 2.1, so index 2.
    const pick = entry.item[Math.floor(Math.random() * entry.item.length)] as { title?: string; img?: string };
    title = pick?.title ?? '';
    imageUrl = pick?.img ?? '';
  }
  try {
    wx().shareAppMessage({ title, imageUrl, query: '' });
  } catch (e) {
    sdkLog.warn('share dialog failed', e);
    // Takes the pending share back so the next return does not judge it; the caller hears false
    // right away.
    m.shareOnShow = false;
    m.shareCallBack = null;
    options.success?.(false);
  }
}

export function objectToKVArray(record: Record<string, unknown>): Array<{ key: string; value: string }> {
  // Cloud storage takes texts as values, so { score: 12 } becomes one pair with key "score" and
  // value "12". A missing record gives an empty list.
  return Object.entries(record ?? {}).map(([key, value]) => ({ key, value: String(value) }));
}

export function submitRankScore(options: RankScoreOptions): void {
  // Without the platform's cloud storage neither callback runs.
  if (!wxHas('setUserCloudStorage')) return;
  wx().setUserCloudStorage({
    KVDataList: objectToKVArray(options.data ?? {}),
    success: (res) => {
      sdkLog.info('rank score stored');
      options.success?.(res);
    },
    fail: (err) => options.fail?.(err),
  });
}

export function setRankingData(m: Kivo_WxManager, key: string, value: number): void {
  // On an older platform library the value is silently not stored.
  if (!sdkVersionAtLeast(wx().getSystemInfoSync().SDKVersion, WX_VERSION.rankingData)) return;
  wx().setUserCloudStorage({
    KVDataList: [{ key, value: String(value) }],
    success: () => sdkLog.info('ranking data stored', key),
    fail: (e) => sdkLog.warn('ranking data not stored', key, e),
  });
  void m;
}
