// The stand-in's WeChat requests: share material and reports, the invitee report, and virtual
// payment. Goods are granted on the server's own order record only (a deduction it made itself),
// never on what a client claims; an invitee report is noted, never credited by itself.
import { keepLast, MAX_KEPT } from './bounds';
import { loginRoute, newLoginState, type LoginState } from './login-routes';

export interface WxRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  header(name: string): string;
  body?: string;
}

export interface WxServerState {
  /** Game-currency balance per openid (seeded by tests). */
  balances: Map<string, number>;
  /** Orders the server deducted for: order id to amount and payer. */
  paid: Map<string, { count: number; openid: string }>;
  /** Orders delivered, only ever from `paid`. */
  given: Set<string>;
  /** Invitee claims as they came; nothing is credited on them. */
  inviteClaims: Array<{ inviter: string; invitee: string }>;
  shareEvents: Array<{ action: string; location: string; type: string }>;
  /** The second layer's logins (open ids handed out). */
  login: LoginState;
}

export function newWxState(): WxServerState {
  return {
    balances: new Map(),
    paid: new Map(),
    given: new Set(),
    inviteClaims: [],
    shareEvents: [],
    login: newLoginState(),
  };
}

type Reply = { code: number; msg: string; data?: unknown };

export function wxRoute(
  r: WxRequest,
  s: WxServerState,
  signOk: (orderId: string, status: string, sign: string) => boolean,
): Reply | null {
  switch (`${r.method} ${r.path}`) {
    case 'POST /mini/events/graphicSharing':
      return {
        code: 200,
        msg: 'ok',
        data: [{ id: 1, combineShareId: 1, type: 1, text: '一起来整理货架！', imageUrl: '' }],
      };
    case 'POST /mini/events/shareEvents':
      s.shareEvents.push({ action: r.header('action'), location: r.header('location'), type: r.header('type') });
      keepLast(s.shareEvents, MAX_KEPT);
      return { code: 200, msg: 'ok' };
    case 'POST /mini/events/saveInviteeData':
      s.inviteClaims.push({ inviter: r.header('shareId'), invitee: r.header('openId') });
      keepLast(s.inviteClaims, MAX_KEPT);
      return { code: 200, msg: 'noted', data: { credited: false } };
    case 'POST /mini/order/midas-balance':
      return { code: 200, msg: 'ok', data: { balance: s.balances.get(r.header('openid')) ?? 0 } };
    case 'POST /mini/order/midas-pay': {
      const openid = r.header('openid');
      const count = Number(r.query.count);
      const order = r.query.orderSn ?? '';
      if (!order || !Number.isInteger(count) || count <= 0)
        return { code: 200, msg: 'ok', data: { errcode: 1, errmsg: 'bad order' } };
      if (s.paid.has(order)) return { code: 200, msg: 'ok', data: { errcode: 0, errmsg: 'already paid' } };
      const have = s.balances.get(openid) ?? 0;
      if (have < count) return { code: 200, msg: 'ok', data: { errcode: 2, errmsg: 'balance not enough' } };
      s.balances.set(openid, have - count);
      s.paid.set(order, { count, openid });
      return { code: 200, msg: 'ok', data: { errcode: 0, errmsg: 'ok' } };
    }
    case 'PUT /mini/wxpay/order': {
      const { orderId = '', status = '', sign = '' } = r.query;
      if (!signOk(orderId, status, sign)) return { code: 400, msg: 'sign mismatch' };
      if (status === '4') {
        if (!s.paid.has(orderId)) return { code: 409, msg: 'order not paid' };
        s.given.add(orderId);
      }
      return { code: 200, msg: 'ok' };
    }
    default:
      return loginRoute(r, s.login);
  }
}
