// WeChat virtual payment with the server's balance and deduction, the order status, and the
// trial-play attribution reports (built and handed to the post operation, which sends nothing).
// Goods are granted on the server's own order record only: the client never claims a delivery.
import { Userdefault } from '../data/Userdefault';
import { Vk_UserInfo } from '../data/UserInfo';
import { getSdkEngine } from '../engineBridge';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { Kivo_SdkData } from '../data/SdkData';
import { SdkStorageKey } from '../data/keys';
import { sdkState } from '../facade/state';
import { sdkLog } from '../log';
import { buildQuery, getHttpUrl, parseReply, safeHeaderValue } from '../net/protocol';
import { sdkRequest, type SdkOutcome } from '../net/request';
import { orderStatusSign } from '../net/sign';
import { VIDEO_LOADING_EVENT } from '../view/loading';
import { wx } from './wx';
import type { Kivo_WxManager } from './WxManager';

export const BALANCE_TIMEOUT_MS = 4500;
/** The platform's own default for requests without a time-out of their own. */
export const PLATFORM_REQUEST_TIMEOUT_MS = 60_000;
export const TRIAL_CHANNEL = '99SW';
export const TRIAL_ADDRESS = {
  test: 'https://trial-play-test.invalid',
  release: 'https://trial-play.invalid',
} as const;

export interface DeductionData {
  errcode?: number;
  errmsg?: string;
  [k: string]: unknown;
}

type PayHeader = 'uuid' | 'platform' | 'umid' | 'openid' | 'channel';

/** The order's headers, in the order each request sends them. */
function payHeaders(m: Kivo_WxManager, order: readonly PayHeader[]): Array<[string, string]> {
  // No session key travels: it stays on the server, which trades the login code for it.
  const values: Record<PayHeader, string> = {
    uuid: safeHeaderValue('uuid', Kivo_SdkData.openid_uuid),
    platform: String(m.platform),
    umid: safeHeaderValue('umid', Kivo_SdkAdConfigData.oppoGetOnlineDataId),
    openid: safeHeaderValue('openid', Vk_UserInfo.getOpenid()),
    channel: 'wx',
  };
  return order.map((name) => [name, values[name]]);
}

const loadingEvent = (v: unknown) => getSdkEngine().systemEvents.emit(VIDEO_LOADING_EVENT, v);

/** Calls back 1 for a paid order, 0 for anything else; the order is closed only after that. */
export function requestMidasPayment(
  m: Kivo_WxManager,
  item: { price: number },
  callback: (paid: 0 | 1) => void,
  orderId: string,
): void {
  sdkLog.info('payment', orderId, item?.price);
  let answered = false;
  const answer = (paid: 0 | 1) => {
    if (answered) return;
    answered = true;
    try {
      callback?.(paid);
    } catch (e) {
      sdkLog.error('payment callback threw', e);
    }
  };
  // The platform's first word on the payment is the one that counts: a second success must not
  // send a second deduction, and a late failure must not undo a deduction in flight.
  let heard = false;
  const firstWord = (what: string): boolean => {
    if (heard) sdkLog.warn('payment: a second platform answer ignored', what);
    const first = !heard;
    heard = true;
    return first;
  };
  const give = Kivo_SdkData.VK_OrderStatus;
  void wx().requestMidasPayment({
    mode: 'game',
    env: 0,
    offerId: Kivo_SdkAdConfigData.varnok_MidasPaymentID,
    currencyType: 'CNY',
    platform: 'android',
    buyQuantity: item.price,
    zoneId: '1',
    success: () => {
      if (!firstWord('success')) return;
      loadingEvent(1);
      m.setOrderBO(orderId, give.buy);
      loadingEvent(1);
      midasPay(m, orderId, item.price, (data) => {
        if (data && data.errcode === 0) {
          m.setOrderBO(orderId, give.buy);
          answer(1);
          return;
        }
        sdkLog.warn('deduction refused', data?.errmsg);
        answer(0);
        m.closeOrder(orderId);
      });
    },
    fail: (err: unknown) => {
      if (!firstWord('fail')) return;
      sdkLog.warn('payment failed', (err as { errCode?: number })?.errCode);
      answer(0);
      m.closeOrder(orderId);
      loadingEvent(1);
    },
  } as unknown as WechatMinigame.RequestMidasPaymentOption);
}

