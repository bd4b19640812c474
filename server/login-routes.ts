// The stand-in of the maker's login server used by the second layer's adapters: the platform's
// login code comes in a JSON POST body and an open id goes back. The open id is derived from the
// code and app id so a test can predict it; it identifies a player and grants nothing.
import { createHash } from 'node:crypto';
import { keepLast, MAX_KEPT } from './bounds';

export interface LoginRequest {
  method: string;
  path: string;
  body?: string;
}

export interface LoginState {
  /** Logins answered, in order (the code is kept only to let tests check what arrived). */
  logins: Array<{ path: string; appid: string; openid: string }>;
}

export const LOGIN_PATHS = ['/v2/wxgame/login', '/api/user/login'] as const;

export function newLoginState(): LoginState {
  return { logins: [] };
}

export function openIdFor(code: string, appid: string): string {
  return 'oid_' + createHash('sha256').update(`${appid}\u0000${code}`).digest('hex').slice(0, 24);
}

type Reply = { code: number; msg: string; data?: unknown };

export function loginRoute(r: LoginRequest, s: LoginState): Reply | null {
  if (!(LOGIN_PATHS as readonly string[]).includes(r.path)) return null;
  // A code in the address would end up in logs and caches on the way.
  if (r.method !== 'POST') return { code: 405, msg: 'login takes a POST body' };
  let body: unknown;
  try {
    body = JSON.parse(r.body || '{}');
  } catch {
    return { code: 400, msg: 'bad json' };
  }
  const { code, appid } = (body ?? {}) as { code?: unknown; appid?: unknown };
  if (typeof code !== 'string' || !code || code.length > 256) return { code: 400, msg: 'no login code' };
  if (typeof appid !== 'string' || !appid || appid.length > 128) return { code: 400, msg: 'no app id' };
  const openid = openIdFor(code, appid);
  s.logins.push({ path: r.path, appid, openid });
  keepLast(s.logins, MAX_KEPT);
  return { code: 200, msg: 'ok', data: { openid } };
}