/**
 * The server's deduction data when the server accepted the request: an HTTP answer in the success
 * range with a reply record of code 200. Anything else is a refusal with the reply's message.
 */
function deductionOf(out: SdkOutcome): DeductionData {
  const reply = out.kind === 'ok' ? parseReply(out.text) : null;
  if (out.kind !== 'ok') return { errcode: -1, errmsg: `HTTP ${out.kind === 'status' ? out.status : out.kind}` };
  if (!reply || reply.code !== 200) return { errcode: -1, errmsg: reply?.msg ?? 'bad reply' };
  const data = reply.data;
  if (!data || typeof data !== 'object') return { errcode: -1, errmsg: 'bad reply' };
  return data as DeductionData;
}

/**
 * The deduction on the server, on every system: on iOS too the server decides from its own
 * record, so the client never claims a payment by itself. A request that got no answer gives null.
 */
export function midasPay(
  m: Kivo_WxManager,
  orderId: string,
  amount: number,
  callback?: (data: DeductionData | null) => void,
): void {
  sdkLog.info('deduction', amount);
  const url =
    getHttpUrl() +
    '/order/midas-pay?' +
    buildQuery([
      ['count', amount],
      ['orderSn', orderId],
    ]);
  const headers = payHeaders(m, ['uuid', 'platform', 'umid', 'channel', 'openid']);
  void sdkRequest({ method: 'POST', url, headers, body: '{}', timeoutMs: PLATFORM_REQUEST_TIMEOUT_MS }).then((out) => {
    if (out.kind === 'timeout' || out.kind === 'network') {
      sdkLog.warn('deduction request failed', out.kind);
      callback?.(null);
      return;
    }
    const data = deductionOf(out);
    sdkLog.info('deduction answer', data.errcode);
    callback?.(data);
  });
}

/** The platform's error number −101 on a failed request, in its number or in its message. */
function isPlatformError101(error: unknown): boolean {
  const cause = (error as { cause?: { errno?: unknown; errMsg?: unknown } } | null)?.cause;
  if (cause?.errno === -101) return true;
  return typeof cause?.errMsg === 'string' && /(^|[^\d-])-101(\D|$)/.test(cause.errMsg);
}

/** The platform's own failure text; never our error message, which names the server's address. */
function failureText(error: unknown, kind: string): string {
  const cause = (error as { cause?: { errMsg?: unknown } } | null)?.cause;
  return typeof cause?.errMsg === 'string' ? cause.errMsg : `balance request failed: ${kind}`;
}

/**
 * The balance; the callback hears once: the reply's data, or null when the request failed or the
 * server gave no balance (the order is then closed).
 */
export function midasBalance(
  m: Kivo_WxManager,
  callback: (data: unknown, orderId: string) => void,
  orderId: string,
): void {
  const url = getHttpUrl() + '/order/midas-balance?' + buildQuery([['openid', Vk_UserInfo.getOpenid()]]);
  sdkLog.info('balance request', url.split('?')[0]);
  const headers = payHeaders(m, ['uuid', 'platform', 'umid', 'openid', 'channel']);
  const answer = (data: unknown) => {
    try {
      callback?.(data, orderId);
    } catch (e) {
      sdkLog.error('balance callback threw', e);
    }
  };
  void sdkRequest({ method: 'POST', url, headers, body: '{}', timeoutMs: BALANCE_TIMEOUT_MS }).then((out) => {
    if (out.kind === 'timeout' || out.kind === 'network') {
      loadingEvent(isPlatformError101(out.error) ? 0 : failureText(out.error, out.kind));
      m.closeOrder(orderId);
      sdkLog.warn('balance request failed', out.kind);
      answer(null);
      return;
    }
    const reply = out.kind === 'ok' ? parseReply(out.text) : null;
    if (reply && reply.code === 200 && reply.data !== undefined && reply.data !== null) answer(reply.data);
    else {
      m.closeOrder(orderId);
      sdkLog.warn('balance refused', out.kind === 'ok' ? reply?.msg : `HTTP ${out.status}`);
      answer(null);
    }
    loadingEvent(1);
  });
}

/** PUT of the order status; the callback hears the reply only when the server confirms (code 200). */
export function setOrderStatus(orderId: string, status: number, callback?: (text: string) => void): void {
  const sign = orderStatusSign(orderId, status);
  const url =
    getHttpUrl() +
    '/wxpay/order?' +
    buildQuery([
      ['orderId', orderId],
      ['status', status],
      ['sign', sign],
    ]);
  sdkLog.info('order status', url.split('?')[0]);
  const headers: Array<[string, string]> = [
    ['orderId', safeHeaderValue('orderId', orderId)],
    ['status', String(status)],
    ['sign', sign],
    ['userTag', safeHeaderValue('userTag', Userdefault.getStringForKey(SdkStorageKey.userTag, ''))],
  ];
  void sdkRequest({ method: 'PUT', url, headers, timeoutMs: PLATFORM_REQUEST_TIMEOUT_MS }).then((out) => {
    if (out.kind !== 'ok') {
      sdkLog.warn('order status not confirmed', out.kind);
      return;
    }
    const reply = parseReply(out.text);
    sdkLog.info('order status answer', reply?.code);
    if (reply?.code === 200) callback?.(out.text);
  });
}

function trialAddress(): string {
  let env: string;
  try {
    env = wx().getAccountInfoSync().miniProgram.envVersion;
  } catch {
    env = '';
  }
  return env === 'release' ? TRIAL_ADDRESS.release : TRIAL_ADDRESS.test;
}

function post(url: string, body: unknown): void {
  // The base's post operation: nothing leaves the device in this build.
  sdkLog.info('trial-play report', url.split('?')[0]);
  const m = currentManager;
  if (m) m.setDataForHttpPust(url, JSON.stringify(body));
}

let currentManager: Kivo_WxManager | null = null;
// Called by `src/sdk/wx/WxManager.ts` when the WeChat manager starts.
/** The manager whose post operation carries the trial-play reports. */
export function setTrialPlayManager(m: Kivo_WxManager | null): void {
  currentManager = m;
}

export function shiwan99Activated(): void {
  const openId = Vk_UserInfo.getOpenid();
  if (!openId) {
    sdkLog.info('trial-play activation: no openid');
    return;
  }
  const query = wx().getLaunchOptionsSync()?.query ?? {};
  sdkLog.debug('trial-play launch query', query);
  if (query.platform !== TRIAL_CHANNEL && Userdefault.getStringForKey(SdkStorageKey.channel, '') !== TRIAL_CHANNEL)
    return;
  post(trialAddress() + '/commerce_flow_service/api/external/miniProgramActivated', {
    deviceId: query.deviceId,
    oaid: query.oaid,
    openId,
    platform: query.platform,
    requestId: query.requestId,
  });
  if (sdkState.isUserNew) {
    Userdefault.setDataForKey(SdkStorageKey.channel, TRIAL_CHANNEL);
    shiwan99Event(100001);
  }
}

export function shiwan99Event(code: number | string, value: string | number = '1'): void {
  sdkLog.info('trial-play event', code, value);
  if (Userdefault.getStringForKey(SdkStorageKey.channel, '') !== TRIAL_CHANNEL) return;
  const openId = Vk_UserInfo.getOpenid();
  if (!openId || String(code) === '100001') return;
  post(trialAddress() + '/commerce_flow_service/api/external/sendEvent', {
    openId,
    eventCode: code,
    eventValue: value,
  });
}
